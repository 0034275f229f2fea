/**
 * The results of a completed quiz: the score with "Pass" or "Fail", question
 * by question the verdict with the selected and the correct answer, and for a
 * failed quiz "Try Again", which puts a fresh quiz in place of the one taken.
 * Everything shown comes with the route, except that a pass whose lesson the
 * site did not record as complete says so, with a way to send it again.
 */
import { StackActions } from '@react-navigation/native';
import { View } from 'react-native';

import { parseQuizResultsParams } from '../ui/navigation/routeParams';
import type { QuizParams, QuizResultsParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { readOffset, scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import { showToast } from '../platform/toast';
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
import { quizVerdict, readScore } from './resultsRules';
import { ZoQuizPageScreen, type QuizPageState } from './ZoQuizPageScreen';

/** The score and the verdict are larger than body text. */
const SCORE_TEXT_SIZE = 30;

interface ResultsState
  extends
    QuizPageState,
    Pick<
      QuizResultsParams,
      'quiz' | 'userAnswers' | 'correctAnswers' | 'id' | 'lessons' | 'sectionTitle'
    > {
  /** The percentage as a whole number; 0 when the route carries none. */
  score: number;
  lessonTitle?: string;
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
    const params = this.params;
    this.state = {
      ...baseScreenState(),
      quiz: params.quiz,
      userAnswers: params.userAnswers,
      correctAnswers: params.correctAnswers,
      score: readScore(params.score),
      id: params.id,
      lessonTitle: params.titleText,
      lessons: params.lessons,
      sectionTitle: params.sectionTitle,
      unmarked: isPass(readScore(params.score)) ? lessonMarks.find(siteId(params.id)) : undefined,
      marking: false,
      isLoading: false,
      showModal: false,
      refreshing: false,
    };
  }

  /**
   * Closes the results and puts a fresh quiz, with no answer chosen, in place
   * of the quiz screen below, with the lesson's id, list and section title.
   */
  tryAgain = (): void => {
    const { navigation } = this.props;
    const { id, lessons, sectionTitle } = this.state;
    const params: QuizParams = { lessons, id, sectionTitle };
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
    const { styles, score, fontSize, quiz, userAnswers, correctAnswers } = this.state;
    const verdict = quizVerdict(readQuiz(quiz), userAnswers, correctAnswers, score);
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

  /** The ways on after a pass ("Back to the lesson", "Next lesson"); none yet. */
  protected onwardActions(): OnwardAction[] | undefined {
    return undefined;
  }

  override render() {
    const look = this.look;
    return this.renderScrolling(
      <>
        {this.renderSummary()}
        {readQuiz(this.state.quiz).map((question, index) => (
          <ResultsQuestionView
            key={index}
            question={question}
            index={index}
            userAnswers={this.state.userAnswers}
            correctAnswers={this.state.correctAnswers}
            look={look}
          />
        ))}
      </>
    );
  }
}
