/** A glossary entry of the list, with the previous and next entries. */
import { keys } from '../data/keys';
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
}
