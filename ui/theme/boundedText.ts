/**
 * How much of an outside text the app lays out. A title or a query can be of
 * any length, and a browser that breaks a long word without spaces into lines
 * takes seconds per hundred kilobytes; rows and headers show a few lines of it
 * anyway. The whole text stays in the data (searches and sorts read it there).
 */

/** Characters of a title shown in a row or a header: far more than its few lines hold. */
export const TITLE_CHARACTERS = 300;
/** Characters of a search text repeated in the results' subtitle. */
export const QUERY_CHARACTERS = 80;
/** Lines a row or a header shows before its ellipsis. */
export const TITLE_LINES = 3;

/** `text` cut to `limit` characters with an ellipsis, never between the halves of a surrogate pair. */
export function boundedText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}
