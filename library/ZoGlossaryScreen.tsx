/** The learning site's glossary: titles only, centred, in title order. */
import { contentTypes } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoGlossaryScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.glossary);
  }
}
