/** Reading back the JSON text that the app's stores hold. */

/**
 * The value of a stored text: null when there was none or it is empty;
 * undefined when the read failed (`text` undefined) or the text is no JSON.
 */
export function parseStoredText(text: string | null | undefined): unknown {
  if (text === undefined) return undefined;
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
