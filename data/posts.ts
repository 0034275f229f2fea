/**
 * Post records as the sites' collections send them, and small readers for the
 * fields the app shows. A post is kept exactly as received; every field may be
 * missing, because lists ask for a few fields only.
 */

export interface Rendered {
  rendered?: string;
  [field: string]: unknown;
}

export interface FeaturedMedia {
  source_url?: string;
  media_details?: {
    sizes?: { [size: string]: { source_url?: string; [field: string]: unknown } | undefined };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** Body and extras of a post, by type; an empty text means the item is absent. */
export interface PostMeta {
  _single_blog_content?: string;
  _references?: string;
  _single_calculator_content?: string;
  _calculator_video_embed?: string;
  _single_experiment_content?: string;
  _single_webinar_content?: string;
  _webinar_video_embed?: string;
  _glossary_definition?: string;
  /** Id of a lesson's quiz. */
  _llms_quiz?: string | number;
  [key: string]: unknown;
}

export interface Post {
  id?: number;
  date?: string;
  modified?: string;
  slug?: string;
  /** Text with HTML character references, not yet decoded. */
  title?: Rendered;
  content?: Rendered;
  link?: string;
  meta?: PostMeta;
  /** Present when the request asked for _embed. */
  _embedded?: { 'wp:featuredmedia'?: FeaturedMedia[]; [field: string]: unknown };
  /** `quiz` is present when a lesson has a quiz. */
  _links?: { quiz?: unknown; [field: string]: unknown };
  resource_categories?: number[];
  resource_types?: number[];
  course_cat?: number[];
  glossary_categories?: number[];
  [field: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The title as the site sent it, character references and all; '' when missing. */
export const postTitle = (post: Post | undefined) => text(post?.title?.rendered);

/** The HTML body of a course or lesson; '' when missing. */
export const postContent = (post: Post | undefined) => text(post?.content?.rendered);

/** A `meta` text of the post; '' when missing or not a text. */
export const postMeta = (post: Post | undefined, key: keyof PostMeta & string) =>
  text(post?.meta?.[key]);

/**
 * The image source of a post's thumbnail: the featured image's "library_thumb"
 * size, else the full image, else the caller's fallback.
 */
export function getThumbnailImage<F>(post: Post | undefined, fallback: F): { uri: string } | F {
  const media = post?._embedded?.['wp:featuredmedia'];
  const first = Array.isArray(media) ? media[0] : undefined;
  const thumb = first?.media_details?.sizes?.library_thumb?.source_url;
  if (typeof thumb === 'string' && thumb) return { uri: thumb };
  if (typeof first?.source_url === 'string' && first.source_url) return { uri: first.source_url };
  return fallback;
}

/** A JSON object: what every record of an answer must be before the app reads its fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list answer: a `null`, a number or a nested list among
 * them is dropped, so that no single bad element takes a screen down, and none
 * is cached to do so again.
 */
export function onlyRecords<T extends object = Post>(list: readonly unknown[]): T[] {
  return list.filter(isRecord) as T[];
}
