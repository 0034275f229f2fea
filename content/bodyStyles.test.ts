/*
 * Checks three conversions: native style objects into a string of CSS declarations, tag and class
 * tables into a scoped sheet, and the sites' inline style text into a style object. The first and
 * last run as tables of cases, where a row holds a title, the input and the exact result. The
 * sheet tests look for fragments of the CSS instead. One sheet is built while its group is being
 * set up, and the tests there only read it.
 */
import { fontFamilies } from '../ui/theme/fonts';
import { lightStyleSet } from '../ui/theme/styleSets';
import { bodySheet, cssDeclarations, inlineStyle } from './bodyStyles';

describe('a native style as CSS', () => {
  // Expected strings depend on order: short forms rank before other properties, and equal ranks
  // keep the order they were written in. So paddingTop, padding, borderTopWidth, borderWidth comes
  // out as padding, border-width, padding-top, border-top-width.
  it.each([
    ['numbers are pixels', { fontSize: 15, margin: 20 }, 'margin:20px;font-size:15px'],
    [
      'unitless numbers stay numbers',
      { opacity: 0.5, fontWeight: '600' },
      'opacity:0.5;font-weight:600',
    ],
    ['a line height is pixels, as natively', { lineHeight: 20 }, 'line-height:20px'],
    [
      'the two-sided forms become their sides',
      { marginVertical: 8, paddingHorizontal: 4 },
      'margin-top:8px;margin-bottom:8px;padding-left:4px;padding-right:4px',
    ],
    [
      'a short form goes before the sides it stands for, whatever the order',
      { paddingTop: 2, padding: 6, borderTopWidth: 3, borderWidth: 1 },
      'padding:6px;border-width:1px;padding-top:2px;border-top-width:3px',
    ],
    ['a positive flex grows from nothing', { flex: 1 }, 'flex-grow:1;flex-shrink:1;flex-basis:0%'],
    ['flex 0 is rigid', { flex: 0 }, 'flex-grow:0;flex-shrink:0'],
    ['a preformatted block still wraps', { whiteSpace: 'pre' }, 'white-space:pre-wrap'],
    [
      'a family is quoted, a generic one is not',
      { fontFamily: 'Montserrat' },
      'font-family:"Montserrat"',
    ],
    ['monospace', { fontFamily: 'monospace' }, 'font-family:monospace'],
    [
      'what the browser has no use for is left out',
      {
        textAlignVertical: 'top',
        includeFontPadding: false,
        shadowOffset: { width: 1, height: 1 },
      },
      '',
    ],
    [
      'percentages and words stay',
      { width: '100%', alignSelf: 'center' },
      'width:100%;align-self:center',
    ],
  ] as const)('%s', (_case, style, css) => {
    // The cast turns off type checking of the rows, so a misspelt property shows up only as a
    // different string.
    expect(cssDeclarations(style as never)).toBe(css);
  });
});

describe('the sheet of a screen’s tables', () => {
  // The place of a class in this table becomes the number in its made name, so swapping the two
  // entries would change c0 and c1 below.
  const sheet = bodySheet('zh7', {
    tags: { body: { margin: 20 }, p: { fontSize: 15 }, ol: { paddingLeft: 0 } },
    classes: { 'qelapp--hidden': { display: 'none' }, 'wp caption!': { fontStyle: 'italic' } },
  });

  it('hangs every rule from its scope, the body on the root itself', () => {
    // No space between the two classes: the root element carries both, and a space would look for
    // a body nested inside the root.
    expect(sheet.css).toContain('.zh7.zh-body{margin:20px}');
    expect(sheet.css).toContain('.zh7 .zh-p{font-size:15px}');
  });

  it('keeps the numbers of a list without room on its left inside its box', () => {
    expect(sheet.css).toContain('.zh7 .zh-ol{padding-left:0px;list-style-position:inside}');
  });

  it('gives each site class a class of its own making, which wins over a tag’s', () => {
    // Characters other than ASCII letters, digits, hyphens and underscores are stripped, and the
    // index keeps apart names that become equal that way.
    expect(sheet.classNames['qelapp--hidden']).toBe('zh7-c0-qelapp--hidden');
    // The sites' words never reach a selector as they stand.
    expect(sheet.classNames['wp caption!']).toBe('zh7-c1-wpcaption');
    // The doubled class makes three classes in the selector against two in a tag rule such as
    // ".zh7 .zh-p", so it wins on specificity.
    expect(sheet.css).toContain('.zh7 .zh7-c0-qelapp--hidden.zh7-c0-qelapp--hidden{display:none}');
    expect(sheet.css.indexOf('zh7-c0')).toBeGreaterThan(sheet.css.indexOf('.zh-p'));
  });

  it('builds from the app’s own tables', () => {
    const { css } = bodySheet('zh1', {
      tags: lightStyleSet.mixedStyles,
      classes: lightStyleSet.classStyles,
    });
    // Matches the whole rule, so reordering the keys of the h2 style in the theme would fail here
    // too.
    expect(css).toContain(
      `.zh1 .zh-h2{font-family:"${fontFamilies.bebas}";font-weight:600;font-size:24px}`
    );
    expect(css).not.toContain('undefined');
  });
});

describe('an inline style of the sites', () => {
  // Ignored names are compared in camel case, after the property is converted. In the smuggling
  // row the text splits at the semicolon: the backslash left after "red" fails the colour pattern,
  // and "position" has no entry in the table of kept properties.
  it.each([
    [
      'safe properties are kept',
      'color: #c00; text-align: left',
      [],
      { color: '#c00', textAlign: 'left' },
    ],
    [
      'the configuration’s ignored ones are not',
      'width: 90%; font-weight: bold',
      ['width'],
      { fontWeight: 'bold' },
    ],
    [
      '"!important" is dropped, the value kept',
      'line-height: 40px !important',
      [],
      { lineHeight: '40px' },
    ],
    ['a length may be negative', 'vertical-align: -4px', [], { verticalAlign: '-4px' }],
    [
      'a colour may be a function of numbers',
      'background-color: rgba(0, 0, 0, 0.5)',
      [],
      { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    ],
    ['property names are read in any case', 'COLOR: red', [], { color: 'red' }],
    ['nothing kept is nothing', 'position: fixed; top: 0', [], undefined],
    [
      'a fetch in a value is not kept',
      'background-color: url(https://x.test/t.png)',
      [],
      undefined,
    ],
    ['nor another property smuggled into a value', 'color: red\\;position:fixed', [], undefined],
    ['nor a display other than none', 'display: flex', [], undefined],
    ['but hiding is kept', 'display: none', [], { display: 'none' }],
    [
      'a declaration without a value is skipped',
      'color:; font-style: italic',
      [],
      { fontStyle: 'italic' },
    ],
    ['text that is no style is nothing', 'hello', [], undefined],
  ] as const)('%s', (_case, text, ignored, kept) => {
    // An empty object would not equal undefined, so these rows also hold that the result is
    // created only once a declaration is kept.
    expect(inlineStyle(text, ignored)).toEqual(kept);
  });
});
