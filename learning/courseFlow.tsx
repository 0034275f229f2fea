/**
 * The course behaviour that the course screen (a post screen) and the single
 * course screen (a single post screen) share: the student and their
 * enrolment, the sections through the cache, enrolling, and the drawing of
 * the course's body. Each screen holds a flow and hands it its state.
 */
import { ZoSecureStorage } from '../data/ZoSecureStorage';
import { hasUser, type UserRecord } from '../data/userRecord';
import type { ZoNavigationProp } from '../ui/navigation/types';
import type { StyleTable } from '../ui/theme/styleSets';
import type { ZoAsyncData } from '../data/ZoAsyncData';
import { ZoSavedData, type LoadOutcome } from '../data/ZoSavedData';
import type { LinkAttributes } from '../data/getPost';
import { keys } from '../data/keys';
import type { Post } from '../data/posts';
import { enrolButtonText, enrolControl, findCourse } from './courseRules';
import { getSections } from './lmsRequests';
import { decodedTitle, recordsOf, type LmsRecord } from './orderRules';
import { enrolInCourse, loadCourseProgress } from './progressActions';
import { profileId, type ProgressRecord } from './progressRecord';
import { ZoCourseBody } from './ZoCourseBody';

type Id = number | string;

/** The state fields a course screen holds besides its post screen's. */
export interface CourseFields {
  post?: Post;
  posts?: Post[];
  id?: Id;
  isLoading: boolean;
  user?: UserRecord;
  buttonText: string;
  progress?: ProgressRecord;
  /** The sections answers by course id, as the site gave them (unsorted). */
  sections: Record<string, unknown>;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
}

export const courseFields = { buttonText: 'Login / Sign Up', sections: {} };

export interface CourseHost {
  state(): CourseFields;
  update(change: Partial<CourseFields>): void;
  navigation(): ZoNavigationProp;
  readonly asyncData: ZoAsyncData;
  handleOnPress(event: unknown, url: string, attributes: LinkAttributes): void;
  /** Shows what a load came to (the stored copy shown offline) in the screen's notice. */
  showOutcome(outcome: LoadOutcome): void;
}

const hasId = (id: unknown): id is Id =>
  (typeof id === 'number' || typeof id === 'string') && id !== '';

export class CourseFlow {
  constructor(private readonly host: CourseHost) {}

  /**
   * The mount's work after the title: the student, the course from the stored
   * list when none was handed over, the enrolment look-ups, then the sections
   * (not awaited; their answer ends the loading view).
   */
  async start(): Promise<void> {
    const { host } = this;
    const stored = await new ZoSecureStorage().getData(keys.user);
    const user = hasUser(stored) ? stored : undefined;
    host.update({ user, buttonText: enrolButtonText(stored) });
    let { post, id } = host.state();
    if (!post) {
      const list = await host.asyncData.getData(keys.courses);
      post = findCourse(list, id);
      if (post) host.update({ post, posts: list as Post[] });
    }
    await this.follow({ post, id, user });
  }

  /**
   * The enrolment of a course, then its sections. Values are handed in, since
   * what the screen has just been told to hold is not in its state yet.
   */
  async follow(course: { post?: Post; id?: Id; user?: UserRecord }): Promise<void> {
    const { post, id, user } = course;
    const userId = profileId(user);
    if (post && hasId(id) && userId !== undefined) {
      const record = await loadCourseProgress(this.host.asyncData, id, userId, (stored) =>
        this.host.update({ progress: stored })
      );
      this.host.update({ progress: record });
    }
    void this.loadSections(id);
  }

  private async loadSections(id: Id | undefined): Promise<void> {
    if (!hasId(id)) {
      this.host.update({ isLoading: false });
      return;
    }
    const hold = (answer: unknown) =>
      this.host.update({ sections: { ...this.host.state().sections, [String(id)]: answer } });
    const outcome = await ZoSavedData<{ value?: unknown; isLoading?: boolean }, Id>(
      keys.sections(id),
      'value',
      (change) => {
        const { value } = change({});
        if (value !== undefined) hold(value);
      },
      async (courseId) => {
        const answer = await getSections(courseId);
        this.host.update({ isLoading: false });
        // An error record is no list of sections: it must not be stored over a good copy.
        return Array.isArray(answer) ? answer : undefined;
      },
      id
    );
    // A refresh whose request failed changes nothing; the loading view still ends.
    this.host.update({ isLoading: false });
    // Stored sections shown offline say so; sections that came fresh leave the
    // notice to the course's own load.
    if (outcome.offline || outcome.incomplete) this.host.showOutcome(outcome);
  }

  /** The enrol button: enrols a student with a profile; a visitor is sent to log in. */
  enrol(logIn: () => void): void {
    const { user, id } = this.host.state();
    if (!user) {
      logIn();
      return;
    }
    const userId = profileId(user);
    if (userId === undefined || !hasId(id)) return;
    // Presses are not blocked: each one sends its request.
    void enrolInCourse(this.host.asyncData, id, userId).then((record) => {
      if (record) this.host.update({ progress: record });
    });
  }

  private openSection = (section: LmsRecord): void => {
    const { id, sections } = this.host.state();
    this.host.navigation().push('Section', {
      sections: recordsOf(sections[String(id)]),
      id: section.id,
      titleText: decodedTitle(section),
    });
  };

  /** The course header, enrol control and section buttons. */
  renderBody(options: { emphasised: boolean; logIn(): void; backToCourses(): void }) {
    const state = this.host.state();
    return (
      <ZoCourseBody
        course={state.post}
        sections={hasId(state.id) ? state.sections[String(state.id)] : undefined}
        control={enrolControl(state.user, state.progress, state.id)}
        buttonText={state.buttonText}
        emphasised={options.emphasised}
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
