/**
 * The results of a completed quiz: the score with "Pass" or "Fail", question
 * by question the verdict with the selected and the correct answer, and for a
 * failed quiz "Try Again", which puts a fresh quiz in place of the one taken.
 * Everything shown comes with the route; the screen asks no site.
 */
import { StackActions } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { parseQuizResultsParams } from '../ui/navigation/routeParams';
import type { QuizParams, QuizResultsParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState } from '../ui/screen/ZoScreen';
import { readOffset, scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { StyledText } from '../ui/theme/StyledText';
import { readQuiz } from './quizAnswer';
import { isPass } from './quizRules';
import { ResultsQuestionView } from './ResultsQuestionView';
import { readScore } from './resultsRules';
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
}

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

  private renderSummary() {
    const { styles, score, fontSize } = this.state;
    const big = { ...styles.text, fontSize: SCORE_TEXT_SIZE + readOffset(fontSize) };
    const pass = isPass(score);
    return (
      <View style={{ alignItems: 'center', marginBottom: 10 }}>
        <Text accessibilityRole="header" style={styles.title}>
          Quiz Results
        </Text>
        <StyledText style={big}>{score}%</StyledText>
        <StyledText style={big}>{pass ? 'Pass' : 'Fail'}</StyledText>
        {pass ? null : (
          <PrimaryButton
            label="Try Again"
            onPress={this.tryAgain}
            styles={styles}
            style={{ marginTop: 10, paddingHorizontal: 20 }}
          />
        )}
      </View>
    );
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
