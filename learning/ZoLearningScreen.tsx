/**
 * Base of the section and lesson screens, which are not post screens but
 * carry the same frame: the search row, a scrolling area with
 * pull-to-refresh, link routing into the image view or other screens, and
 * the navigation bar.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZoLoadingScreen } from '../app/chrome/ZoLoadingScreen';
import { ZoNavigationBar } from '../app/chrome/ZoNavigationBar';
import { ZoSearchField } from '../app/chrome/ZoSearchField';
import type { RouteName, RouteParams, ScreenProps } from '../app/navigation/types';
import { REFRESH_INDICATOR_MS, ZoScreen, type ScreenState } from '../app/screen/ZoScreen';
import { linkHandler } from '../content/handleOnPress';
import { ZoImageModal } from '../content/ZoImageModal';

export interface LearningState extends ScreenState {
  isLoading: boolean;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  refreshing: boolean;
  [field: string]: unknown;
}

export const learningState = { isLoading: false, showModal: false, refreshing: false };

export abstract class ZoLearningScreen<S extends LearningState> extends ZoScreen<ScreenProps, S> {
  protected readonly searchField = createRef<ZoSearchField>();
  private refreshTimer?: ReturnType<typeof setTimeout>;

  /** This screen's route, which pull-to-refresh replaces by a fresh copy. */
  protected abstract readonly routeName: RouteName;

  protected get params(): RouteParams {
    return this.props.route.params ?? {};
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  handleOnPress = linkHandler(() => ({
    navigate: (name, params) => this.props.navigation.navigate(name, params),
    setState: (state) => this.update(state as Pick<S, keyof S>),
  }));

  closeModal = (): void => this.update({ showModal: false } as Pick<S, 'showModal'>);

  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  protected submitSearch = (query: string): void => {
    if (query !== '') this.props.navigation.push('Search Results', { query });
  };

  /** Reloads the screen as a fresh copy with the same parameters. */
  protected reload(): void {
    this.props.navigation.replace(this.routeName, this.props.route.params);
  }

  onRefresh = (): void => {
    this.update({ refreshing: true } as Pick<S, 'refreshing'>);
    this.reload();
    this.refreshTimer = setTimeout(
      () => this.update({ refreshing: false } as Pick<S, 'refreshing'>),
      REFRESH_INDICATOR_MS
    );
  };

  /** The screen around a body: loading view, search row, scrolling body, image view, bar. */
  protected renderFrame(body: ReactNode, contentStyle?: StyleProp<ViewStyle>) {
    return renderLearningFrame({
      ...this.props,
      state: this.state,
      landscape: this.isLandscape,
      searchField: this.searchField,
      onSearch: this.submitSearch,
      onRefresh: this.onRefresh,
      closeModal: this.closeModal,
      searchAction: this.focusSearchInput,
      contentStyle,
      children: body,
    });
  }
}

export interface LearningFrameProps extends ScreenProps {
  state: Pick<
    LearningState,
    'styles' | 'isLoading' | 'refreshing' | 'showModal' | 'modalContentType' | 'modalImageHref'
  >;
  landscape: boolean;
  searchField: RefObject<ZoSearchField | null>;
  onSearch(query: string): void;
  onRefresh(): void;
  closeModal(): void;
  searchAction(): void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The learning screens' frame, also drawn by the two course screens around their body. */
export function renderLearningFrame(props: LearningFrameProps) {
  const { styles, isLoading, refreshing, showModal, modalContentType, modalImageHref } =
    props.state;
  if (isLoading && !showModal) return <ZoLoadingScreen />;
  return (
    <View style={[styles.container, styles.containerOuter]}>
      <ZoSearchField
        ref={props.searchField}
        collapsible
        clearOnSubmit
        autoCapitalize="none"
        onSubmit={props.onSearch}
        textStyle={styles.textInput}
        style={{ paddingVertical: 4 }}
      />
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[
          { flexGrow: 1 },
          props.contentStyle,
          props.landscape ? styles.containerLandscape : null,
        ]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} />}
      >
        {props.children}
      </ScrollView>
      <ZoImageModal
        showModal={showModal}
        modalContentType={modalContentType}
        modalImageHref={modalImageHref}
        closeModal={props.closeModal}
        styles={styles}
        navigation={props.navigation}
        route={props.route}
      />
      <ZoNavigationBar
        navigation={props.navigation}
        route={props.route}
        searchAction={props.searchAction}
      />
    </View>
  );
}
