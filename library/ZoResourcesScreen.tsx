/**
 * The list of the main site's resources of one type, one route per type; the
 * route "Resources" lists the resources of every type under a cache key of
 * its own.
 */
import { resourceListOf } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoResourcesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(resourceListOf(this.props.route.name));
  }
}
