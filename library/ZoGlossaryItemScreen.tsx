/** A glossary entry of the list, with the previous and next entries. */
import { contentTypes } from './contentTypes';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoGlossaryItemScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost(contentTypes.glossary);
  }
}
