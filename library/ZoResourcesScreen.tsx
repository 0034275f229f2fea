/**
 * The list of the main site's resources of one type, named by the route's
 * `slug`; the route "Resources", which has none, lists the resources of every
 * type under a cache key of its own.
 */
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoResourcesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    const slug = this.params.slug || undefined;
    void this.startList({
      postType: 'resources',
      postsPage: (page) => endpoints.resourcesPage(slug, page),
      categoryURL: endpoints.resourceCategories(),
      categoryTax: 'resource_categories',
      // Each resource type is a route of its own, and its list replaces itself by that route.
      screenPlural: this.props.route.name,
      screenSingular: 'Resource',
      cacheKey: keys.resources(slug),
      slug,
    });
  }
}
