/**
 * Fetching the post that a link in content points to, by the link's data-id
 * attribute or else by the slug of its address.
 *
 * A failure is not absorbed here but handed to the caller, as a typed answer
 * rather than an exception: `posts` is the site's list (possibly empty), or
 * undefined with the reason why there is none. The link handler opens a screen
 * only for a non-empty list and treats every other answer alike.
 */
import { endpoints } from './endpoints';
import { getSlug } from './getSlug';
import { onlyRecords, type Post } from './posts';
import { siteRequest, type SiteFailure } from './siteClient';

export type PostLookup =
  | { posts: Post[]; reason?: undefined }
  | {
      posts: undefined;
      /**
       * 'no-address': the link has neither a data-id nor a slug, nothing was asked.
       * 'error-answer': the site answered with something other than a list,
       * such as its error record, which is kept in `answer`.
       */
      reason: 'no-address' | 'error-answer' | SiteFailure;
      answer?: unknown;
    };

export type LinkAttributes = Record<string, string | undefined>;

type UrlBuilder = (type: string, idOrSlug: string) => string;

/** The list the site answers at `address`; nothing is asked without an address. */
export async function lookUpList(address: string | undefined): Promise<PostLookup> {
  if (!address) return { posts: undefined, reason: 'no-address' };
  const answer = await siteRequest(address);
  if (answer.reason !== undefined) return { posts: undefined, reason: answer.reason };
  if (!Array.isArray(answer.data)) {
    return { posts: undefined, reason: 'error-answer', answer: answer.data };
  }
  return { posts: onlyRecords(answer.data) };
}

function lookUp(
  byId: UrlBuilder,
  bySlug: UrlBuilder,
  url: string,
  attribs: LinkAttributes | undefined,
  type: string
): Promise<PostLookup> {
  const id = attribs?.['data-id'] ?? '';
  const slug = getSlug(url);
  return lookUpList(id ? byId(type, id) : slug ? bySlug(type, slug) : undefined);
}

/** A main-site post ("blog", "resources" or "webinar") that a link points to. */
export function getPost(
  url: string,
  attribs: LinkAttributes | undefined,
  type: string
): Promise<PostLookup> {
  return lookUp(endpoints.mainInclude, endpoints.mainSlug, url, attribs, type);
}

/** A learning-site post ("lesson" or "course") that a link points to. */
export function getPostQel(
  url: string,
  attribs: LinkAttributes | undefined,
  type: string
): Promise<PostLookup> {
  return lookUp(endpoints.learningInclude, endpoints.learningSlug, url, attribs, type);
}
