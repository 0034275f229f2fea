/**
 * The quiz of a lesson: every question with its choices, one answer per
 * question, and "Complete Quiz", which scores the answers, reports a passed
 * quiz to the learning site as the lesson's completion and opens the results.
 */
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { hasUser, type UserRecord } from '../account/userRecord';
import { ZoSecureStorage } from '../account/ZoSecureStorage';
import { RefreshText } from '../app/chrome/RefreshText';
import { ZoLoadingScreen } from '../app/chrome/ZoLoadingScreen';
import type { ZoSearchField } from '../app/chrome/ZoSearchField';
import type { ScreenProps } from '../app/navigation/types';
import {
  REFRESH_INDICATOR_MS,
  ZoScreen,
  baseScreenState,
  type ScreenState,
} from '../app/screen/ZoScreen';
import { Colors } from '../app/theme/Colors';
import { scalingSets } from '../app/theme/scaling';
import { StyledPressable } from '../app/theme/StyledPressable';
import { linkHandler, type LinkState } from '../content/handleOnPress';
import { ZoSavedData } from '../data/ZoSavedData';
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { getJson } from '../data/siteClient';
import { showToast } from '../platform/toast';
import { getProgress, postLessonComplete, progressRecord } from './lessonProgress';
import { questionTagStylesMemo } from './QuestionHeading';
import { readQuiz, type ChoiceEntry, type QuizQuestion } from './quizAnswer';
import { QuizFrame } from './quizFrame';
import { QuizQuestionView } from './QuizQuestionView';
import { choosePress, pressedKeys, submission, type ChoiceState } from './quizRules';

export const UNANSWERED_TOAST = 'Select an answer for each question to continue.';
export const NOT_LOADED_TOAST = 'The quiz could not be loaded. Try again.';

type Id = number | string;

interface QuizState extends ScreenState, LinkState {
  id?: Id;
  lessons?: unknown[];
  sectionTitle?: string;
  lessonTitle?: string;
  postType: 'quiz';
  lesson?: unknown;
  quizId?: string;
  /** The quiz answer, once loaded. */
  quiz?: unknown;
  /** The quiz load has ended, with or without questions. */
  quizSettled: boolean;
  /** The lesson, or its quiz id, could not be had: nothing to load. */
  lessonFailed: boolean;
  user?: UserRecord;
  choices: ChoiceState;
  isLoading: boolean;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  refreshing: boolean;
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

const profileId = (user: UserRecord | undefined): Id | undefined => {
  const id = user?.profile?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
};

export class ZoQuizScreen extends ZoScreen<ScreenProps, QuizState> {
  // The quiz text is scaled once here; presses on its pictures leave the sizes alone.
  protected readonly scaling = scalingSets.quiz;
  private readonly searchField = createRef<ZoSearchField>();
  private readonly secureStorage = new ZoSecureStorage();
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private readonly tagStyles = questionTagStylesMemo();

  constructor(props: ScreenProps) {
    super(props);
    const params = props.route.params ?? {};
    const id = params.id;
    this.state = {
      ...baseScreenState(),
      id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
      lessons: Array.isArray(params.lessons) ? params.lessons : undefined,
      sectionTitle: typeof params.sectionTitle === 'string' ? params.sectionTitle : undefined,
      lessonTitle: typeof params.titleText === 'string' ? params.titleText : undefined,
      postType: 'quiz',
      quizSettled: false,
      lessonFailed: false,
      choices: {},
      isLoading: false,
      showModal: false,
      refreshing: false,
    };
  }

  protected override onMount(): void {
    void this.mountSteps();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  private async mountSteps(): Promise<void> {
    this.update({ isLoading: true });
    const lesson = await this.getSingle();
    const quizId = quizIdOf(lesson);
    if (quizId === undefined) {
      // Without the lesson there is no quiz to load: offer the retry instead of waiting for ever.
      this.update({ lessonFailed: true, isLoading: false });
      return;
    }
    this.update({ quizId });
    void this.loadQuiz(quizId);
    const user = await this.secureStorage.getData(keys.user);
    if (hasUser(user)) {
      this.update({ user });
      const userId = profileId(user);
      if (userId !== undefined)
        this.holdProgress(userId, await getProgress(this.state.id!, userId));
    }
    this.update({ isLoading: false });
  }

  /** The lesson record from the learning site; undefined when it cannot be had. */
  getSingle = async (): Promise<unknown> => {
    const id = this.state.id;
    if (id === undefined || id === '') return undefined;
    const lesson = await getJson(endpoints.learningPost('lesson', id));
    if (lesson !== undefined) this.update({ lesson });
    return lesson;
  };

  /** The quiz answer; only a list of questions counts as one (an error record is none). */
  getQuiz = async (quizId: string): Promise<unknown> => {
    const answer = await getJson(endpoints.quiz(quizId));
    if (!Array.isArray(answer)) return undefined;
    this.update({ quiz: answer });
    return answer;
  };

  private async loadQuiz(quizId: string): Promise<void> {
    await ZoSavedData<QuizState, string>(
      keys.quiz(quizId),
      keys.quiz(quizId),
      (change) => this.update(change),
      this.getQuiz,
      quizId,
      true
    );
    this.update({ quizSettled: true });
  }

  /** Holds and stores the progress record of one answer; an answer without progress changes nothing. */
  private holdProgress(userId: Id, answer: unknown): void {
    const record = progressRecord(this.state.id!, answer);
    if (!record) return;
    const key = keys.progress(userId);
    this.update({ [key]: record } as Pick<QuizState, string>);
    void this.asyncData.storeData(key, record);
  }

  handleChoicePress = (question: QuizQuestion, entry: ChoiceEntry): void => {
    this.update((state) => ({ ...state, choices: choosePress(state.choices, question, entry) }));
  };

  handleSubmit = (quiz: unknown): void => {
    const { id, user, lessonTitle, choices } = this.state;
    const result = submission(readQuiz(quiz), choices);
    if (result.kind === 'no-questions') {
      showToast(NOT_LOADED_TOAST, 'short');
      return;
    }
    if (result.kind === 'unanswered') {
      showToast(UNANSWERED_TOAST, 'short');
      return;
    }
    const userId = profileId(user);
    // The report needs a student; the lesson screens open the quiz only for one.
    if (result.report && id !== undefined && userId !== undefined) {
      void this.updateProgress(id, userId);
    }
    this.props.navigation.navigate('Quiz Results', {
      correctAnswers: result.correctAnswers,
      id,
      quiz,
      score: result.score,
      titleText: lessonTitle,
      userAnswers: result.userAnswers,
    });
  };

  /** Reports the lesson complete; a failure is silent. */
  updateProgress = async (lessonId: Id, userId: Id): Promise<void> => {
    this.holdProgress(userId, await postLessonComplete(lessonId, userId));
  };

  handleOnPress = linkHandler(() => ({
    navigate: (name, params) => this.props.navigation.navigate(name, params),
    setState: (state) => this.update(state as Pick<QuizState, keyof QuizState>),
  }));

  closeModal = (): void => this.update({ showModal: false });

  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  /** Reloads the quiz from the start: the chosen answers are gone. */
  onRefresh = (): void => {
    this.update({ refreshing: true });
    this.props.navigation.replace('Quiz', this.props.route.params);
    this.refreshTimer = setTimeout(() => this.update({ refreshing: false }), REFRESH_INDICATOR_MS);
  };

  private renderQuestions(questions: QuizQuestion[]) {
    const { choices, width, styles, mixedStyles, classStyles } = this.state;
    const tagStyles = this.tagStyles(mixedStyles, this.state.fontSize);
    return questions.map((question, index) => (
      <QuizQuestionView
        key={index}
        question={question}
        index={index}
        pressed={pressedKeys(choices, question)}
        onChoice={this.handleChoicePress}
        width={width}
        styles={styles}
        mixedStyles={mixedStyles}
        tagStyles={tagStyles}
        classStyles={classStyles}
        onLinkPress={this.handleOnPress}
      />
    ));
  }

  override render() {
    const { styles, isLoading, showModal, quiz, quizSettled, lessonFailed } = this.state;
    if (isLoading && !showModal) return <ZoLoadingScreen />;
    const questions = readQuiz(quiz);
    const failed = lessonFailed || (quizSettled && questions.length === 0);
    return (
      <QuizFrame
        navigation={this.props.navigation}
        route={this.props.route}
        searchField={this.searchField}
        styles={styles}
        landscape={this.isLandscape}
        refreshing={this.state.refreshing}
        onRefresh={this.onRefresh}
        showModal={showModal}
        modalContentType={this.state.modalContentType}
        modalImageHref={this.state.modalImageHref}
        closeModal={this.closeModal}
        focusSearchInput={this.focusSearchInput}
      >
        {failed ? (
          <RefreshText navigation={this.props.navigation} route={this.props.route} screen="Quiz" />
        ) : (
          this.renderQuestions(questions)
        )}
        <View style={{ marginVertical: 20 }}>
          <StyledPressable
            accessibilityRole="button"
            accessibilityLabel="Complete Quiz"
            onPress={() => this.handleSubmit(this.state.quiz)}
            style={[styles.button, styles.buttonPrimary, styles.buttonHalf, { padding: 10 }]}
          >
            <Text style={[styles.buttonText, { textAlign: 'center', color: Colors.dark }]}>
              Complete Quiz
            </Text>
          </StyledPressable>
        </View>
      </QuizFrame>
    );
  }
}
