/**
 * One lesson of a course section. The student moves through the course from
 * here: to the neighbour lessons within this screen, to the neighbour
 * sections by replacing it, and back to the course after the last lesson.
 * Lessons are marked complete on the learning site; the student stays on the
 * lesson, which then shows "Completed" with the way on. The lesson is read by its
 * id and its section's: the section's lessons hold it and name its course,
 * whose sections place the section; each list comes through the cache.
 */
import { Text, View } from 'react-native';

import { RefreshText } from '../ui/chrome/RefreshText';
import { parseLessonParams } from '../ui/navigation/routeParams';
import type { Id, LessonParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { boundedText, TITLE_CHARACTERS } from '../ui/theme/boundedText';
import { scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { contentTypes } from '../library/contentTypes';
import { postTitle, type Post } from '../data/posts';
import { ZoNeighbourItem } from '../library/ZoNeighbourItem';
import {
  lessonHasQuiz,
  mountNeighbours,
  moveNeighbours,
  neighbourControls,
  stepsBackToCourse,
  type LessonNeighbours,
  type NeighbourControl,
} from './lessonRules';
import { courseOf, entryOf, loadOutline, parentOf } from './courseRecords';
import { decodedTitle, recordsOf, sameId, type LmsRecord } from './orderRules';
import { showToast } from '../platform/toast';
import { noticeText } from '../ui/chrome/noticeText';
import { failureMessage, messages } from './learningMessages';
import { siteId } from './learningRequests';
import {
  completeLesson,
  currentStudent,
  lessonOf,
  loadLessonProgress,
  studentFor,
  watchLearner,
} from './progressActions';
import { profileId, type ProgressRecord } from './progressRecord';
import { ZoCompletedMark } from './ZoCompletedMark';
import { ZoLessonContentScreen, type LessonContentState } from './ZoLessonContentScreen';

export const COMPLETED_TOAST = 'You have successfully completed this lesson.';
export const SAVED_TOAST = messages.completedSaved;
/** The way on from a completed lesson: the next lesson, or the course after the last. */
export const NEXT_LESSON = 'Next Lesson';
export const BACK_TO_COURSE = 'Back to Course';
/**
 * After the lesson changes or is completed, the control in the completion's
 * place takes no press for this long: a second tap meant for the control
 * before lands on nothing.
 */
export const SETTLE_MS = 700;

/** What the screen knows of the student's progress on the held lesson. */
export type LessonStanding =
  | { kind: 'checking' }
  | { kind: 'complete' }
  | { kind: 'incomplete' }
  | { kind: 'not-enrolled' }
  | { kind: 'failed'; message: string };

/** What the section's lessons and the course's sections say of the lesson's place. */
interface Place {
  lessons?: LmsRecord[];
  sections?: LmsRecord[];
  course?: number;
  sectionTitle?: string;
  targetLesson?: LmsRecord;
}

interface LessonState extends LessonContentState, LessonNeighbours {
  id?: Id;
  /** The section's id, from the route. */
  section?: number;
  /** The course's id, as the lesson or section record names it. */
  course?: number;
  lessons?: Post[];
  sections?: Post[];
  sectionTitle?: string;
  progress?: ProgressRecord;
  standing: LessonStanding;
  /** The completion is being sent. */
  completing: boolean;
  /** False for a moment after the lesson changed (see SETTLE_MS). */
  settled: boolean;
}

export class ZoLessonScreen extends ZoLessonContentScreen<LessonState, LessonParams> {
  protected readonly scaling = scalingSets.lesson;
  protected readonly contentType = contentTypes.lesson;

  constructor(props: ScreenProps) {
    super(props);
    const { id, section } = this.params;
    this.state = {
      ...baseScreenState(),
      showModal: false,
      isLoading: true,
      section: siteId(section),
      id,
      standing: { kind: 'checking' },
      completing: false,
      settled: true,
    };
  }

  protected parseParams(raw: unknown): LessonParams {
    return parseLessonParams(raw);
  }

  protected get lessonId() {
    return this.state.id;
  }

  protected hasQuiz(lesson: LmsRecord | undefined): boolean {
    return lessonHasQuiz(lesson);
  }

  protected quizParams() {
    return { section: this.state.section };
  }

  private unsubscribeFocus?: () => void;
  private unfollowUser?: () => void;
  private unwatchLearner?: () => void;
  /** The student whose progress the screen shows; every write goes out for that student only. */
  private student?: number;
  /** The student is being read: the learner record's changes meanwhile are that read's own. */
  private readingStudent = false;

  protected override onMount(): void {
    this.unfollowUser = this.followSessionUser();
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      this.reReadProgress();
    });
    this.unwatchLearner = watchLearner(this.store, (learner) => {
      if (!this.readingStudent && learner.studentId !== (this.student ?? null)) {
        this.studentChanged();
        return;
      }
      this.reReadProgress();
      // The note of a completion waiting on this device goes once the site has it.
      this.forceUpdate();
    });
    void this.mountLesson();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
    this.unfollowUser?.();
    this.unwatchLearner?.();
    clearTimeout(this.settleTimer);
  }

  /** Another student logged in (in another tab) or nobody is: the lesson as they see it. */
  private studentChanged(): void {
    this.student = undefined;
    this.update({ user: undefined, standing: { kind: 'checking' } });
    void this.loadProgress(this.state.id);
  }

  private settleTimer?: ReturnType<typeof setTimeout>;

  /** The completion control rests a moment after the lesson changed. */
  private unsettle(): void {
    clearTimeout(this.settleTimer);
    this.update({ settled: false });
    this.settleTimer = setTimeout(() => this.update({ settled: true }), SETTLE_MS);
  }

  /**
   * Back on this lesson (from its quiz, whose pass completes the lesson while
   * the results show), or the learner record changed: the store says what
   * has changed meanwhile.
   */
  private reReadProgress(): void {
    const lessonId = siteId(this.state.id);
    // A completion under way says what came of it itself.
    if (lessonId === undefined || this.student === undefined || this.completing) return;
    const entry = lessonOf(this.store, lessonId, this.student);
    const { standing } = this.state;
    if (!entry || (standing.kind !== 'complete' && standing.kind !== 'incomplete')) return;
    const kind = entry.status === 'complete' ? 'complete' : 'incomplete';
    if (kind !== standing.kind) this.update({ standing: { kind } });
  }

  /** The header title of a lesson record. */
  private showTitle(lesson: LmsRecord | undefined): void {
    const title = lesson ? boundedText(decodedTitle(lesson), TITLE_CHARACTERS) : '';
    this.props.navigation.setOptions({ title });
  }

  /**
   * The lesson's place in the course, read by id: the section's lessons (the
   * lesson among them), then the sections of the course the lesson names.
   * A list that cannot be had leaves the neighbours it would give out.
   */
  private async loadPlace(): Promise<Place> {
    const { id, section } = this.state;
    if (section === undefined) return {};
    let lessons: LmsRecord[] | undefined;
    const lessonsLoad = await loadOutline(
      'lessons',
      section,
      (answer) => (lessons = recordsOf(answer)),
      this.asyncData
    );
    if (lessonsLoad.outcome.offline) this.showOutcome(lessonsLoad.outcome);
    const lesson = entryOf(lessons, id);
    const course = courseOf(lesson);
    let sections: LmsRecord[] | undefined;
    if (course !== undefined) {
      await loadOutline(
        'sections',
        course,
        (answer) => (sections = recordsOf(answer)),
        this.asyncData
      );
    }
    const sectionRecord = entryOf(sections, section);
    const place = {
      lessons,
      sections,
      course: course ?? parentOf(sectionRecord),
      sectionTitle: sectionRecord ? postTitle(sectionRecord) : undefined,
      targetLesson: lesson,
    };
    this.update(place);
    return place;
  }

  private async mountLesson(): Promise<void> {
    this.showTitle(undefined);
    const { id } = this.state;
    const [place, offline] = await Promise.all([this.loadPlace(), this.loadProgress(id)]);
    const { lessons, sections, sectionTitle, targetLesson } = place;
    this.showTitle(targetLesson);
    this.update(mountNeighbours(lessons, id, sections, sectionTitle));
    const lesson = await this.loadLesson();
    // A lesson its section's list does not hold (no section, or no list) is shown as the site has it.
    if (!targetLesson && lesson) {
      this.update({ targetLesson: lesson });
      this.showTitle(lesson);
    }
    // The lesson's own load must not clear the notice that the progress shown is the stored copy.
    if (offline)
      this.update((state) => (state.notice ? null : { notice: noticeText({ offline: {} }) }));
    this.update({ isLoading: false });
  }

  /** The student's progress on the held lesson, when a student is stored. */
  /** True when the stored copy stands in for a site that could not be reached. */
  private async loadProgress(held: Id | undefined): Promise<boolean> {
    this.readingStudent = true;
    const userId = await studentFor(this.store, siteId(await this.readUser())).finally(() => {
      this.readingStudent = false;
    });
    this.student = userId;
    const lessonId = siteId(held);
    if (userId === undefined || lessonId === undefined) return false;
    this.update({ standing: { kind: 'checking' } });
    const look = await loadLessonProgress(this.store, lessonId, userId);
    // A lesson left meanwhile keeps what its own look-up finds.
    if (!sameId(held, this.state.id)) return false;
    switch (look.kind) {
      case 'other-student':
        this.studentChanged();
        return false;
      case 'read':
      case 'stored':
        this.update({
          progress: look.record,
          standing: { kind: look.complete ? 'complete' : 'incomplete' },
        });
        if (look.kind === 'stored') this.showOutcome({ offline: {} });
        return look.kind === 'stored';
      case 'not-enrolled':
        this.update({ standing: { kind: 'not-enrolled' } });
        return false;
      case 'failed':
        this.update({
          standing: {
            kind: 'failed',
            message: failureMessage(messages.lessonProgressUnchecked, look.failure),
          },
        });
        return false;
    }
  }

  protected override onUpdate(previous: LessonParams, previousState: Readonly<LessonState>): void {
    super.onUpdate(previous, previousState);
    const { id } = this.params;
    if (id !== previous.id) void this.showMovedLesson(id);
  }

  /** After a navigation to this route with another lesson: that lesson, fetched afresh. */
  private async showMovedLesson(id: Id | undefined): Promise<void> {
    this.showTitle(entryOf(this.state.lessons, id));
    this.update({ id, standing: { kind: 'checking' } });
    this.unsettle();
    const lesson = await this.getSingle(id);
    // The header keeps the title the section's list gave, as its neighbour control showed it.
    if (lesson && !entryOf(this.state.lessons, id)) this.showTitle(lesson);
    this.update({ targetLesson: lesson, ...moveNeighbours(this.state.lessons, id) });
    await this.loadProgress(id);
    this.update((state) => ({ ...state, isLoading: state.showModal ? state.isLoading : false }));
  }

  private moveToLesson(lesson: LmsRecord): void {
    this.update({
      isLoading: true,
      id: lesson.id,
      targetLesson: lesson,
      nextLesson: undefined,
      prevLesson: undefined,
      standing: { kind: 'checking' },
    });
    this.unsettle();
    // The section travels along, so that a refresh of the moved-to lesson keeps it.
    this.props.navigation.navigate('Lesson', {
      id: siteId(lesson.id),
      section: this.state.section,
    });
  }

  private moveToSection(section: LmsRecord): void {
    const id = siteId(section.id);
    const course = this.state.course ?? parentOf(section);
    if (id === undefined || course === undefined) return;
    this.update({ isLoading: true });
    this.props.navigation.replace('Section', { id, course });
  }

  private follow = (control: NeighbourControl): void => {
    if (control.kind === 'prevLesson' || control.kind === 'nextLesson') {
      this.moveToLesson(control.record);
    } else {
      this.moveToSection(control.record);
    }
  };

  /** Set at once on a press, before the screen's state has caught up. */
  private completing = false;

  /**
   * "Mark Lesson Complete": the update goes out once however often it is
   * pressed. The student stays on the lesson, which shows "Completed" (or a
   * failure's toast) once the site has answered, so that what the toast says
   * is of the lesson on screen; "Next Lesson" moves on from there.
   */
  private markComplete = (): void => {
    const { id, standing, settled } = this.state;
    if (this.completing || !settled) return;
    const userId = this.student;
    const lessonId = siteId(id);
    if (standing.kind !== 'incomplete' || userId === undefined || lessonId === undefined) return;
    // The session's student at the press: one who is not the student shown sends nothing.
    if (currentStudent(this.store) !== userId) {
      this.studentChanged();
      return;
    }
    this.completing = true;
    this.update({ completing: true });
    void completeLesson(this.store, lessonId, userId).then((done) => {
      this.completing = false;
      if (!sameId(id, this.state.id)) return;
      switch (done.kind) {
        case 'other-student':
          this.update({ completing: false });
          this.studentChanged();
          return;
        case 'refused':
          showToast(failureMessage(messages.completeFailed, done.failure), 'long');
          this.update({ completing: false });
          return;
        case 'sent':
        case 'saved':
          showToast(
            done.kind === 'sent' ? COMPLETED_TOAST : SAVED_TOAST,
            done.kind === 'sent' ? 'short' : 'long'
          );
          this.update({ progress: done.record, standing: { kind: 'complete' }, completing: false });
          // "Next Lesson" now stands where the press landed: the second tap of a double tap goes nowhere.
          this.unsettle();
      }
    });
  };

  /** On to the next lesson, or back to the course after the last. */
  private moveOn = (): void => {
    if (!this.state.settled) return;
    const { nextLesson } = this.state;
    if (nextLesson) {
      this.moveToLesson(nextLesson);
      return;
    }
    const { routes, index } = this.props.navigation.getState();
    this.props.navigation.pop(stepsBackToCourse(routes, index));
  };

  private renderControl(control: NeighbourControl | undefined) {
    if (!control) return null;
    return (
      <ZoNeighbourItem
        preText={control.preText}
        text={decodedTitle(control.record)}
        styles={this.state.styles}
        onPress={() => this.follow(control)}
      />
    );
  }

  private renderCompletion() {
    const { user, styles, standing, completing, settled, mixedStyles } = this.state;
    if (profileId(user) === undefined) return null;
    if (standing.kind === 'failed') {
      // Never "Mark Lesson Complete" for a lesson whose progress could not be read.
      return (
        <RefreshText
          navigation={this.props.navigation}
          route={this.props.route}
          screen="Lesson"
          message={standing.message}
        />
      );
    }
    if (standing.kind === 'not-enrolled') {
      return (
        <Text style={[mixedStyles.p, { textAlign: 'center', marginHorizontal: 20 }]}>
          {messages.notEnrolled}
        </Text>
      );
    }
    const lessonId = siteId(this.state.id);
    const pending =
      standing.kind === 'complete' &&
      lessonId !== undefined &&
      this.student !== undefined &&
      lessonOf(this.store, lessonId, this.student)?.pending === true;
    const saved = pending ? (
      <Text style={[mixedStyles.p, { textAlign: 'center', marginHorizontal: 20 }]}>
        {messages.savedOnDevice}
      </Text>
    ) : null;
    if (standing.kind === 'complete') {
      return (
        <View testID="lesson-completed">
          <ZoCompletedMark styles={styles} large />
          {saved}
          <PrimaryButton
            label={this.state.nextLesson ? NEXT_LESSON : BACK_TO_COURSE}
            styles={styles}
            disabled={!settled}
            onPress={this.moveOn}
            style={{ marginHorizontal: 16 }}
          />
        </View>
      );
    }
    const checking = standing.kind === 'checking';
    return (
      <PrimaryButton
        label={checking ? 'Checking Progress' : 'Mark Lesson Complete'}
        styles={styles}
        busy={completing || checking}
        disabled={!settled}
        onPress={this.markComplete}
        style={{ marginHorizontal: 16 }}
      />
    );
  }

  override render() {
    const { top, bottom } = neighbourControls(this.state, this.state.targetLesson);
    return this.renderScrolling(
      <>
        {this.renderControl(top)}
        {this.renderLesson()}
        {this.renderCompletion()}
        <View style={{ flexGrow: 1 }} />
        {this.renderControl(bottom)}
      </>
    );
  }
}
