/** The learning site's glossary: titles only, centred, in title order. */
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoGlossaryScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList({
      postType: 'glossary',
      postsPage: endpoints.glossaryPage,
      categoryURL: endpoints.glossaryCategories(),
      categoryTax: 'glossary_categories',
      screenPlural: 'Glossary',
      screenSingular: 'GlossaryItem',
      cacheKey: keys.glossary,
      defaultSort: 'titleAscending',
      thumbnails: false,
    });
  }
}
