/**
 * The course behaviour that the course screen (a post screen) and the single
 * course screen (a single post screen) share: the student and their
 * enrolment, the sections through the cache, enrolling, and the drawing of
 * the course's body. Each screen holds a flow and hands it its state.
 */
import { sessionUser } from '../data/store/sessionUser';
import type { UserRecord } from '../data/userRecord';
import type { RouteName, ScreenProps, ZoNavigationProp } from '../ui/navigation/types';
import type { StyleTable } from '../ui/theme/styleSets';
import type { ZoAsyncData } from '../data/ZoAsyncData';
import type { LoadOutcome } from '../data/ZoSavedData';
import type { LinkAttributes } from '../data/getPost';
import type { Post } from '../data/posts';
import { showToast } from '../platform/toast';
import { boundedText, TITLE_CHARACTERS } from '../ui/theme/boundedText';
import { findCourseRecord, loadOutline } from './courseRecords';
import { enrolButtonText, enrolControl } from './courseRules';
import { failureMessage, messages } from './learningMessages';
import { siteId } from './learningRequests';
import { decodedTitle, type LmsRecord } from './orderRules';
import {
  currentStudent,
  enrolInCourse,
  learnerView,
  loadCourseProgress,
  studentFor,
  watchLearner,
  type LearnerStore,
} from './progressActions';
import { profileId, type ProgressRecord } from './progressRecord';
import { ZoCourseBody } from './ZoCourseBody';

export const ENROLLED_TOAST = 'You have successfully enrolled in this course.';

type Id = number | string;

/** The state fields a course screen holds besides its post screen's. */
export interface CourseFields {
  post?: Post;
  id?: Id;
  isLoading: boolean;
  user?: UserRecord;
  buttonText: string;
  progress?: ProgressRecord;
  /** The sections answers by course id, as the site gave them (unsorted). */
  sections: Record<string, unknown>;
  /** What the student's enrolment or progress look-up came to, when it failed. */
  enrolNotice?: string;
  /** What the sections request came to, when it failed and no copy was stored. */
  sectionsNotice?: string;
  /** What the course's own request came to, when it could not be had. */
  courseNotice?: string;
  /** An enrolment is under way: the button takes no press. */
  enrolling: boolean;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
}

export const courseFields = { buttonText: 'Login / Sign Up', sections: {}, enrolling: false };

export interface CourseHost {
  state(): CourseFields;
  update(change: Partial<CourseFields>): void;
  navigation(): ZoNavigationProp;
  readonly asyncData: ZoAsyncData;
  /** The app's store: the session's student and the learner record. */
  store(): LearnerStore;
  handleOnPress(event: unknown, url: string, attributes: LinkAttributes): void;
  /** Shows what a load came to (the stored copy shown offline) in the screen's notice. */
  showOutcome(outcome: LoadOutcome): void;
  /** The screen's navigation and route, for "Try Again". */
  screenProps(): ScreenProps & { screen: RouteName };
}

/** The course's id as requests take it: the record's own, else the route's when it is a number. */
const courseIdOf = (state: Pick<CourseFields, 'post' | 'id'>): number | undefined =>
  siteId(state.post?.id) ?? siteId(state.id);

export class CourseFlow {
  constructor(private readonly host: CourseHost) {}

  /** The student whose enrolment the screen shows; undefined for a visitor. */
  private student?: number;
  /** The first load has come to something: a focus after it reads the progress anew. */
  private loaded = false;

  /**
   * Follows the learner record (a lesson completed below shows on return, a
   * student changed in another tab shows as that student) and, on each focus
   * after the first load, reads the course's progress from the site anew.
   * Answers the function that stops both.
   */
  attach(): () => void {
    const unwatch = watchLearner(this.host.store(), (learner) => {
      if (this.starting) return;
      if (learner.studentId !== (this.student ?? null)) {
        void this.start();
        return;
      }
      if (this.student !== undefined) {
        this.host.update({ progress: learnerView(this.host.store(), this.student) });
      }
    });
    const unfocus = this.host.navigation().addListener('focus', () => {
      if (this.loaded) void this.refreshProgress();
    });
    return () => {
      unwatch();
      unfocus();
    };
  }

  /** The course's progress read anew, quietly: a failure leaves what is shown. */
  private async refreshProgress(): Promise<void> {
    const courseId = courseIdOf(this.host.state());
    const userId = this.student;
    if (courseId === undefined || userId === undefined || !this.host.state().post) return;
    const look = await loadCourseProgress(this.host.store(), courseId, userId, () => undefined);
    if (look.kind === 'read' || look.kind === 'stored') this.host.update({ progress: look.record });
  }

  /**
   * The mount's work: the student, the course by its id (from the stored
   * list, else the site) with its title, then the enrolment look-ups beside
   * the sections; both answers end the loading view.
   */
  async start(): Promise<void> {
    this.starting = true;
    try {
      await this.startSteps();
    } finally {
      this.starting = false;
    }
  }

  /** Reading the student: the learner record's changes meanwhile are this start's own. */
  private starting = false;

  private async startSteps(): Promise<void> {
    const { host } = this;
    const user = await sessionUser(host.store());
    const stored = user ?? null;
    // The session's student: every look-up and enrolment is made for that student only.
    this.student = await studentFor(host.store(), siteId(profileId(user)));
    host.update({ user, buttonText: enrolButtonText(stored), progress: undefined });
    const { id } = host.state();
    const post = await this.courseRecord(id, host.state().post);
    await this.follow({ post, id, user });
  }

  /**
   * The course of `id`: the record held when it is that course, else the
   * stored list's or the site's. Its title becomes the screen's; a course
   * that cannot be had says why, with "Try Again".
   */
  async courseRecord(id: Id | undefined, held?: Post): Promise<Post | undefined> {
    const { host } = this;
    let post = held && (held.id === siteId(id) || held.slug === id) ? held : undefined;
    if (!post && id !== undefined) {
      const found = await findCourseRecord(id, host.asyncData);
      if (found.kind === 'failed') {
        host.update({
          post: undefined,
          courseNotice: failureMessage(messages.courseUnloaded, found.failure),
        });
        return undefined;
      }
      post = found.post;
    }
    host.update({ post, courseNotice: undefined });
    if (post) {
      host.navigation().setOptions({ title: boundedText(decodedTitle(post), TITLE_CHARACTERS) });
    }
    return post;
  }

  /**
   * The enrolment of a course beside its sections; the loading view ends when
   * both have come to something. Values are handed in, since what the screen
   * has just been told to hold is not in its state yet.
   */
  async follow(course: { post?: Post; id?: Id; user?: UserRecord }): Promise<void> {
    const { post, id, user } = course;
    const courseId = siteId(post?.id) ?? siteId(id);
    const userId = user ? this.student : undefined;
    this.host.update({ enrolNotice: undefined, sectionsNotice: undefined });
    await Promise.all([
      post && courseId !== undefined && userId !== undefined
        ? this.loadEnrolment(courseId, userId)
        : undefined,
      this.loadSections(courseId),
    ]);
    this.host.update({ isLoading: false });
    this.loaded = true;
  }

  private async loadEnrolment(courseId: number, userId: number): Promise<void> {
    const look = await loadCourseProgress(this.host.store(), courseId, userId, (stored) =>
      this.host.update({ progress: stored })
    );
    if (look.kind === 'other-student') return;
    if (look.kind === 'failed') {
      this.host.update({ enrolNotice: failureMessage(messages.enrolmentUnchecked, look.failure) });
      return;
    }
    this.host.update({
      progress: look.record,
      enrolNotice:
        look.kind === 'read' && look.progressFailure
          ? failureMessage(messages.courseProgressUnchecked, look.progressFailure)
          : undefined,
    });
    if (look.kind === 'stored') this.host.showOutcome({ offline: {} });
  }

  private async loadSections(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const hold = (answer: unknown) =>
      this.host.update({ sections: { ...this.host.state().sections, [String(id)]: answer } });
    const { outcome, failure } = await loadOutline('sections', id, hold, this.host.asyncData);
    if (failure && this.host.state().sections[String(id)] === undefined) {
      this.host.update({ sectionsNotice: failureMessage(messages.sectionsUnloaded, failure) });
    }
    // Stored sections shown offline say so; sections that came fresh leave the
    // notice to the course's own load.
    if (outcome.offline || outcome.incomplete) this.host.showOutcome(outcome);
  }

  /**
   * The enrol button: enrols a student with a profile, once however often it
   * is pressed while the request is under way; a visitor is sent to log in.
   */
  enrol(logIn: () => void): void {
    const { user } = this.host.state();
    if (!user) {
      logIn();
      return;
    }
    const userId = this.student;
    const courseId = courseIdOf(this.host.state());
    if (this.enrolling || userId === undefined || courseId === undefined) return;
    // The session's student at the press: another student's enrolment is not made from here.
    if (currentStudent(this.host.store()) !== userId) {
      void this.start();
      return;
    }
    this.enrolling = true;
    this.host.update({ enrolling: true });
    void enrolInCourse(this.host.store(), courseId, userId).then((done) => {
      this.enrolling = false;
      if (done.ok) {
        showToast(ENROLLED_TOAST, 'short');
        this.host.update({ progress: done.record, enrolling: false });
      } else if ('otherStudent' in done) {
        this.host.update({ enrolling: false });
        void this.start();
      } else {
        showToast(failureMessage(messages.enrolFailed, done.failure), 'long');
        this.host.update({ enrolling: false });
      }
    });
  }

  /** Set at once on a press, before the screen's state has caught up. */
  private enrolling = false;

  /** A section of this course, by its id and the course's. */
  private openSection = (section: LmsRecord): void => {
    const id = siteId(section.id);
    const course = courseIdOf(this.host.state());
    if (id === undefined || course === undefined) return;
    this.host.navigation().push('Section', { id, course });
  };

  /** The course's picture, header, enrol control and section rows. */
  renderBody(options: { logIn(): void; backToCourses(): void }) {
    const state = this.host.state();
    const courseId = courseIdOf(state);
    return (
      <ZoCourseBody
        course={state.post}
        sections={courseId !== undefined ? state.sections[String(courseId)] : undefined}
        control={enrolControl(state.user, state.progress, courseId)}
        enrolNotice={state.enrolNotice ?? state.courseNotice}
        sectionsNotice={state.sectionsNotice}
        enrolling={state.enrolling}
        screenProps={this.host.screenProps()}
        buttonText={state.buttonText}
        styles={state.styles}
        mixedStyles={state.mixedStyles}
        classStyles={state.classStyles}
        width={state.width}
        onLinkPress={this.host.handleOnPress}
        onEnrol={() => this.enrol(options.logIn)}
        onBackToCourses={options.backToCourses}
        onSection={this.openSection}
      />
    );
  }
}
