/** A tech talk of the list, with the previous and next talks; the header keeps the route's title. */
import { contentTypes } from './contentTypes';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoWebinarScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost(contentTypes.webinar);
  }
}
