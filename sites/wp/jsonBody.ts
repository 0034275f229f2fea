/**
 * Request bodies sent as JSON, read as WordPress reads them: PHP's decoder
 * refuses a document nested deeper than 512 arrays and objects, and
 * WordPress then answers rest_invalid_json like for any other bad JSON.
 */
import { RestFailure } from './restErrors';

/** PHP's json_decode default depth. */
export const MAX_JSON_DEPTH = 512;

export const invalidJson = () =>
  new RestFailure(400, 'rest_invalid_json', 'Invalid JSON body passed.');

/** Whether the JSON text nests arrays and objects deeper than `limit` (strings are skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/** The body's value; undefined for an empty body (the app enrolls with the JSON type and no body). */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw invalidJson();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalidJson();
  }
}
