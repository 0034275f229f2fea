/**
 * The list of the maker's product manuals. Manuals change without notice, so
 * the list is fetched on every visit; a row opens the manual's page.
 */
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoManualsScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList({
      postType: 'manuals',
      postsPage: endpoints.manualsPage,
      categoryURL: endpoints.manualCategories(),
      categoryTax: 'manual_categories',
      screenPlural: 'Manuals',
      cacheKey: keys.manuals,
      forceRefresh: true,
    });
  }
}
