/** A glossary entry as both glossary screens load it: its definition's CRLF pairs as line breaks. */
import { endpoints } from '../data/endpoints';
import type { Post } from '../data/posts';
import { getJson } from '../data/siteClient';
import { withLineBreaks } from './postRules';

export async function fetchGlossaryEntry(
  id: number | string | undefined
): Promise<Post | undefined> {
  if (id === undefined || id === '') return undefined;
  const answer = await getJson<Post>(endpoints.learningPost('glossary', id));
  return answer && typeof answer === 'object' ? withLineBreaks(answer) : undefined;
}
