/**
 * The learning site's course catalogue. A catalogue opened with a course list
 * but no category options (the way back from a course) asks for the
 * categories itself once its list is shown.
 */
import type { ListParams } from '../ui/navigation/types';
import { contentTypes } from './contentTypes';
import { ZoPostsScreen, type PostsState } from './ZoPostsScreen';

export class ZoCoursesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.course);
  }

  protected override onUpdate(
    previousParams: ListParams,
    previousState: Readonly<PostsState>
  ): void {
    super.onUpdate(previousParams, previousState);
    this.askForCategoriesAgain();
  }

  /**
   * Asks again while the select has no options. Once the site has answered
   * with its categories the answer stands, even when none of them is used by
   * a course: asking after every update would never end.
   */
  private askForCategoriesAgain(): void {
    if (this.params.categoryFilters !== undefined) return;
    const { categoryFilters, isLoading, posts } = this.state;
    if (categoryFilters.length > 0 || isLoading || posts.length === 0) return;
    if (this.categoriesAnswered || this.categoryRequestRunning) return;
    void this.getCategoryFilters();
  }
}
