/** The list of the main site's recorded tech talks. */
import { contentTypes } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoWebinarsScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.webinar);
  }
}
