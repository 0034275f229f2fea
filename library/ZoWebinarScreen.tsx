/** A tech talk of the list, with the previous and next talks; the header keeps the route's title. */
import { keys } from '../data/keys';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoWebinarScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost({
      postType: 'webinar',
      screenPlural: 'Tech Talks',
      screenSingular: 'Tech Talk',
      cacheKey: keys.webinar,
      keepHeaderTitle: true,
    });
  }
}
