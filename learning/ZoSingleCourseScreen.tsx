/**
 * A course reached by a link or a search hit: what the course screen shows,
 * with a link to the whole course list.
 */
import type { UserRecord } from '../account/userRecord';
import type { ScreenProps } from '../app/navigation/types';
import { keys } from '../data/keys';
import type { Post } from '../data/posts';
import { ZoSinglePostScreen, type SinglePostState } from '../library/ZoSinglePostScreen';
import { CourseFlow, courseFields, type CourseFields } from './courseFlow';
import { renderLearningFrame } from './ZoLearningScreen';

type SingleCourseState = SinglePostState & CourseFields & { refreshing: boolean };

export class ZoSingleCourseScreen extends ZoSinglePostScreen {
  private readonly flow = new CourseFlow({
    state: () => this.state as SingleCourseState,
    update: (change) => this.update(change as Pick<SinglePostState, never>),
    navigation: () => this.props.navigation,
    asyncData: this.asyncData,
    handleOnPress: (event, url, attributes) => void this.handleOnPress(event, url, attributes),
  });

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...this.state, ...courseFields, isLoading: true };
  }

  protected override onMount(): void {
    this.values = {
      postType: 'course' as never,
      screenPlural: 'Courses',
      screenSingular: 'SingleCourse',
      cacheKey: keys.sections,
    };
    this.props.navigation.setOptions({ title: this.state.postTitle });
    void this.flow.start();
  }

  /**
   * Another course reached by a link in this one's description: the screen
   * follows it, with its own enrolment and sections.
   */
  override componentDidUpdate(previous: ScreenProps): void {
    const { id, posts } = this.props.route.params ?? {};
    if (id === previous.route.params?.id) return;
    const list = Array.isArray(posts) ? (posts as Post[]) : [];
    const post = list.find((record) => String(record?.id) === String(id));
    this.update({ post, id, isLoading: true });
    void this.flow.follow({ post, id, user: this.state.user as UserRecord | undefined });
  }

  /**
   * A visitor logs in and comes back to this course, logged in: the login's
   * return rule rebuilds a course screen from the course list it is given,
   * here the link's answer, which holds this course.
   */
  private logIn = (): void => {
    this.props.navigation.push('Login', {
      ...this.props.route.params,
      back: true,
      courses: this.props.route.params?.posts,
    });
  };

  private backToCourses = (): void => {
    this.update({ isLoading: true });
    this.props.navigation.navigate('Courses');
  };

  override render() {
    return renderLearningFrame({
      ...this.props,
      state: this.state,
      landscape: this.isLandscape,
      searchField: this.searchField,
      onSearch: (query) => query !== '' && this.props.navigation.push('Search Results', { query }),
      onRefresh: this.onRefresh,
      closeModal: this.closeModal,
      searchAction: this.focusSearchInput,
      contentStyle: { justifyContent: 'space-evenly' },
      children: (
        <>
          {this.renderAbove()}
          {this.flow.renderBody({
            emphasised: false,
            logIn: this.logIn,
            backToCourses: this.backToCourses,
          })}
        </>
      ),
    });
  }
}
