/**
 * A list's whole collection through the loader, as the list screen and the
 * post screens opened from it both have it: the day's stored copy, else every
 * page from the site, kept compact. Only a complete walk is stored.
 */
import { loadCached } from '../data/loadCached';
import type { FailureKind } from '../data/outcome';
import type { Post } from '../data/posts';
import { incomplete, type LoadOutcome } from '../data/ZoSavedData';
import type { ListSource } from './contentTypes';
import { requestCollection } from './libraryRequests';
import { compactPost } from './listRules';

/** The collection while its pages come: the posts so far, the page just in and the count. */
export interface CollectionProgress {
  posts: Post[];
  page: number;
  totalPages: number;
}

export interface CollectionLoad {
  outcome: LoadOutcome;
  /** How the site failed when not even page 1 came; none when it answered. */
  failure?: FailureKind;
}

/**
 * Loads `list`: `set` gets the collection once, as the loader hands it over
 * (the stored copy, or the walk's posts; an empty list when neither is had).
 * While the site's pages come, `onPage` gets the posts so far after each one.
 */
export async function loadCollection(
  list: ListSource,
  set: (posts: Post[], endsLoading: boolean) => void,
  onPage?: (progress: CollectionProgress) => void
): Promise<CollectionLoad> {
  let failure: FailureKind | undefined;
  const walk = async () => {
    const posts: Post[] = [];
    const outcome = await requestCollection(list.page, (arrived) => {
      posts.push(...arrived.posts.map(compactPost));
      onPage?.({ posts: [...posts], page: arrived.page, totalPages: arrived.totalPages });
    });
    failure = outcome.kind === 'ok' ? undefined : outcome.kind;
    if (outcome.kind !== 'ok') return undefined;
    // Nothing when not even page 1 came, so the stored copy can stand in.
    return outcome.complete ? posts : incomplete(posts);
  };
  const outcome = await loadCached<Post[] | undefined>(
    list.cacheKey,
    walk,
    ({ value, endsLoading }) => set(value ?? [], endsLoading),
    { forceRefresh: list.alwaysFetch }
  );
  return { outcome, failure };
}
