/** The list of the main site's blog articles. */
import { contentTypes } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoArticlesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.blog);
  }
}
