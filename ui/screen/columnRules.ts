/**
 * How wide a screen's content is drawn. On a phone it fills the window; on a
 * wide window a reading screen keeps a column of comfortable line length
 * (about 42 em of body text, with the body's margins) and a list a bounded
 * width, both centred, while the header and the navigation bar stay across
 * the window. A screen that shows another site's page keeps the whole width.
 */

export type ColumnKind = 'reading' | 'list' | 'full';

/** The body text's size (the post's paragraphs) that the reading column is measured in. */
export const BODY_TEXT_SIZE = 15;
/** The reading column: 42 em of body text and the body's margin of 20 on both sides. */
export const READING_COLUMN = 42 * BODY_TEXT_SIZE + 2 * 20;
/** The lists' width: rows of the phone's size, a little wider than the reading column. */
export const LIST_COLUMN = 760;

/**
 * From this window width and height up the content keeps its column: a tablet
 * or a desktop window. A phone, upright or on its side, fills the window, with
 * the landscape padding the screens add themselves.
 */
export const WIDE_WINDOW = 900;
export const TALL_WINDOW = 560;

/** Whether a window is a wide one, where content keeps its column. */
export const isWideWindow = (width: number, height: number): boolean =>
  width >= WIDE_WINDOW && height >= TALL_WINDOW;

/** The widest a kind of screen's content is drawn; none for the whole width. */
export function columnLimit(kind: ColumnKind): number | undefined {
  if (kind === 'reading') return READING_COLUMN;
  if (kind === 'list') return LIST_COLUMN;
  return undefined;
}

/** The width a screen of this kind draws its content in, in a window of this size. */
export function columnWidth(windowWidth: number, windowHeight: number, kind: ColumnKind): number {
  const limit = columnLimit(kind);
  return limit === undefined || !isWideWindow(windowWidth, windowHeight) ? windowWidth : limit;
}
