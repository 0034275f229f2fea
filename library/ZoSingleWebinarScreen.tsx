/** A tech talk reached by a link or a search. */
import { contentTypes } from './contentTypes';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleWebinarScreen extends ZoSinglePostScreen {
  protected override onMount(): void {
    void this.loadSinglePost(contentTypes.webinar);
  }
}
