/**
 * What a post screen shows: the HTML sources chosen by content type, the
 * neighbours in the list, and the links that lead on from a post.
 */

import { decodeEntities as decode } from '../platform/htmlEntities';
import {
  isShortcodeBody,
  playerPieces,
  withShortcode,
  type HtmlPieces,
} from '../content/replaceShortcodes';
import { postContent, postMeta, postTitle, type Post } from '../data/posts';
import type { BodyChoice, BodySources, ContentType } from './contentTypes';

export const CANNOT_LOAD = 'Cannot load data.';

export type PostContent =
  | { kind: 'html'; body: HtmlPieces; video: string; references: string }
  | { kind: 'webPage'; url: string };

const html = (body: HtmlPieces, video = '', references = ''): PostContent => ({
  kind: 'html',
  body,
  video,
  references,
});

/**
 * The body field as the renderer gets it: its shortcode expanded and the whole
 * made a paragraph, as the choice asks. A long body is not copied: it is
 * handed on as pieces, which the renderer's parse reads in turn, and a
 * shortcode is handed on with the player it becomes, which the parse puts in
 * its place. A body that needs neither is the record's own text.
 */
function bodyText(body: string, choice: BodyChoice): HtmlPieces {
  const pieces = choice.paragraph ? ['<p>', body, '</p>'] : [body];
  const expanded = choice.shortcodes ? withShortcode(pieces, choice.paragraph ? 1 : 0) : undefined;
  return expanded ?? (choice.paragraph ? pieces : body);
}

/** The first of the content type's choices that the post fills, as HTML sources. */
function fromMeta(post: Post, sources: Extract<BodySources, { from: 'meta' }>): PostContent {
  const meta = (key: BodyChoice['body'] | undefined) => (key ? postMeta(post, key) : '');
  for (const choice of sources.choices) {
    const body = meta(choice.body);
    if (!body) continue;
    const video =
      meta(choice.video) || (choice.videoMissing ? `<p>${choice.videoMissing}</p>` : '');
    return html(bodyText(body, choice), video, meta(choice.references));
  }
  if (sources.otherwise === 'webPage' && typeof post.link === 'string' && post.link !== '') {
    return { kind: 'webPage', url: post.link };
  }
  return html(CANNOT_LOAD);
}

/**
 * The body, video block and references of a post by its content type's
 * sources, or the web page it is shown as. Before the type is known, a
 * post shows nothing of its own.
 */
export function chooseContent(post: Post | undefined, type: ContentType | undefined): PostContent {
  const sources = type?.body;
  if (post && sources?.from === 'content') return html(postContent(post));
  if (!post || !post.meta || typeof post.meta !== 'object') return html(CANNOT_LOAD);
  return sources?.from === 'meta' ? fromMeta(post, sources) : html('');
}

/**
 * Whether a body holds an HTML form: a calculator or another tool the site
 * runs in the page. The app removes forms (they would post to the site or
 * run its script), so what is left of such a tool is its text alone.
 */
export function holdsForm(html: HtmlPieces): boolean {
  // The pieces split only where a paragraph or a player's markup starts or ends: no form tag
  // runs across a paragraph's tags or a player's, which starts with "<div" and ends with "<p>".
  if (typeof html === 'string') return /<form[\s>]/i.test(html);
  return (isShortcodeBody(html) ? playerPieces(html) : html).some(holdsForm);
}

/** The title a post screen shows: decoded, or "Error" when the post or its title is missing. */
export const shownTitle = (post: Post | undefined): string =>
  postTitle(post) ? decode(postTitle(post)) : 'Error';

/** The record with `id` in a list: by its id, or by its slug for an id that is a slug text. */
export function indexOfPost(posts: readonly Post[], id: unknown): number {
  const wanted = String(id);
  const index = posts.findIndex((post) => String(post?.id) === wanted);
  if (index >= 0 || typeof id !== 'string' || !/[^0-9]/.test(id)) return index;
  return posts.findIndex((post) => post?.slug === id);
}

/** The records before and after the one with `id`; none at the ends or when it is absent. */
export function neighbours(
  posts: readonly Post[] | undefined,
  id: unknown
): { prev?: Post; next?: Post } {
  if (!Array.isArray(posts)) return {};
  const index = indexOfPost(posts, id);
  if (index < 0) return {};
  return { prev: posts[index - 1], next: posts[index + 1] };
}
