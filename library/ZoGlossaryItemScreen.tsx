/** A glossary entry of the list, with the previous and next entries. */
import { keys } from '../data/keys';
import type { Post } from '../data/posts';
import { fetchGlossaryEntry } from './glossaryEntry';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoGlossaryItemScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost({
      postType: 'glossary',
      screenPlural: 'Glossary',
      screenSingular: 'GlossaryItem',
      screenSingularLabel: 'Glossary Item',
      cacheKey: keys.glossaryItem,
    });
  }

  override getSingle = async (): Promise<Post | undefined> => {
    const entry = await fetchGlossaryEntry(this.state.id);
    if (entry) this.update({ post: entry });
    return entry;
  };
}
