/** An article of the blog list, with the previous and next articles. */
import { contentTypes } from './contentTypes';
import { ZoPostScreen } from './ZoPostScreen';

export class ZoArticleScreen extends ZoPostScreen {
  protected override onMount(): void {
    void this.startPost(contentTypes.blog);
  }
}
