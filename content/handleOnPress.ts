/**
 * Where a press on a link or image in content leads: a site image opens in
 * the screen's image view, a link that one of the path rules knows opens that
 * rule's screen with the id of the record its lookup found, a link to a whole
 * list that a list rule knows opens that list's screen, and everything else
 * opens in the web screen. One implementation for every screen that
 * shows content; a screen hands it a small context and the path rules of the
 * content it shows. The same rules give each link the address its anchor
 * carries on the web (`linkHref`).
 */
import type { LinkAttributes, PostLookup } from '../data/getPost';
import type { Post } from '../data/posts';
import { pathOf } from '../ui/navigation/linking';
import type { RouteName } from '../ui/navigation/types';
import type { LinkContext } from '../ui/screen/linkContext';
import { isSiteHost } from './siteHosts';

export const imageExtensions = ['avif', 'bmp', 'gif', 'jpg', 'jpeg', 'png', 'tiff', 'webp'];

export interface PathRule {
  /** A piece of the address, split at "/", equal to this word. */
  word: string;
  /** The screen that shows the record, by its id. */
  route: RouteName;
  lookUp(url: string, attributes: LinkAttributes | undefined): Promise<PostLookup>;
}

/**
 * A site address of a whole list: the pieces of its path, with its fragment as
 * one more piece or without it, end with the rule's pieces
 * (`resources/engineering-tools` knows `…/resources/engineering-tools/` and
 * `…/resources/#engineering-tools`).
 */
export interface ListRule {
  list: string;
  /** The list screen. */
  route: RouteName;
}

/** List rules are tried first, in order, then the path rules. */
export type LinkRule = PathRule | ListRule;

const isListRule = (rule: LinkRule): rule is ListRule => 'list' in rule;

export type LinkRoute =
  | { kind: 'web' }
  | { kind: 'image' }
  | { kind: 'list'; route: RouteName }
  | { kind: 'lookup'; rule: PathRule };

/** The extension of the address's last piece after its last ".", without a query; case counts. */
function isImageAddress(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1).split('?')[0];
  return url.includes('.') && imageExtensions.includes(extension);
}

/**
 * The pieces of a site address's path after its host, empty pieces left out,
 * and its fragment (before any query the visitors put after it).
 */
function pathPieces(url: string): { pieces: string[]; fragment: string | undefined } {
  const afterHost = url.replace(/^https?:\/\/[^/?#]*/i, '');
  const [path] = afterHost.split(/[?#]/);
  const hash = afterHost.indexOf('#');
  const fragment = hash === -1 ? undefined : afterHost.slice(hash + 1).split('?')[0];
  return {
    pieces: path.split('/').filter((piece) => piece !== ''),
    fragment: fragment || undefined,
  };
}

const endsWith = (pieces: readonly string[], tail: readonly string[]) =>
  tail.length <= pieces.length &&
  tail.every((piece, i) => pieces[pieces.length - tail.length + i] === piece);

/** The list screen a site address of a whole list opens; none for any other address. */
function listRouteOf(url: string, rules: readonly LinkRule[]): RouteName | undefined {
  const { pieces, fragment } = pathPieces(url);
  const lists = rules.filter(isListRule);
  const tries = fragment ? [[...pieces, fragment], pieces] : [pieces];
  for (const tried of tries) {
    const rule = lists.find((candidate) => endsWith(tried, candidate.list.split('/')));
    if (rule) return rule.route;
  }
  return undefined;
}

/** The routing decision for an address, before anything is fetched; rules are tried in order. */
export function routeLink(url: string, rules: readonly LinkRule[]): LinkRoute {
  if (!isSiteHost(url)) return { kind: 'web' };
  if (isImageAddress(url)) return { kind: 'image' };
  const list = listRouteOf(url, rules);
  if (list) return { kind: 'list', route: list };
  const pieces = url.split('/');
  const rule = rules.find(
    (candidate): candidate is PathRule => !isListRule(candidate) && pieces.includes(candidate.word)
  );
  return rule ? { kind: 'lookup', rule } : { kind: 'web' };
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
  context.navigate(rule.route, { id });
}

/** A slug as a route's id may be one: letters, digits, "-" and "_". */
const SLUG = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * The slug a site address names its post by: the last piece of its path
 * (before any query or fragment, a trailing "/" aside); none when that piece
 * is no slug or is the rule's own word (the address of the whole list).
 */
export function slugOf(url: string, word: string): string | undefined {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  return SLUG.test(last) && last !== word && path.includes('://') ? last : undefined;
}

/**
 * The address a link's anchor carries: the app's own path for a site link
 * that a path rule knows (`https://…/blog/gear-basics/` → `/article/gear-basics`)
 * or a list rule knows (`https://…/resources/#engineering-tools` →
 * `/resources/engineering-tools`), else the address itself, which the press opens in the web screen (or the
 * image view).
 */
export function linkHref(url: string, rules: readonly LinkRule[]): string {
  const route = routeLink(url, rules);
  if (route.kind === 'list') return pathOf(route.route);
  if (route.kind !== 'lookup') return url;
  const slug = slugOf(url, route.rule.word);
  return slug ? pathOf(route.rule.route, { id: slug }) : url;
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
  rules: readonly LinkRule[],
  _event: unknown,
  url: string | undefined,
  attributes?: LinkAttributes
): Promise<void> {
  if (!url) return;
  try {
    const before = context.beforeRules ? await context.beforeRules() : undefined;
    context.setState({ ...before, isLoading: true });
    const route = routeLink(url, rules);
    if (route.kind === 'web') openWebScreen(context, url);
    else if (route.kind === 'list') context.navigate(route.route, {});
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

/** A screen's link handler, with the address each link's anchor carries under the same rules. */
export interface BoundLinkHandler {
  (event: unknown, url: string, attributes: LinkAttributes): Promise<void>;
  hrefOf(url: string): string;
}

/** The handler a screen gives its content, bound to the screen's context and its path rules. */
export function linkHandler(
  context: () => LinkContext,
  rules: readonly LinkRule[]
): BoundLinkHandler {
  const handler = (event: unknown, url: string, attributes: LinkAttributes) =>
    handleOnPress(context(), rules, event, url, attributes);
  return Object.assign(handler, { hrefOf: (url: string) => linkHref(url, rules) });
}
