/**
 * The frame both quiz screens draw their page in: the search field, the page
 * with pull-to-refresh, the image view and the navigation bar.
 */
import type { ReactNode, RefObject } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { ZoNavigationBar } from '../app/chrome/ZoNavigationBar';
import { ZoSearchField } from '../app/chrome/ZoSearchField';
import type { ScreenProps } from '../app/navigation/types';
import type { StyleTable } from '../app/theme/styleSets';
import { ZoImageModal } from '../content/ZoImageModal';

/**
 * The frame keeps no state of its own: what is refreshing, which image is shown and whether the
 * image view is open are all decided by the caller.
 */
export interface QuizFrameProps extends ScreenProps {
  /**
   * Created by the caller and attached here to the search field, so its current is null until that
   * field has mounted.
   */
  searchField: RefObject<ZoSearchField | null>;
  styles: StyleTable;
  landscape: boolean;
  /**
   * The refresh indicator is controlled by this value: onRefresh has to lead to true here, and the
   * end of the loading to false, or the spinner snaps back early or keeps turning.
   */
  refreshing: boolean;
  onRefresh(): void;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  closeModal(): void;
  focusSearchInput(): void;
  children: ReactNode;
}

export function QuizFrame({ searchField, ...props }: QuizFrameProps) {
  const { styles, navigation, route } = props;
  const submitSearch = (query: string) => {
    // An empty query opens nothing. push adds a further screen to the stack, so the quiz stays
    // below the results and going back returns to it.
    if (query !== '') navigation.push('Search Results', { query });
  };
  return (
    <View style={[styles.container, styles.containerOuter]}>
      <ZoSearchField
        ref={searchField}
        collapsible
        clearOnSubmit
        onSubmit={submitSearch}
        textStyle={styles.textInput}
        style={{ paddingVertical: 4 }}
      />
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[
          { flexGrow: 1 },
          props.landscape ? styles.containerLandscape : null,
        ]}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
      >
        {props.children}
      </ScrollView>
      <ZoImageModal
        showModal={props.showModal}
        modalContentType={props.modalContentType}
        modalImageHref={props.modalImageHref}
        closeModal={props.closeModal}
        styles={styles}
        navigation={navigation}
        route={route}
      />
      <ZoNavigationBar
        navigation={navigation}
        route={route}
        searchAction={props.focusSearchInput}
      />
    </View>
  );
}
