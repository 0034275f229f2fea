/**
 * A post's request begun by the press that opens its screen, so that the
 * fetch is on its way while the new screen is drawn rather than only once it
 * has mounted. The screen's mount takes it, once; a request its screen did
 * not take soon (the screen never came) is dropped and never served later,
 * so a screen always shows an answer asked for when it was opened.
 */
import type { Outcome } from '../data/outcome';
import type { Post } from '../data/posts';
import type { Id } from '../ui/navigation/types';

/** Long enough for any screen to mount; short enough that no answer goes stale. */
export const EARLY_REQUEST_MS = 10_000;

interface Early {
  outcome: Promise<Outcome<Post>>;
  at: number;
}

const begun = new Map<string, Early>();
const keyOf = (postType: string, id: Id) => `${postType}\u0000${String(id)}`;

/** Begins the request for the post the press opens. */
export function beginPostRequest(
  postType: string,
  id: Id,
  request: (id: Id) => Promise<Outcome<Post>>,
  now = Date.now()
): void {
  for (const [key, early] of begun) if (now - early.at > EARLY_REQUEST_MS) begun.delete(key);
  begun.set(keyOf(postType, id), { outcome: request(id), at: now });
}

/** The request begun for this post, if one was and is recent; taken only once. */
export function takePostRequest(
  postType: string,
  id: Id,
  now = Date.now()
): Promise<Outcome<Post>> | undefined {
  const key = keyOf(postType, id);
  const early = begun.get(key);
  if (!early) return undefined;
  begun.delete(key);
  return now - early.at > EARLY_REQUEST_MS ? undefined : early.outcome;
}
