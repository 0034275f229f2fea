/** The list of the main site's blog articles. */
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoArticlesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList({
      postType: 'blog',
      postsPage: endpoints.blogPage,
      categoryURL: endpoints.resourceCategories(),
      categoryTax: 'resource_categories',
      screenPlural: 'Articles',
      screenSingular: 'Article',
      cacheKey: keys.articles,
    });
  }
}
