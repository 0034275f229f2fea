/**
 * What the quiz and the quiz results screens share: the collapsible search
 * row, one scrolling page with pull-to-refresh inside the frame, link routing
 * for the questions' pictures, and the tag styles of the question texts.
 */
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { ZoScreen, type ScreenState, type SearchRow } from '../app/screen/ZoScreen';
import { linkHandler, type LinkState } from '../content/handleOnPress';
import { questionLookMemo, type QuestionLook } from './QuestionHeading';

export interface QuizPageState extends ScreenState, LinkState {
  isLoading: boolean;
  showModal: boolean;
  refreshing: boolean;
}

export abstract class ZoQuizPageScreen<S extends QuizPageState, A extends object> extends ZoScreen<
  S,
  A
> {
  private readonly questionLook = questionLookMemo();

  /**
   * Presses on the questions' pictures. The text was scaled on mount; the
   * handler leaves the sizes as they are.
   */
  handleOnPress = linkHandler(() => this.linkContext());

  protected override searchRow(): SearchRow {
    return this.collapsibleSearchRow('none');
  }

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

  /** The page inside the frame: one scroll view with pull-to-refresh. */
  protected renderPage(content: ReactNode): ReactElement {
    const { styles, refreshing } = this.state;
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[
          { flexGrow: 1 },
          this.isLandscape ? styles.containerLandscape : null,
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={this.refreshByReplace} />
        }
      >
        {content}
      </ScrollView>
    );
  }
}
