/** The slug of a post's address, as the link handler looks posts up by it. */

/** Appended by the content pipeline to every link into the sites. */
const APP_MARKER = '?qelapp=1';

/**
 * The last piece of the address up to its first "?", or, when the address ends
 * in "/?qelapp=1", the piece before the marker. An address ending in "/" gives ''.
 */
export function getSlug(url: string): string {
  const pieces = url.split('/');
  const last = pieces[pieces.length - 1];
  if (last === APP_MARKER) return pieces[pieces.length - 2] ?? '';
  return last.split('?')[0];
}
