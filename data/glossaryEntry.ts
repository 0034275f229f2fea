/**
 * The learning site's glossary entries: one by id as the glossary screens show
 * it, and the one a link in content points to.
 */
import { endpoints } from './endpoints';
import { lookUpList, type PostLookup } from './getPost';
import { getSlug } from './getSlug';
import type { Post } from './posts';
import { getJson } from './siteClient';

/** The glossary definition as the site sends it, each CRLF pair a line break. */
export function withLineBreaks<P extends Post>(answer: P): P | undefined {
  const definition = answer?.meta?._glossary_definition;
  if (typeof definition !== 'string' || definition === '') return undefined;
  return {
    ...answer,
    meta: { ...answer.meta, _glossary_definition: definition.replace(/\r\n/g, '<br>') },
  };
}

/** The entry with this id, its definition's line breaks in place; nothing when there is none. */
export async function fetchGlossaryEntry(
  id: number | string | undefined
): Promise<Post | undefined> {
  if (id === undefined || id === '') return undefined;
  const answer = await getJson<Post>(endpoints.learningPost('glossary', id));
  return answer && typeof answer === 'object' ? withLineBreaks(answer) : undefined;
}

/** The entries a link points to, asked by the slug of its address only: links carry no data-id for them. */
export function lookUpGlossaryEntry(url: string): Promise<PostLookup> {
  const slug = getSlug(url);
  return lookUpList(slug ? endpoints.glossarySlug(slug) : undefined);
}
