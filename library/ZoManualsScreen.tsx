/**
 * The list of the maker's product manuals. Manuals change without notice, so
 * the list is fetched on every visit; a row opens the manual's page.
 */
import { contentTypes } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoManualsScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.manuals);
  }
}
