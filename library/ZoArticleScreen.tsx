/** An article of the blog list, with the previous and next articles. */
import { keys } from '../data/keys';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoArticleScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost({
      postType: 'blog',
      screenPlural: 'Articles',
      screenSingular: 'Article',
      cacheKey: keys.article,
    });
  }
}
