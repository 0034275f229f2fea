/** A tech talk reached by a link or a search. */
import { keys } from '../data/keys';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleWebinarScreen extends ZoSinglePostScreen {
  protected override onMount(): void {
    void this.loadSinglePost({
      postType: 'webinar',
      screenPlural: 'Tech Talks',
      screenSingular: 'Single Tech Talk',
      cacheKey: keys.webinar,
    });
  }
}
