/*
 * Checks how wide a screen's content is drawn for a given window size and kind of column, and
 * where the limits begin.
 */
import {
  columnLimit,
  columnWidth,
  LIST_COLUMN,
  READING_COLUMN,
  TALL_WINDOW,
  WIDE_WINDOW,
} from './columnRules';

describe('the width of a screen’s content', () => {
  // Each row gives width, height, kind and expected width. Both dimensions count: 900 by 400 keeps
  // its full 900 for reading, because the window is too low to be wide.
  it.each([
    ['a phone, reading', 480, 960, 'reading', 480],
    ['a phone, a list', 480, 960, 'list', 480],
    ['a wide window, reading', 1280, 800, 'reading', READING_COLUMN],
    ['a wide window, a list', 1280, 800, 'list', LIST_COLUMN],
    ['a wide window, another site’s page', 1280, 800, 'full', 1280],
    ['a phone on its side, reading', 900, 400, 'reading', 900],
    ['a narrow window, reading', 844, 800, 'reading', 844],
    ['the smallest wide window, reading', WIDE_WINDOW, TALL_WINDOW, 'reading', READING_COLUMN],
    ['the smallest wide window, a list', WIDE_WINDOW, TALL_WINDOW, 'list', LIST_COLUMN],
  ] as const)('%s', (_what, width, height, kind, expected) => {
    expect(columnWidth(width, height, kind)).toBe(expected);
  });

  it('keeps the reading column near 42 em of body text, with its margins', () => {
    expect(READING_COLUMN).toBe(670);
    // Undefined means no limit, on which ZoScreen adds no column style.
    expect(columnLimit('full')).toBeUndefined();
  });
});
