/** A resource of a resource list, with the previous and next resources. */
import { keys } from '../data/keys';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoResourceScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost({
      postType: 'resources',
      screenPlural: 'Resources',
      screenSingular: 'Resource',
      cacheKey: keys.resource,
    });
  }
}
