/**
 * Where a press on a link or image in content leads: a site image opens in
 * the screen's image view, a link to a glossary entry, lesson, article,
 * resource, tech talk or course opens its single-item screen with the fetched
 * records, and everything else opens in the web screen. One implementation for
 * every screen that shows content; a screen hands it a small context.
 */
import type { RouteName, RouteParams } from '../app/navigation/types';
import { getPost, getPostQel, type LinkAttributes, type PostLookup } from '../data/getPost';
import { lookUpGlossaryEntry } from '../data/glossaryEntry';
import type { Post } from '../data/posts';
import { contentTypes, type ContentType } from '../library/contentTypes';
import { isSiteHost } from './siteHosts';

export const imageExtensions = ['avif', 'bmp', 'gif', 'jpg', 'jpeg', 'png', 'tiff', 'webp'];

export interface PathRule {
  /** A piece of the address, split at "/", equal to this word. */
  word: string;
  route: RouteName;
  /** The parameter that carries the fetched list. */
  listParam: 'posts' | 'lessons';
  lookUp(url: string, attributes: LinkAttributes | undefined): Promise<PostLookup>;
}

/**
 * The rule for links to one content type: the address word is the type's
 * collection name, the route its single screen, the post fetched from its site.
 */
function linkRule(
  type: ContentType & { routes: { single: RouteName } },
  listParam: PathRule['listParam'] = 'posts',
  lookUp?: PathRule['lookUp']
): PathRule {
  const fromSite = type.site === 'main' ? getPost : getPostQel;
  return {
    word: type.postType,
    route: type.routes.single,
    listParam,
    lookUp: lookUp ?? ((url, attributes) => fromSite(url, attributes, type.postType)),
  };
}

/** Tried in this order: an address holding "course" and "lesson" opens the lesson. */
export const pathRules: readonly PathRule[] = [
  linkRule(contentTypes.glossary, 'posts', lookUpGlossaryEntry),
  linkRule(contentTypes.singleLesson, 'lessons'),
  linkRule(contentTypes.blog),
  linkRule(contentTypes.resources),
  linkRule(contentTypes.webinar),
  linkRule(contentTypes.course),
];

export type LinkRoute = { kind: 'web' } | { kind: 'image' } | { kind: 'lookup'; rule: PathRule };

/** The extension of the address's last piece after its last ".", without a query; case counts. */
function isImageAddress(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1).split('?')[0];
  return url.includes('.') && imageExtensions.includes(extension);
}

/** The routing decision for an address, before anything is fetched. */
export function routeLink(url: string): LinkRoute {
  if (!isSiteHost(url)) return { kind: 'web' };
  if (isImageAddress(url)) return { kind: 'image' };
  const pieces = url.split('/');
  const rule = pathRules.find((candidate) => pieces.includes(candidate.word));
  return rule ? { kind: 'lookup', rule } : { kind: 'web' };
}

/** The state fields of a screen that the handler sets. */
export interface LinkState {
  isLoading?: boolean;
  showModal?: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  [field: string]: unknown;
}

export interface LinkContext {
  navigate(name: RouteName, params: RouteParams): void;
  /** The screen's own state setter (one that does nothing once the screen is gone). */
  setState(state: LinkState): void;
  /**
   * A screen's own step before the rules run (the quiz screen reads the text
   * size here); what it answers is set together with `isLoading`.
   */
  beforeRules?: () => Promise<LinkState | void>;
}

const recordId = (record: Post | undefined): number | undefined => {
  const id = Number.parseInt(String(record?.id), 10);
  return Number.isFinite(id) ? id : undefined;
};

async function openLookup(
  context: LinkContext,
  rule: PathRule,
  url: string,
  attributes: LinkAttributes | undefined
): Promise<void> {
  const { posts } = await rule.lookUp(url, attributes);
  // A failed or empty lookup opens nothing; the screen stays as it was.
  const id = recordId(posts?.[0]);
  if (!posts || posts.length === 0 || id === undefined) return;
  context.navigate(rule.route, { [rule.listParam]: posts, id });
}

function openWebScreen(context: LinkContext, url: string): void {
  context.setState({ showModal: false });
  context.navigate('WebScreen', { url });
}

/**
 * Routes one press. `event` is not used; `url` is the link's href as the
 * visitors left it, or an image's src; `attributes` is the attribute map of
 * the element that carries the address. Never rejects: whatever happens, the
 * loading screen ends.
 */
export async function handleOnPress(
  context: LinkContext,
  _event: unknown,
  url: string | undefined,
  attributes?: LinkAttributes
): Promise<void> {
  if (!url) return;
  try {
    const before = context.beforeRules ? await context.beforeRules() : undefined;
    context.setState({ ...before, isLoading: true });
    const route = routeLink(url);
    if (route.kind === 'web') openWebScreen(context, url);
    else if (route.kind === 'image') {
      context.setState({ modalContentType: 'image', modalImageHref: url, showModal: true });
    } else {
      await openLookup(context, route.rule, url, attributes);
    }
  } catch {
    // Nothing is opened; the screen stays as it was.
  } finally {
    context.setState({ isLoading: false });
  }
}

/** The handler a screen gives its content, bound to the screen's context. */
export function linkHandler(
  context: () => LinkContext
): (event: unknown, url: string, attributes: LinkAttributes) => Promise<void> {
  return (event, url, attributes) => handleOnPress(context(), event, url, attributes);
}
