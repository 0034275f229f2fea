/**
 * The results of a completed quiz: the score with "Pass" or "Fail", question
 * by question the verdict with the selected and the correct answer, and for a
 * failed quiz "Try Again", which puts a fresh quiz in place of the one taken.
 * Everything shown comes with the route; the screen asks no site.
 */
import { StackActions } from '@react-navigation/native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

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
import { readOffset, scalingSets } from '../app/theme/scaling';
import { StyledPressable } from '../app/theme/StyledPressable';
import { StyledText } from '../app/theme/StyledText';
import { linkHandler, type LinkState } from '../content/handleOnPress';
import { questionTagStylesMemo } from './QuestionHeading';
import { readQuiz } from './quizAnswer';
import { QuizFrame } from './quizFrame';
import { isPass } from './quizRules';
import { ResultsQuestionView } from './ResultsQuestionView';
import { readScore } from './resultsRules';

/** The score and the verdict are larger than body text. */
const SCORE_TEXT_SIZE = 30;

type Id = number | string;

interface ResultsState extends ScreenState, LinkState {
  quiz?: unknown;
  userAnswers?: unknown;
  correctAnswers?: unknown;
  score: number;
  id?: Id;
  lessonTitle?: string;
  lessons?: unknown[];
  sectionTitle?: string;
  isLoading: boolean;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  refreshing: boolean;
}

export class ZoQuizResultsScreen extends ZoScreen<ScreenProps, ResultsState> {
  protected readonly scaling = scalingSets.quizResults;
  private readonly searchField = createRef<ZoSearchField>();
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private readonly tagStyles = questionTagStylesMemo();

  constructor(props: ScreenProps) {
    super(props);
    const params = props.route.params ?? {};
    const id = params.id;
    this.state = {
      ...baseScreenState(),
      quiz: params.quiz,
      userAnswers: params.userAnswers,
      correctAnswers: params.correctAnswers,
      score: readScore(params.score),
      id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
      lessonTitle: typeof params.titleText === 'string' ? params.titleText : undefined,
      lessons: Array.isArray(params.lessons) ? params.lessons : undefined,
      sectionTitle: typeof params.sectionTitle === 'string' ? params.sectionTitle : undefined,
      isLoading: false,
      showModal: false,
      refreshing: false,
    };
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  /**
   * Closes the results and puts a fresh quiz, with no answer chosen, in place
   * of the quiz screen below, with the lesson's id, list and section title.
   */
  tryAgain = (): void => {
    const { navigation } = this.props;
    const { id, lessons, sectionTitle } = this.state;
    const params = { lessons, id, sectionTitle };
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

  handleOnPress = linkHandler(() => ({
    navigate: (name, params) => this.props.navigation.navigate(name, params),
    setState: (state) => this.update(state as Pick<ResultsState, keyof ResultsState>),
  }));

  closeModal = (): void => this.update({ showModal: false });

  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  onRefresh = (): void => {
    this.update({ refreshing: true });
    this.props.navigation.replace('Quiz Results', this.props.route.params);
    this.refreshTimer = setTimeout(() => this.update({ refreshing: false }), REFRESH_INDICATOR_MS);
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
          <StyledPressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            onPress={this.tryAgain}
            style={[styles.button, styles.buttonPrimary, { padding: 10, marginTop: 10 }]}
          >
            <Text style={[styles.buttonText, { color: Colors.dark }]}>Try Again</Text>
          </StyledPressable>
        )}
      </View>
    );
  }

  override render() {
    const { styles, isLoading, showModal, width, mixedStyles, classStyles } = this.state;
    if (isLoading && !showModal) return <ZoLoadingScreen />;
    const tagStyles = this.tagStyles(mixedStyles, this.state.fontSize);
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
        {this.renderSummary()}
        {readQuiz(this.state.quiz).map((question, index) => (
          <ResultsQuestionView
            key={index}
            question={question}
            index={index}
            userAnswers={this.state.userAnswers}
            correctAnswers={this.state.correctAnswers}
            width={width}
            styles={styles}
            mixedStyles={mixedStyles}
            tagStyles={tagStyles}
            classStyles={classStyles}
            onLinkPress={this.handleOnPress}
          />
        ))}
      </QuizFrame>
    );
  }
}
