/** The learning site's course catalogue; a row opens its course by id. */
import { contentTypes } from './contentTypes';
import { ZoPostsScreen } from './ZoPostsScreen';

export class ZoCoursesScreen extends ZoPostsScreen {
  protected override onMount(): void {
    void this.startList(contentTypes.course);
  }
}
