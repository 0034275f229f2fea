/**
 * The results of a completed quiz: the score with "Pass" or "Fail", question
 * by question the verdict with the selected and the correct answer, and for a
 * failed quiz "Try Again", which puts a fresh quiz in place of the one taken.
 * What is shown is the marked answer the quiz screen put in the store under
 * the lesson's id; with none held (the results address opened cold) the quiz
 * takes this screen's place. A pass whose lesson the site did not record as
 * complete says so, with a way to send it again.
 */
import { StackActions } from '@react-navigation/native';
import { View } from 'react-native';

import { parseQuizResultsParams } from '../ui/navigation/routeParams';
import type { Id, QuizParams, QuizResultsParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { readOffset, scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import { showToast } from '../platform/toast';
import { quizResultOf, type QuizResult } from '../data/store/quizResults';
import {
  completeLesson,
  failureMessage,
  messages,
  siteId,
  studentFor,
} from '../learning/progressActions';
import { lessonMarks, type UnmarkedLesson } from './lessonMarks';
import { readQuiz } from './quizAnswer';
import { isPass } from './quizRules';
import { QuizVerdictView, type OnwardAction } from './QuizVerdictView';
import { ResultsQuestionView } from './ResultsQuestionView';
import { quizVerdict, readScore, stepsBackToLesson } from './resultsRules';
import { ZoQuizPageScreen, type QuizPageState } from './ZoQuizPageScreen';

/** The score and the verdict are larger than body text. */
const SCORE_TEXT_SIZE = 30;

interface ResultsState extends QuizPageState {
  id?: Id;
  section?: Id;
  /** A pass whose lesson could not be marked complete. */
  unmarked?: UnmarkedLesson;
  /** The completion is being sent again. */
  marking: boolean;
}

export const MARK_AGAIN = 'Mark Lesson Complete';

export class ZoQuizResultsScreen extends ZoQuizPageScreen<ResultsState, QuizResultsParams> {
  protected readonly scaling = scalingSets.quizResults;

  protected parseParams(raw: unknown): QuizResultsParams {
    return parseQuizResultsParams(raw);
  }

  constructor(props: ScreenProps) {
    super(props);
    const { id, section } = this.params;
    this.state = {
      ...baseScreenState(),
      id,
      section,
      marking: false,
      isLoading: false,
      showModal: false,
      refreshing: false,
    };
  }

  private held?: { result?: QuizResult };

  /**
   * The marked answer shown; none at a results address opened without one.
   * Read from the store once, on the first drawing: a fresh sitting of the
   * quiz below forgets it there, not here.
   */
  protected get result(): QuizResult | undefined {
    this.held ??= { result: quizResultOf(this.store.getState(), siteId(this.state.id)) };
    return this.held.result;
  }

  /** The percentage as a whole number; 0 when no result is held. */
  private get score(): number {
    return readScore(this.result?.score);
  }

  /**
   * Without a result to show, the quiz of the lesson takes this screen's
   * place; a pass whose lesson could not be marked complete says so.
   */
  protected override onMount(): void {
    if (!this.result) {
      this.props.navigation.replace('Quiz', this.quizParams());
      return;
    }
    const unmarked = isPass(this.score) ? lessonMarks.find(siteId(this.state.id)) : undefined;
    if (unmarked) this.update({ unmarked });
  }

  private quizParams(): QuizParams {
    const { id, section } = this.state;
    return section === undefined ? { id } : { id, section };
  }

  /**
   * Closes the results and puts a fresh quiz, with no answer chosen, in place
   * of the quiz screen below, with the lesson's id and section.
   */
  tryAgain = (): void => {
    const { navigation } = this.props;
    const params = this.quizParams();
    const state = navigation.getState();
    const index = state.routes.findIndex((route) => route.key === this.props.route.key);
    const below = index > 0 ? state.routes[index - 1] : undefined;
    if (below?.name !== 'Quiz') {
      navigation.replace('Quiz', params);
      return;
    }
    // The quiz below is replaced while it is hidden, then the results close onto it.
    navigation.dispatch({
      ...StackActions.replace('Quiz', params),
      source: below.key,
      target: state.key,
    });
    navigation.pop();
  };

  /** Sends the lesson's completion again, once however often it is pressed. */
  markAgain = (): void => {
    const { unmarked } = this.state;
    if (!unmarked || this.marking) return;
    this.marking = true;
    this.update({ marking: true });
    void this.sendAgain(unmarked).then((done) => {
      this.marking = false;
      if (done.kind === 'other-student') {
        lessonMarks.marked(unmarked.lessonId);
        this.update({ unmarked: undefined, marking: false });
        return;
      }
      if (done.kind === 'saved') {
        lessonMarks.marked(unmarked.lessonId);
        showToast(messages.completedSaved, 'long');
        this.update({ unmarked: undefined, marking: false });
        return;
      }
      if (done.kind === 'sent') {
        lessonMarks.marked(unmarked.lessonId);
        showToast('You have successfully completed this lesson.', 'short');
        this.update({ unmarked: undefined, marking: false });
        return;
      }
      showToast(failureMessage(messages.completeFailed, done.failure), 'long');
      this.update({ marking: false });
    });
  };

  private marking = false;

  /** The completion once more, for the student of the quiz only. */
  private async sendAgain(unmarked: UnmarkedLesson) {
    const student = await studentFor(this.store, unmarked.userId);
    if (student !== unmarked.userId) return { kind: 'other-student' } as const;
    return completeLesson(this.store, unmarked.lessonId, student);
  }

  private renderUnmarked() {
    const { unmarked, styles, marking } = this.state;
    if (!unmarked) return null;
    return (
      <View accessibilityRole="alert" style={{ alignItems: 'center', marginTop: 10 }}>
        <StyledText style={[styles.text, { textAlign: 'center' }]}>{unmarked.message}</StyledText>
        <View aria-busy={marking}>
          <PrimaryButton
            label={MARK_AGAIN}
            onPress={this.markAgain}
            disabled={marking}
            styles={styles}
            style={{ marginTop: 10, paddingHorizontal: 20 }}
          />
        </View>
      </View>
    );
  }

  private renderSummary() {
    const { styles, fontSize } = this.state;
    const score = this.score;
    const result = this.result;
    const verdict = quizVerdict(
      readQuiz(result?.quiz),
      result?.userAnswers ?? [],
      result?.correctAnswers ?? [],
      score
    );
    return (
      <>
        {this.mainHeading('Quiz Results', styles.title)}
        <QuizVerdictView
          score={score}
          verdict={verdict}
          size={SCORE_TEXT_SIZE + readOffset(fontSize)}
          styles={styles}
          onward={this.onwardActions()}
        >
          {verdict.pass ? this.renderUnmarked() : null}
          {verdict.pass ? null : (
            <PrimaryButton
              label="Try Again"
              onPress={this.tryAgain}
              styles={styles}
              style={{ marginTop: 10, paddingHorizontal: 20 }}
            />
          )}
        </QuizVerdictView>
      </>
    );
  }

  /** The way on after a pass: back to the lesson, which shows itself complete and its next step. */
  protected onwardActions(): OnwardAction[] | undefined {
    return [{ label: 'Back to the Lesson', onPress: this.backToLesson }];
  }

  backToLesson = (): void => {
    const { navigation } = this.props;
    const { id, section } = this.state;
    const state = navigation.getState();
    const index = state.routes.findIndex((route) => route.key === this.props.route.key);
    const steps = stepsBackToLesson(state.routes, index, id);
    if (steps !== undefined) navigation.pop(steps);
    else if (section !== undefined) navigation.replace('Lesson', { id, section });
    else navigation.replace('SingleLesson', { id });
  };

  override render() {
    const look = this.look;
    const result = this.result;
    // The quiz is on its way to this screen's place: nothing to draw meanwhile.
    if (!result) return null;
    return this.renderScrolling(
      <>
        {this.renderSummary()}
        {readQuiz(result.quiz).map((question, index) => (
          <ResultsQuestionView
            key={index}
            question={question}
            index={index}
            userAnswers={result.userAnswers}
            correctAnswers={result.correctAnswers}
            look={look}
          />
        ))}
      </>
    );
  }
}
