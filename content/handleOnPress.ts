/**
 * Where a press on a link or image in content leads: a site image opens in
 * the screen's image view, a link that one of the path rules knows opens that
 * rule's screen with the fetched records, and everything else opens in the
 * web screen. One implementation for every screen that shows content; a
 * screen hands it a small context and the path rules of the content it shows.
 */
import type { LinkAttributes, PostLookup } from '../data/getPost';
import type { Post } from '../data/posts';
import type { RouteName } from '../ui/navigation/types';
import type { LinkContext } from '../ui/screen/linkContext';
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

export type LinkRoute = { kind: 'web' } | { kind: 'image' } | { kind: 'lookup'; rule: PathRule };

/** The extension of the address's last piece after its last ".", without a query; case counts. */
function isImageAddress(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1).split('?')[0];
  return url.includes('.') && imageExtensions.includes(extension);
}

/** The routing decision for an address, before anything is fetched; rules are tried in order. */
export function routeLink(url: string, rules: readonly PathRule[]): LinkRoute {
  if (!isSiteHost(url)) return { kind: 'web' };
  if (isImageAddress(url)) return { kind: 'image' };
  const pieces = url.split('/');
  const rule = rules.find((candidate) => pieces.includes(candidate.word));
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
  rules: readonly PathRule[],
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

/** The handler a screen gives its content, bound to the screen's context and its path rules. */
export function linkHandler(
  context: () => LinkContext,
  rules: readonly PathRule[]
): (event: unknown, url: string, attributes: LinkAttributes) => Promise<void> {
  return (event, url, attributes) => handleOnPress(context(), rules, event, url, attributes);
}
