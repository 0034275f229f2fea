/*
 * Tests the web picker in two layers: first the pure functions that build the option list and find
 * a value's place in it, then the rendered select. There is no browser here, so the cases call the
 * select's own `onChange`, `onFocus` and `onBlur` props with small event objects and read back its
 * props. The same two items and placeholder serve most cases, which fixes the places: 0 for the
 * placeholder, 1 and 2 for the items.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { optionIndex, pickerOptions, ZoPicker } from './picker.web';
import type { PickerItem } from './picker';

/**
 * A null value becomes the empty text on the select, so `value: ''` in the cases below means the
 * placeholder is showing.
 */
const SORT: PickerItem = { label: 'Sort by:', value: null };
const ITEMS: PickerItem[] = [
  { label: 'Control Systems', value: 4, key: '4' },
  { label: 'Sensors', value: 7, key: '7' },
];

describe('the options of a picker on the web', () => {
  // Only a missing placeholder brings the default one: `{}` is given but has no label, so the list
  // starts with the items.
  it.each([
    ['the placeholder first', SORT, ['Sort by:', 'Control Systems', 'Sensors']],
    ['none for an empty placeholder', {}, ['Control Systems', 'Sensors']],
    [
      "the picker's own placeholder where none is given",
      undefined,
      ['Select an item...', 'Control Systems', 'Sensors'],
    ],
  ])('%s', (_case, placeholder, labels) => {
    expect(pickerOptions(ITEMS, placeholder).map((item) => item.label)).toEqual(labels);
  });

  // The text '7' finds the number 7 because both are compared as text. Null equals the
  // placeholder's own null at 0, while 99 is not found and its -1 is raised to 0.
  it.each([
    ['a number', 7, 2],
    ['a number written as text', '7', 2],
    ['nothing chosen', null, 0],
    ['a value no option has', 99, 0],
  ])('shows %s at its option', (_case, value, index) => {
    expect(optionIndex(pickerOptions(ITEMS, SORT), value)).toBe(index);
  });
});

/**
 * Finds the page element by its tag name; the cast is needed because the types expect a component.
 */
function select(root: ReturnType<typeof render>['UNSAFE_root']) {
  return root.findByType('select' as never);
}

describe('a picker on the web', () => {
  it('is a select named for screen readers, with one option per item after the placeholder', () => {
    const { UNSAFE_root } = render(
      <ZoPicker
        items={ITEMS}
        placeholder={SORT}
        onValueChange={jest.fn()}
        pickerProps={{ accessibilityLabel: 'Filter by category', testID: 'category-options' }}
        Icon={() => <Text>icon</Text>}
      />
    );
    const element = select(UNSAFE_root);
    expect(element.props).toMatchObject({ 'aria-label': 'Filter by category', value: '' });
    expect(
      UNSAFE_root.findAllByType('option' as never).map((option) => [
        option.props.value,
        option.props.children,
      ])
    ).toEqual([
      ['', 'Sort by:'],
      ['4', 'Control Systems'],
      ['7', 'Sensors'],
    ]);
    expect(UNSAFE_root.findByType(Text).props.children).toBe('icon');
  });

  it("hands on the chosen item's own value and its place, and keeps it until the options change", () => {
    const onValueChange = jest.fn();
    const view = render(
      <ZoPicker items={ITEMS} placeholder={SORT} onValueChange={onValueChange} />
    );
    // Place 2 counts the placeholder, so it is Sensors; the caller gets the number 7, not the text
    // '7' that the select carries.
    act(() => select(view.UNSAFE_root).props.onChange({ target: { selectedIndex: 2 } }));
    expect(onValueChange.mock.calls).toEqual([[7, 2]]);
    expect(select(view.UNSAFE_root).props.value).toBe('7');

    // A new array with equal labels and values counts as the same options, so a caller that builds
    // its list on each render does not lose the choice.
    view.rerender(<ZoPicker items={[...ITEMS]} placeholder={SORT} onValueChange={onValueChange} />);
    expect(select(view.UNSAFE_root).props.value).toBe('7');
    // With one item left the options differ, and the kept choice falls back to the placeholder.
    view.rerender(
      <ZoPicker items={ITEMS.slice(0, 1)} placeholder={SORT} onValueChange={onValueChange} />
    );
    expect(select(view.UNSAFE_root).props.value).toBe('');
  });

  it('shows the value it is given, whatever was chosen last', () => {
    const onValueChange = jest.fn();
    const countries = [
      { label: 'Brazil', value: 'BR' },
      { label: 'France', value: 'FR' },
    ];
    const view = render(
      <ZoPicker items={countries} placeholder={SORT} value="FR" onValueChange={onValueChange} />
    );
    expect(select(view.UNSAFE_root).props.value).toBe('FR');
    act(() => select(view.UNSAFE_root).props.onChange({ target: { selectedIndex: 1 } }));
    expect(onValueChange).toHaveBeenCalledWith('BR', 1);
    // The caller was told of 'BR' but still passes 'FR', so the select stays on France: a given
    // value wins over the kept choice.
    expect(select(view.UNSAFE_root).props.value).toBe('FR');
    // Null is a given value, unlike undefined: it shows the placeholder instead of bringing back
    // the choice of Brazil made above.
    view.rerender(
      <ZoPicker items={countries} placeholder={SORT} value={null} onValueChange={onValueChange} />
    );
    expect(select(view.UNSAFE_root).props.value).toBe('');
  });

  it.each([
    ['the keyboard', true, 1],
    ['a click', false, 0],
  ])('rings its face while %s has put the focus on it', (_case, keyboard, rings) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = render(
      <ZoPicker
        items={ITEMS}
        placeholder={SORT}
        onValueChange={jest.fn()}
        Icon={() => <Text>icon</Text>}
        focusRingColor="#123456"
        pickerProps={{ onFocus, onBlur }}
      />
    );
    // Only `View` itself is counted, as the elements it renders may carry the same style and would
    // be counted again.
    const ringed = () =>
      view.UNSAFE_root.findAll(
        (node) =>
          node.type === View && StyleSheet.flatten(node.props.style)?.outlineColor === '#123456'
      ).length;
    // Answers true only to the `:focus-visible` query, and only in the keyboard case; that answer
    // decides whether the ring is drawn.
    const target = { matches: (selector: string) => selector === ':focus-visible' && keyboard };
    act(() => select(view.UNSAFE_root).props.onFocus({ target }));
    expect(ringed()).toBe(rings);
    act(() => select(view.UNSAFE_root).props.onBlur({ target }));
    expect(ringed()).toBe(0);
    // The caller's own handlers still hear of both.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  it('can be turned off', () => {
    const { UNSAFE_root } = render(
      <ZoPicker items={ITEMS} placeholder={SORT} onValueChange={jest.fn()} disabled />
    );
    expect(select(UNSAFE_root).props.disabled).toBe(true);
  });
});
