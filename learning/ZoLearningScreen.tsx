/**
 * Base of the section and lesson screens, which are not post screens but
 * carry the same frame: the search row, a scrolling area with
 * pull-to-refresh, link routing into the image view or other screens, and
 * the navigation bar.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { ZoScreen, type ScreenState, type SearchRow } from '../ui/screen/ZoScreen';
import { ReactReduxContext } from 'react-redux';

import { storeOf } from '../data/store/sessionStore';
import { linkHandler } from '../content/handleOnPress';
import { pathRules } from '../library/linkRules';

/** The failure notice with "Try Again", for the quiz screens too. */

export interface LearningState extends ScreenState {
  isLoading: boolean;
}

export abstract class ZoLearningScreen<S extends LearningState, A extends object> extends ZoScreen<
  S,
  A
> {
  static override contextType = ReactReduxContext;

  handleOnPress = linkHandler(() => this.linkContext(), pathRules);

  /** The app's store, holding the session and the learner record. */
  protected get store() {
    return storeOf(this.context);
  }

  protected override searchRow(): SearchRow {
    return this.collapsibleSearchRow('none');
  }

  /** The loading view, or the frame around a scrolling body with pull-to-refresh. */
  protected renderScrolling(content: ReactNode, contentStyle?: StyleProp<ViewStyle>) {
    const { styles, isLoading, refreshing, showModal } = this.state;
    if (isLoading && !showModal) return <ZoLoadingScreen />;
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[
          { flexGrow: 1 },
          contentStyle,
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
