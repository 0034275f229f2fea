/**
 * A course picked from the course list: its description, the student's
 * enrolment with the enrol control, and its sections.
 */
import { parseCourseParams } from '../ui/navigation/routeParams';
import type { CourseParams, Id } from '../ui/navigation/types';
import { scalingSets } from '../ui/theme/scaling';
import { ZoPostScreen, type PostState } from '../library/ZoPostScreen';
import { ReactReduxContext } from 'react-redux';

import { storeOf } from '../data/store/sessionStore';
import { CourseFlow, courseFields, type CourseFields } from './courseFlow';

type CourseState = PostState & CourseFields;

export class ZoCourseScreen extends ZoPostScreen<CourseState, CourseParams> {
  protected override readonly scaling = scalingSets.course;
  private readonly flow = new CourseFlow({
    state: () => this.state,
    update: (change) => this.update(change as Pick<CourseState, keyof CourseFields>),
    navigation: () => this.props.navigation,
    asyncData: this.asyncData,
    store: () => storeOf(this.context),
    handleOnPress: (event, url, attributes) => void this.handleOnPress(event, url, attributes),
    showOutcome: (outcome) => this.showOutcome(outcome),
    screenProps: () => ({
      navigation: this.props.navigation,
      route: this.props.route,
      screen: 'Course',
    }),
  });

  protected override initialState(state: PostState): CourseState {
    return { ...state, ...courseFields };
  }

  protected override parseParams(raw: unknown): CourseParams {
    return parseCourseParams(raw);
  }

  static override contextType = ReactReduxContext;
  private detach?: () => void;

  protected override onMount(): void {
    this.props.navigation.setOptions({ title: this.state.postTitle });
    this.detach = this.flow.attach();
    void this.flow.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.detach?.();
  }

  /** Another course of the held list: that course, with its enrolment and sections. */
  protected override async showNewId(id: Id | undefined): Promise<void> {
    const post = this.state.posts.find((record) => String(record?.id) === String(id));
    if (!post) return;
    this.update({ post, id, isLoading: true });
    await this.flow.follow({ post, id, user: this.state.user });
  }

  private logIn = (): void => {
    this.props.navigation.push('Login', { ...this.params, back: true, courses: this.state.posts });
  };

  private backToCourses = (): void => {
    this.update({ isLoading: true });
    this.props.navigation.replace('Courses', { posts: this.state.posts });
  };

  protected override renderContent() {
    return this.flow.renderBody({
      emphasised: true,
      logIn: this.logIn,
      backToCourses: this.backToCourses,
    });
  }
}
