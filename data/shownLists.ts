/**
 * The order each list screen last showed its posts in, sorted and filtered
 * as the reader saw them, by the list's cache key. A post screen opened from
 * the list takes its previous and next posts from here. Held in memory only:
 * a fresh start (an address opened in a new browser) finds nothing here, and
 * the post screen falls back to the list's stored copy.
 */
import type { Post } from './posts';

const shown = new Map<string, readonly Post[]>();

/** Records the posts a list screen shows under its list key, replacing what it showed before. */
export function recordShownList(key: string, posts: readonly Post[]): void {
  shown.set(key, posts);
}

/** The posts the list under `key` last showed; none when no list screen has shown it yet. */
export function shownList(key: string): readonly Post[] | undefined {
  return shown.get(key);
}

/** Forgets every list (tests start from a fresh start). */
export function forgetShownLists(): void {
  shown.clear();
}
