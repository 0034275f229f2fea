/** A glossary entry reached by a link or a search. */
import { scalingSets } from '../app/theme/scaling';
import { keys } from '../data/keys';
import type { Post } from '../data/posts';
import { fetchGlossaryEntry } from './glossaryEntry';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleGlossaryScreen extends ZoSinglePostScreen {
  protected override readonly scaling = scalingSets.singleArticle;

  protected override onMount(): void {
    void this.loadSinglePost({
      postType: 'glossary',
      screenPlural: 'Glossary',
      screenSingular: 'SingleGlossary',
      cacheKey: keys.glossaryItem,
    });
  }

  /**
   * Takes the entry from `fetchGlossaryEntry` by `state.id` instead of the base class's
   * `fetchPost`, and sets the post and ends loading in one update. Without an entry the state
   * stays untouched here; `loadSinglePost` clears `isLoading` after its own load.
   */
  override getSingle = async (): Promise<Post | undefined> => {
    const entry = await fetchGlossaryEntry(this.state.id);
    if (entry) this.update({ post: entry, isLoading: false });
    return entry;
  };
}
