/** An article reached by a link or a search. */
import { scalingSets } from '../ui/theme/scaling';
import { contentTypes } from './contentTypes';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleArticleScreen extends ZoSinglePostScreen {
  protected override readonly scaling = scalingSets.singleArticle;

  protected override onMount(): void {
    void this.loadSinglePost(contentTypes.blog);
  }
}
