import { columnLimit, columnWidth, LIST_COLUMN, READING_COLUMN } from './columnRules';

describe('the width of a screen’s content', () => {
  it.each([
    ['a phone, reading', 480, 'reading', 480],
    ['a phone, a list', 480, 'list', 480],
    ['a wide window, reading', 1280, 'reading', READING_COLUMN],
    ['a wide window, a list', 1280, 'list', LIST_COLUMN],
    ['a wide window, another site’s page', 1280, 'full', 1280],
    ['just the column’s width', READING_COLUMN, 'reading', READING_COLUMN],
  ] as const)('%s', (_what, window, kind, expected) => {
    expect(columnWidth(window, kind)).toBe(expected);
  });

  it('keeps the reading column near 42 em of body text, with its margins', () => {
    expect(READING_COLUMN).toBe(670);
    expect(columnLimit('full')).toBeUndefined();
  });
});
