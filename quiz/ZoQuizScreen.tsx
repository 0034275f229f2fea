/**
 * The quiz of a lesson: every question with its choices, one answer per
 * question, and "Complete Quiz", which scores the answers, reports a passed
 * quiz to the learning site as the lesson's completion, puts the marked
 * answer in the store under the lesson's id and opens the results. The quiz
 * is read by the lesson's id alone.
 */

import { View } from 'react-native';

import type { UserRecord } from '../data/userRecord';
import { sessionUser } from '../data/store/sessionUser';
import { RefreshText } from '../ui/chrome/RefreshText';
import type { Failure } from '../data/outcome';
import { parseQuizParams } from '../ui/navigation/routeParams';
import type {
  QuizQuestion as QuestionRecord,
  QuizParams,
  ScreenProps,
} from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { blockStack } from '../ui/theme/blockStack';
import { scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { loadCached } from '../data/loadCached';
import {
  completeLesson,
  failureMessage,
  loadLessonProgress,
  messages,
  studentFor,
  siteId,
} from '../learning/progressActions';
import { contentTypes } from '../library/contentTypes';
import { profileId, type ProgressRecord } from '../learning/progressRecord';
import { keys } from '../data/keys';
import { quizMarked, quizResultCleared } from '../data/store/quizResults';
import type { Post } from '../data/posts';
import { showToast } from '../platform/toast';
import { lessonMarks } from './lessonMarks';
import { fetchQuiz } from './quizRequests';
import { readQuiz, type ChoiceEntry, type Question } from './quizAnswer';
import { QuizQuestionView } from './QuizQuestionView';
import { choosePress, pressedKeys, submission, type ChoiceState } from './quizRules';
import { ZoQuizPageScreen, type QuizPageState } from './ZoQuizPageScreen';

export const UNANSWERED_TOAST = 'Select an answer for each question to continue.';
export const NOT_LOADED_TOAST = 'The quiz could not be loaded. Try again.';

type Id = number | string;

interface QuizState extends QuizPageState {
  id?: Id;
  /** The lesson's section, from the route: the results and a fresh quiz keep it. */
  section?: Id;
  postType: 'quiz';
  lesson?: unknown;
  quizId?: string;
  /** The quiz answer, once loaded. */
  quiz?: QuestionRecord[];
  /** The quiz load has ended, with or without questions. */
  quizSettled: boolean;
  /** The lesson, or its quiz id, could not be had: nothing to load. */
  lessonFailed: boolean;
  user?: UserRecord;
  choices: ChoiceState;
  /** Why the questions could not be loaded, when no stored copy stands in. */
  quizFailure?: Failure;
  /** "Complete Quiz" is sending the lesson's completion. */
  submitting: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The lesson's quiz id from `meta._llms_quiz`; none when it is empty or 0. */
export function quizIdOf(lesson: unknown): string | undefined {
  const meta = isRecord(lesson) ? lesson.meta : undefined;
  const value = isRecord(meta) ? meta._llms_quiz : undefined;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[1-9]\d*$/.test(text) ? text : undefined;
}

export class ZoQuizScreen extends ZoQuizPageScreen<QuizState, QuizParams> {
  // Scaled once, on mount: presses on the pictures leave the sizes alone.
  protected readonly scaling = scalingSets.quiz;

  protected parseParams(raw: unknown): QuizParams {
    return parseQuizParams(raw);
  }

  constructor(props: ScreenProps) {
    super(props);
    const { id, section } = this.params;
    this.state = {
      ...baseScreenState(),
      id,
      section,
      postType: 'quiz',
      quizSettled: false,
      lessonFailed: false,
      choices: {},
      submitting: false,
      isLoading: false,
      showModal: false,
      refreshing: false,
    };
  }

  protected override onMount(): void {
    // Back from the results: "Complete Quiz" counts again.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      this.submitted = false;
    });
    void this.mountSteps();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  private unsubscribeFocus?: () => void;
  /** Set at once on a press that leads to the results, before the state has caught up. */
  private submitted = false;

  private async mountSteps(): Promise<void> {
    this.update({ isLoading: true });
    const lessonId = this.state.id;
    // A fresh sitting: a result held of the lesson's last one is done with.
    const checked = siteId(lessonId);
    if (checked !== undefined) this.store.dispatch(quizResultCleared({ lessonId: checked }));
    const quizId = quizIdOf(await this.getSingle());
    if (lessonId === undefined || quizId === undefined) {
      // Without the lesson there is no quiz to load: offer the retry instead of waiting for ever.
      this.update({ lessonFailed: true, isLoading: false });
      return;
    }
    this.update({ quizId });
    void this.loadQuiz(quizId);
    const user = await sessionUser(this.store);
    if (user) {
      this.update({ user });
      const userId = await studentFor(this.store, siteId(profileId(user)));
      const lesson = siteId(lessonId);
      if (userId !== undefined && lesson !== undefined) {
        const look = await loadLessonProgress(this.store, lesson, userId);
        if (look.kind === 'read') this.holdProgress(userId, look.record);
      }
    }
    this.update({ isLoading: false });
  }

  /** The lesson record from the learning site; undefined when it cannot be had. */
  getSingle = async (): Promise<Post | undefined> => {
    const id = this.state.id;
    if (id === undefined || id === '') return undefined;
    const lesson = await contentTypes.lesson.fetchPost(id);
    if (lesson !== undefined) this.update({ lesson });
    return lesson;
  };

  /** The questions from the site; undefined, with the failure held, when they cannot be had. */
  getQuiz = async (quizId: string): Promise<QuestionRecord[] | undefined> => {
    const id = siteId(quizId);
    if (id === undefined) return undefined;
    const outcome = await fetchQuiz(id);
    if (outcome.kind === 'ok') return outcome.value;
    this.update({ quizFailure: outcome });
    return undefined;
  };

  /** Fetched on every mount; the answer is also stored under "quiz_" + the quiz id. */
  private async loadQuiz(quizId: string): Promise<void> {
    await loadCached(
      keys.quiz(quizId),
      () => this.getQuiz(quizId),
      ({ value }) => this.update({ quiz: value, quizFailure: undefined }),
      { forceRefresh: true }
    );
    this.update({ quizSettled: true });
  }

  /** Holds the progress record last written, under "progress_" + the user id. */
  private holdProgress(userId: Id, record: ProgressRecord | undefined): void {
    if (record) this.update({ [keys.progress(userId)]: record } as Pick<QuizState, string>);
  }

  handleChoicePress = (question: Question, entry: ChoiceEntry): void => {
    this.update((state) => ({ ...state, choices: choosePress(state.choices, question, entry) }));
  };

  /**
   * "Complete Quiz": scores the answers and opens the results, once however
   * often it is pressed. A pass reports the lesson complete first; when the
   * site does not record it, the results say so.
   */
  handleSubmit = (quiz: QuestionRecord[] | undefined): void => {
    if (this.submitted) return;
    const { id, section, user, choices } = this.state;
    const result = submission(readQuiz(quiz), choices);
    if (result.kind === 'no-questions') {
      // While the questions are still on their way the press waits for them.
      if (this.state.quizSettled || this.state.lessonFailed) showToast(NOT_LOADED_TOAST, 'short');
      return;
    }
    if (result.kind === 'unanswered') {
      showToast(UNANSWERED_TOAST, 'short');
      return;
    }
    const lessonId = siteId(id);
    if (lessonId === undefined || !quiz) return;
    this.submitted = true;
    this.store.dispatch(
      quizMarked({
        lessonId,
        result: {
          quiz,
          userAnswers: result.userAnswers,
          correctAnswers: result.correctAnswers,
          score: result.score,
        },
      })
    );
    const showResults = () =>
      this.props.navigation.navigate(
        'Quiz Results',
        section === undefined ? { id: lessonId } : { id: lessonId, section }
      );
    const userId = siteId(profileId(user));
    // The report needs a student; the lesson screens open the quiz only for one.
    if (!result.report || lessonId === undefined || userId === undefined) {
      showResults();
      return;
    }
    this.update({ submitting: true });
    void this.updateProgress(lessonId, userId).then(() => {
      this.update({ submitting: false });
      showResults();
    });
  };

  /** Reports the lesson complete, without a message; a failure is kept for the results to tell. */
  updateProgress = async (lessonId: number, userId: number): Promise<void> => {
    const done = await completeLesson(this.store, lessonId, userId);
    if (done.kind === 'sent' || done.kind === 'saved') {
      // Saved on this device counts as complete: the outbox sends it when the site answers.
      lessonMarks.marked(lessonId);
      this.holdProgress(userId, done.record);
      if (done.kind === 'saved') showToast(messages.completedSaved, 'long');
    } else if (done.kind === 'refused') {
      const message = failureMessage(messages.quizLessonUnmarked, done.failure);
      lessonMarks.failed({ lessonId, userId, message });
    }
  };

  private renderQuestions(questions: Question[]) {
    const { choices } = this.state;
    const look = this.look;
    return (
      // One stack, so that a tap lays out its own question only.
      <View style={blockStack}>
        {questions.map((question, index) => (
          <QuizQuestionView
            key={index}
            question={question}
            index={index}
            pressed={pressedKeys(choices, question)}
            onChoice={this.handleChoicePress}
            look={look}
          />
        ))}
      </View>
    );
  }

  override render() {
    const { styles, quiz, quizSettled, lessonFailed, quizFailure, submitting } = this.state;
    const questions = readQuiz(quiz);
    const failed = lessonFailed || (quizSettled && questions.length === 0);
    return this.renderScrolling(
      <>
        {failed && quizFailure && !lessonFailed ? (
          <RefreshText
            navigation={this.props.navigation}
            route={this.props.route}
            screen="Quiz"
            message={failureMessage(messages.quizUnloaded, quizFailure)}
          />
        ) : failed ? (
          <RefreshText navigation={this.props.navigation} route={this.props.route} screen="Quiz" />
        ) : (
          this.renderQuestions(questions)
        )}
        {/* Busy while the lesson's completion is being sent; screen readers hear it. */}
        <View aria-busy={submitting}>
          <PrimaryButton
            label="Complete Quiz"
            onPress={() => this.handleSubmit(this.state.quiz)}
            disabled={submitting}
            styles={styles}
            half
            style={{ marginVertical: 20 }}
          />
        </View>
      </>
    );
  }
}
