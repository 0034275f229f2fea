import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PickerItem, ZoPickerProps } from './picker';

/** The placeholder react-native-picker-select shows where none is given; `{}` asks for none. */
const DEFAULT_PLACEHOLDER: PickerItem = { label: 'Select an item...', value: null };

/** The options in order: the placeholder, if any, then the items. */
export function pickerOptions(
  items: PickerItem[],
  placeholder?: PickerItem | object
): PickerItem[] {
  const first = placeholder ?? DEFAULT_PLACEHOLDER;
  return 'label' in first ? [first as PickerItem, ...items] : items;
}

/** The option showing `value` (values of a kind compared as text, as natively), else the first. */
export function optionIndex(options: PickerItem[], value: unknown): number {
  const same = (item: PickerItem) =>
    typeof item.value === 'object' || typeof value === 'object'
      ? item.value === value
      : String(item.value) === String(value);
  return Math.max(0, options.findIndex(same));
}

const sameOptions = (a: PickerItem[], b: PickerItem[]) =>
  a.length === b.length &&
  a.every((item, i) => item.label === b[i].label && item.value === b[i].value);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  icon: { position: 'absolute', right: 0 },
});

/** The ring's colour where the caller names none (callers name one that stands out on their ground). */
const DEFAULT_RING = '#1A5FB4';

/** A focus the browser would ring itself: the keyboard's, not a click's. */
function isKeyboardFocus(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  try {
    return element?.matches?.(':focus-visible') ?? true;
  } catch {
    // A browser without the selector: ring every focus rather than none.
    return true;
  }
}

type FocusHandler = ((event: unknown) => void) | undefined;

export function ZoPicker({
  items,
  placeholder,
  value,
  onValueChange,
  disabled,
  style,
  pickerProps,
  Icon,
  focusRingColor,
}: ZoPickerProps) {
  const options = pickerOptions(items, placeholder);
  // Without a value given, the picker keeps the last choice, until its options change.
  const [chosen, setChosen] = useState({ options, index: 0 });
  const own = sameOptions(chosen.options, options) ? chosen.index : 0;
  const index = value !== undefined ? optionIndex(options, value) : own;
  const {
    style: selectStyle,
    onFocus,
    onBlur,
    ...selectProps
  } = (pickerProps ?? {}) as { style?: unknown; onFocus?: FocusHandler; onBlur?: FocusHandler };
  const [ringed, setRinged] = useState(false);
  const ring: ViewStyle | null = ringed
    ? {
        outlineStyle: 'solid',
        outlineWidth: 2,
        outlineOffset: 2,
        outlineColor: focusRingColor ?? DEFAULT_RING,
        borderRadius: 4,
      }
    : null;

  const onChange = (event: { target: { selectedIndex: number } }) => {
    const picked = event.target.selectedIndex;
    const item = options[picked];
    if (!item) return;
    setChosen({ options, index: picked });
    onValueChange(item.value, picked);
  };

  return (
    <View style={[styles.box, style?.viewContainer, Icon ? null : ring]}>
      {createElement('select', {
        ...selectProps,
        disabled: disabled ? true : undefined,
        value: String(options[index]?.value ?? ''),
        onChange,
        onFocus: (event: { target: unknown }) => {
          setRinged(isKeyboardFocus(event.target));
          onFocus?.(event);
        },
        onBlur: (event: unknown) => {
          setRinged(false);
          onBlur?.(event);
        },
        style: [style?.inputWeb, selectStyle],
        children: options.map((item, i) =>
          createElement('option', {
            key: String(item.key ?? item.label) + ':' + i,
            value: String(item.value ?? ''),
            style: item.color ? { color: item.color } : undefined,
            testID: item.testID,
            children: item.label,
          })
        ),
      })}
      {Icon ? (
        <View style={[styles.icon, style?.iconContainer, ring]}>
          <Icon />
        </View>
      ) : null}
    </View>
  );
}
