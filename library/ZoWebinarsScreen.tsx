/** The list of the main site's recorded tech talks. */
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoWebinarsScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList({
      postType: 'webinar',
      postsPage: endpoints.webinarsPage,
      categoryURL: endpoints.resourceCategories(),
      categoryTax: 'resource_categories',
      screenPlural: 'Tech Talks',
      screenSingular: 'Tech Talk',
      cacheKey: keys.webinars,
    });
  }
}
