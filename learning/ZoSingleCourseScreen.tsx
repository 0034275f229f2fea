/**
 * A course reached by a link or a search hit: what the course screen shows,
 * with a link to the whole course list.
 */
import type { Id } from '../ui/navigation/types';
import { contentTypes, type ContentType } from '../library/contentTypes';
import { ZoSinglePostScreen, type SinglePostState } from '../library/ZoSinglePostScreen';
import { ReactReduxContext } from 'react-redux';

import { storeOf } from '../data/store/sessionStore';
import { CourseFlow, courseFields, type CourseFields } from './courseFlow';

type SingleCourseState = SinglePostState & CourseFields;

export class ZoSingleCourseScreen extends ZoSinglePostScreen<SingleCourseState> {
  /** The record's title is the main heading (ZoRecordContent). */
  protected override readonly drawsOwnHeading = true;
  private readonly flow = new CourseFlow({
    state: () => this.state,
    update: (change) => this.update(change as Pick<SingleCourseState, keyof CourseFields>),
    navigation: () => this.props.navigation,
    asyncData: this.asyncData,
    store: () => storeOf(this.context),
    handleOnPress: (event, url, attributes) => void this.handleOnPress(event, url, attributes),
    showOutcome: (outcome) => this.showOutcome(outcome),
    screenProps: () => ({
      navigation: this.props.navigation,
      route: this.props.route,
      screen: 'SingleCourse',
    }),
  });

  protected override initialState(state: SinglePostState): SingleCourseState {
    return { ...state, ...courseFields, isLoading: true };
  }

  /** The course's entry of the table, for "View All Courses"; its mount step is the course flow's. */
  protected override contentType: ContentType = contentTypes.course;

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

  /**
   * Another course reached by a link in this one's description: the screen
   * follows it, with its own enrolment and sections (in place of the single
   * post screen's own fetch of the new id).
   */
  protected override async showNewId(id: Id | undefined): Promise<void> {
    this.update({ id, isLoading: true });
    const post = await this.flow.courseRecord(id);
    this.flow.follow({ post, id, user: this.state.user });
  }

  /**
   * A visitor logs in and comes back to this course, logged in: the login
   * closes onto this screen, which follows the student the store then holds.
   */
  private logIn = (): void => {
    this.props.navigation.push('Login');
  };

  private backToCourses = (): void => {
    this.update({ isLoading: true });
    // The list is pushed over this screen, so coming back must show the course again.
    const shown = this.props.navigation.addListener('focus', () => {
      shown();
      this.update({ isLoading: false });
    });
    this.props.navigation.navigate('Courses');
  };

  protected override renderContent() {
    return (
      <>
        {this.renderAbove()}
        {this.flow.renderBody({
          logIn: this.logIn,
          backToCourses: this.backToCourses,
        })}
      </>
    );
  }
}
