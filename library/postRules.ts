/**
 * What a post screen shows: the HTML sources chosen by content type, the
 * neighbours in the list, and the links that lead on from a post.
 */
import { decode } from 'html-entities';

import type { RouteName } from '../app/navigation/types';
import { replaceShortcodes } from '../content/replaceShortcodes';
import { postMeta, postTitle, type Post } from '../data/posts';

export const CANNOT_LOAD = 'Cannot load data.';

/** The resource that is a calculator page of the main site, not a post of its own. */
export const NEWTONS_LAW_RESOURCE_ID = 644;

export type PostContent =
  | { kind: 'html'; body: string; video: string; references: string }
  | { kind: 'webPage'; url: string };

const html = (body: string, video = '', references = ''): PostContent => ({
  kind: 'html',
  body,
  video,
  references,
});

/** The body, video block and references of a post, or the web page it is shown as. */
export function chooseContent(post: Post | undefined, postType: string): PostContent {
  if (!post || !post.meta || typeof post.meta !== 'object') return html(CANNOT_LOAD);
  const meta = (key: Parameters<typeof postMeta>[1]) => postMeta(post, key);
  switch (postType) {
    case 'blog':
      return meta('_single_blog_content')
        ? html(meta('_single_blog_content'), '', meta('_references'))
        : html(CANNOT_LOAD);
    case 'resources':
      if (meta('_single_calculator_content')) {
        return html(
          meta('_single_calculator_content'),
          meta('_calculator_video_embed'),
          meta('_references')
        );
      }
      if (meta('_single_experiment_content')) {
        return html(meta('_single_experiment_content'), '', meta('_references'));
      }
      if (!meta('_single_webinar_content')) {
        return typeof post.link === 'string' && post.link !== ''
          ? { kind: 'webPage', url: post.link }
          : html(CANNOT_LOAD);
      }
      return html(meta('_single_webinar_content'), '', meta('_references'));
    case 'webinar':
      if (!meta('_single_webinar_content') || !meta('_webinar_video_embed'))
        return html(CANNOT_LOAD);
      return html(`<p>${meta('_single_webinar_content')}</p>`, meta('_webinar_video_embed'));
    case 'glossary':
      return meta('_glossary_definition')
        ? html(`<p>${replaceShortcodes(meta('_glossary_definition'))}</p>`)
        : html(CANNOT_LOAD);
    default:
      return html('');
  }
}

/** The title a post screen shows: decoded, or "Error" when the post or its title is missing. */
export const shownTitle = (post: Post | undefined): string =>
  postTitle(post) ? decode(postTitle(post)) : 'Error';

/** The records before and after the one with `id`; none at the ends or when it is absent. */
export function neighbours(
  posts: readonly Post[] | undefined,
  id: unknown
): { prev?: Post; next?: Post } {
  if (!Array.isArray(posts)) return {};
  const index = posts.findIndex((post) => String(post?.id) === String(id));
  if (index < 0) return {};
  return { prev: posts[index - 1], next: posts[index + 1] };
}

/** Where "View All" leads: the resource type's list when known, else the content type's. */
export function viewAllRoute(resourceType: unknown, screenPlural: RouteName): string {
  const name = (resourceType as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? decode(name) : screenPlural;
}
