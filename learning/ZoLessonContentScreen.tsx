/**
 * What the lesson and single lesson screens share: the student read from
 * the session store (and followed there, so a login made from here shows on
 * return), the lesson fetched from the site, the lesson body with its quiz
 * block, and the way to the quiz or to the login.
 */
import { sessionUser } from '../data/store/sessionUser';
import { hasUser, type UserRecord } from '../data/userRecord';
import type { QuizParams } from '../ui/navigation/types';
import { htmlConfigs } from '../content/htmlConfigs';
import { loadCached } from '../data/loadCached';
import type { Post } from '../data/posts';
import { contentTypes } from '../library/contentTypes';
import { siteId } from './learningRequests';
import type { LmsRecord } from './orderRules';
import { profileId } from './progressRecord';
import { ZoLearningScreen, type LearningState } from './ZoLearningScreen';
import { ZoLessonBody } from './ZoLessonBody';

export interface LessonContentState extends LearningState {
  /** The lesson shown. */
  targetLesson?: LmsRecord;
  /** The navigation title. */
  lessonTitle?: string;
  /** The student, held only when the stored record is a user. */
  user?: UserRecord;
  /** The lesson as the site's lesson collection has it (fetched, not shown). */
  lesson?: Post;
}

/** A lesson record, as opposed to an error record or nothing. */
export const isRecord = (answer: unknown): answer is LmsRecord =>
  answer !== null &&
  typeof answer === 'object' &&
  !Array.isArray(answer) &&
  (answer as Post).id !== undefined;

export abstract class ZoLessonContentScreen<
  S extends LessonContentState,
  A extends object,
> extends ZoLearningScreen<S, A> {
  /** The record's title is the main heading (ZoRecordContent). */
  protected override readonly drawsOwnHeading = true;
  /** The lesson's entry of the content-type table: where it is fetched and cached, how it is drawn. */
  protected abstract readonly contentType:
    typeof contentTypes.lesson | typeof contentTypes.singleLesson;
  /** Whether the shown lesson gets the quiz block. */
  protected abstract hasQuiz(lesson: LmsRecord | undefined): boolean;
  /** The section handed on to the quiz, where the lesson has one. */
  protected abstract quizParams(): Pick<QuizParams, 'section'>;

  /** The stored user record, held when it is a user; the student's id when it has a profile. */
  protected async readUser(): Promise<number | string | undefined> {
    const record = await sessionUser(this.store);
    if (!record) return undefined;
    this.update({ user: record });
    return profileId(record);
  }

  /**
   * Follows the session's user record: a login or sign-out (here, on the
   * login screen opened from here, or in another tab) shows at once. Answers
   * the function that stops.
   */
  protected followSessionUser(): () => void {
    let last = this.store.getState().session.user;
    return this.store.subscribe(() => {
      const user = this.store.getState().session.user;
      if (user === last || user === undefined) return;
      last = user;
      this.update({ user: hasUser(user) ? user : undefined });
    });
  }

  /** The held id as it stands. */
  protected abstract get lessonId(): number | string | undefined;

  /** The lesson from the site's lesson collection; nothing for a failure or an error record. */
  getSingle = async (id = this.lessonId): Promise<LmsRecord | undefined> => {
    if (id === undefined || id === '') return undefined;
    const answer = await this.contentType.fetchPost(id);
    if (!isRecord(answer)) return undefined;
    this.update({ lesson: answer });
    return answer;
  };

  /** The loader's run for the lesson: the record it loads is held, and answered. */
  protected async loadLesson(id = this.lessonId): Promise<LmsRecord | undefined> {
    if (id === undefined || id === '') return undefined;
    let loaded: LmsRecord | undefined;
    const outcome = await loadCached(
      this.contentType.postKey(id),
      () => this.getSingle(id),
      ({ value }) => {
        if (isRecord(value)) {
          loaded = value;
          this.update({ lesson: value });
        }
      }
    );
    this.showOutcome(outcome);
    return loaded;
  }

  private takeQuiz = (): void => {
    const id = siteId(this.state.targetLesson?.id) ?? siteId(this.lessonId);
    if (id === undefined) return;
    this.props.navigation.push('Quiz', { id, ...this.quizParams() });
  };

  /** The login closes onto this screen, which shows the student the session then holds. */
  private logIn = (): void => {
    this.props.navigation.push('Login');
  };

  protected renderLesson() {
    const { targetLesson, user, styles, mixedStyles, classStyles, width } = this.state;
    return (
      <ZoLessonBody
        lesson={targetLesson}
        config={htmlConfigs[this.contentType.html.body]}
        hasQuiz={this.hasQuiz(targetLesson)}
        loggedIn={profileId(user) !== undefined}
        styles={styles}
        mixedStyles={mixedStyles}
        classStyles={classStyles}
        width={width}
        onLinkPress={this.handleOnPress}
        onLogin={this.logIn}
        onTakeQuiz={this.takeQuiz}
      />
    );
  }
}
