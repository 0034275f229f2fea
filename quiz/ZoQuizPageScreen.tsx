/**
 * What the quiz and the quiz results screens share beyond the lesson screens'
 * frame (the search row, the scrolling page with pull-to-refresh, link
 * routing for the questions' pictures): how their questions are drawn.
 */
import type { LinkState } from '../ui/screen/linkContext';
import { ZoLearningScreen, type LearningState } from '../learning/ZoLearningScreen';
import { questionLookMemo, type QuestionLook } from './QuestionHeading';

export interface QuizPageState extends LearningState, LinkState {
  isLoading: boolean;
  showModal: boolean;
  refreshing: boolean;
}

export abstract class ZoQuizPageScreen<
  S extends QuizPageState,
  A extends object,
> extends ZoLearningScreen<S, A> {
  private readonly questionLook = questionLookMemo();

  /** How the questions are drawn, the same object while the screen's styles and width stay. */
  protected get look(): QuestionLook {
    const { width, styles, mixedStyles, classStyles, fontSize } = this.state;
    return this.questionLook({
      width,
      styles,
      mixedStyles,
      classStyles,
      fontSize,
      onLinkPress: this.handleOnPress,
    });
  }
}
