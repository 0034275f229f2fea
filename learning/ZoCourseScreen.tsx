/**
 * A course picked from the course list, or opened at its address: its
 * description, the student's enrolment with the enrol control, and its
 * sections, all read by the course's id.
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
  /** The record's title is the main heading (ZoRecordContent). */
  protected override readonly drawsOwnHeading = true;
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
    this.detach = this.flow.attach();
    void this.flow.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.detach?.();
  }

  /** Another course's id on this route: that course, with its enrolment and sections. */
  protected override async showNewId(id: Id | undefined): Promise<void> {
    this.update({ id, isLoading: true });
    const post = await this.flow.courseRecord(id);
    await this.flow.follow({ post, id, user: this.state.user });
  }

  /** The login returns here, and this screen shows the student it then reads from the store. */
  private logIn = (): void => {
    this.props.navigation.push('Login');
  };

  private backToCourses = (): void => {
    this.update({ isLoading: true });
    this.props.navigation.replace('Courses');
  };

  protected override renderContent() {
    return this.flow.renderBody({
      logIn: this.logIn,
      backToCourses: this.backToCourses,
    });
  }
}
