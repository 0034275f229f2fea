/**
 * A course picked from the course list: its description, the student's
 * enrolment with the enrol control, and its sections.
 */
import type { UserRecord } from '../account/userRecord';
import type { ScreenProps } from '../app/navigation/types';
import { scalingSets } from '../app/theme/scaling';
import { keys } from '../data/keys';
import { ZoPostScreen, type PostState } from '../library/ZoPostScreen';
import { CourseFlow, courseFields, type CourseFields } from './courseFlow';
import { renderLearningFrame } from './ZoLearningScreen';

type CourseState = PostState & CourseFields & { refreshing: boolean };

export class ZoCourseScreen extends ZoPostScreen {
  protected override readonly scaling = scalingSets.course as unknown as typeof scalingSets.post;
  private readonly flow = new CourseFlow({
    state: () => this.state as CourseState,
    update: (change) => this.update(change as Pick<PostState, never>),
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
      screenSingular: 'Course',
      cacheKey: keys.sections,
    };
    this.props.navigation.setOptions({ title: this.state.postTitle });
    void this.flow.start();
  }

  /** Another course of the held list: its enrolment and sections. */
  override componentDidUpdate(previous: ScreenProps): void {
    const id = this.props.route.params?.id;
    if (id === previous.route.params?.id) return;
    const post = this.state.posts.find((record) => String(record?.id) === String(id));
    if (!post) return;
    this.update({ post, id, isLoading: true });
    void this.flow.follow({ post, id, user: this.state.user as UserRecord | undefined });
  }

  private logIn = (): void => {
    this.props.navigation.push('Login', {
      ...this.props.route.params,
      back: true,
      courses: this.state.posts,
    });
  };

  private backToCourses = (): void => {
    this.update({ isLoading: true });
    this.props.navigation.replace('Courses', { posts: this.state.posts });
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
      children: this.flow.renderBody({
        emphasised: true,
        logIn: this.logIn,
        backToCourses: this.backToCourses,
      }),
    });
  }
}
