/** A resource of a resource list, with the previous and next resources. */
import { contentTypes } from './contentTypes';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoResourceScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost(contentTypes.resources);
  }
}
