/**
 * Base of every screen class: its own scaled copy of the style tables, the
 * window size, its route parameters read once, a guard so answers that arrive
 * after the screen has gone change nothing, and the frame most screens draw
 * around their body: the search row, the image view and the navigation bar,
 * with reload by replacement for pull-to-refresh. Every screen has one main
 * heading naming it: the frame draws it, for screen readers, from the
 * screen's title, unless the body drew its own with `mainHeading`.
 */
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type EmitterSubscription,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ZoAsyncData } from '../../data/ZoAsyncData';
import type { LoadOutcome } from '../../data/ZoSavedData';
import { keys } from '../../data/keys';
import type { LinkContext } from './linkContext';
import { ZoNavigationBar } from '../chrome/ZoNavigationBar';
import { noticeText } from '../chrome/noticeText';
import { ZoNotice } from '../chrome/ZoNotice';
import { ZoSearchField, type SearchFieldProps } from '../chrome/ZoSearchField';
import type { NoParams, ScreenProps } from '../navigation/types';
import { imageView } from './imageView';
import { ZoMainHeading } from './ZoMainHeading';
import { screenTitles } from './screenTitles';
import { columnLimit, columnWidth, isWideWindow, type ColumnKind } from './columnRules';
import { readOffset, scaleMixedStyles, scaleStyles, type ScalingSet } from '../theme/scaling';
import type { StyleTable } from '../theme/styleSets';
import { themeStyle } from '../theme/getStyleSheet';

/** How long the pull-to-refresh indicator stays, although the route is replaced at once. */
export const REFRESH_INDICATOR_MS = 2000;

export interface ScreenState {
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  /** The stored text-size offset once read; absent until then or when unset. */
  fontSize?: unknown;
  /** The width the screen's content is drawn in: the window's, or its column's on a wide window. */
  width: number;
  height: number;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** A line above the body about the data shown: an offline copy, an incomplete list. */
  notice?: string;
  /** The image view: present (false while closed) on the screens that have one. */
  showModal?: boolean;
  modalContentType?: string;
  modalImageHref?: string;
}

/** The state every screen starts with; `column` is the kind of its content (a reading column unless told). */
export function baseScreenState(column: ColumnKind = 'reading'): ScreenState {
  const { width, height } = Dimensions.get('window');
  return {
    styles: themeStyle.styles,
    mixedStyles: themeStyle.mixedStyles,
    classStyles: themeStyle.classStyles,
    width: columnWidth(width, height, column),
    height,
    refreshing: false,
  };
}

/** The search row above a screen's body: the field's own settings, without its submit action. */
export type SearchRow = Omit<SearchFieldProps, 'onSubmit'>;

/** How the frame is drawn around a screen's body. */
export interface FrameBar {
  /** The navigation bar of the main menu. */
  isHome?: boolean;
  /** The navigation bar of the search results, its search icon marked. */
  isSearch?: boolean;
  /** The navigation bar of the login and profile screens, its account button marked. */
  isLoginProfile?: boolean;
  /** The bar's search action, which focuses the search field; off for a screen without one. */
  search?: boolean;
  testID?: string;
  /** The frame fills its card rather than growing with the body (a long list). */
  fill?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export abstract class ZoScreen<
  S extends ScreenState = ScreenState,
  A extends object = NoParams,
  P extends ScreenProps = ScreenProps,
> extends Component<P, S> {
  /** The entries this screen scales by the user's text size. */
  protected abstract readonly scaling: ScalingSet;

  /**
   * How wide the content is drawn on a wide window (columnRules.ts): a
   * centred reading column unless the screen says otherwise.
   */
  protected readonly column: ColumnKind = 'reading';

  /**
   * True for a screen whose body draws its main heading in a component of its
   * own (a `ZoMainHeading`) rather than with `mainHeading`: the frame draws none.
   */
  protected readonly drawsOwnHeading: boolean = false;

  /**
   * Reads the route's raw parameter record into this screen's parameter type
   * (one of the parse functions of routeParams.ts). A method, so that a base
   * screen's constructor already reads with its subclass's parser.
   */
  protected abstract parseParams(raw: unknown): A;

  protected readonly asyncData = new ZoAsyncData();
  protected mounted = false;
  /** The search field, in the search row or wherever the screen draws it. */
  protected readonly searchField = createRef<ZoSearchField>();
  private dimensionsSubscription?: EmitterSubscription;
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private parsed?: { from: unknown; params: A };
  /** Whether the body being drawn drew the screen's main heading itself. */
  private headingDrawn = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) =>
      this.update({
        width: columnWidth(window.width, window.height, this.column),
        height: window.height,
      })
    );
    // A screen that began with another kind's width takes its own.
    const width = this.columnWidthNow();
    if (width !== this.state.width) this.update({ width });
    void this.applyFontSize();
    this.headingDrawn = false;
    this.onMount();
  }

  override componentDidUpdate(previousProps: P, previousState: Readonly<S>): void {
    // A drawing that ended before the frame (a loading screen) leaves no mark for the next.
    this.headingDrawn = false;
    const previousRaw = previousProps.route.params;
    const previous =
      previousRaw === this.props.route.params ? this.params : this.parseParams(previousRaw);
    this.onUpdate(previous, previousState);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.dimensionsSubscription?.remove();
    clearTimeout(this.refreshTimer);
  }

  /** This copy's route parameters, parsed once per parameter record. */
  protected get params(): A {
    const raw = this.props.route.params;
    if (!this.parsed || this.parsed.from !== raw) {
      this.parsed = { from: raw, params: this.parseParams(raw) };
    }
    return this.parsed.params;
  }

  /** The screen's own mount step, after the shared one has started. */
  protected onMount(): void {}

  /**
   * The screen's own update step, with the parameters and state before the
   * update. A subclass that overrides it calls `super.onUpdate` first.
   */
  protected onUpdate(_previousParams: A, _previousState: Readonly<S>): void {}

  /** setState that does nothing once the screen is gone. */
  protected update<K extends keyof S>(
    state: Pick<S, K> | ((previous: Readonly<S>) => Pick<S, K> | S | null)
  ): void {
    if (this.mounted) this.setState(state);
  }

  get isLandscape(): boolean {
    return this.state.width > this.state.height;
  }

  /** The width of this screen's content in the window as it is now. */
  protected columnWidthNow(): number {
    const { width, height } = Dimensions.get('window');
    return columnWidth(width, height, this.column);
  }

  /** The navigation bar's search action. */
  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  /**
   * Reloads the screen: its route is replaced by itself with the same
   * parameters, and the indicator clears a moment later.
   */
  refreshByReplace = (): void => {
    this.update({ refreshing: true });
    this.props.navigation.replace(this.props.route.name, this.props.route.params);
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.update({ refreshing: false }), REFRESH_INDICATOR_MS);
  };

  closeModal = (): void => this.update({ showModal: false });

  /** The search row above the body; none unless the screen has one. */
  protected searchRow(): SearchRow | undefined {
    return undefined;
  }

  /** The search row of the post, section and lesson screens: hidden until asked for. */
  protected collapsibleSearchRow(autoCapitalize: 'none' | 'sentences'): SearchRow {
    return {
      collapsible: true,
      clearOnSubmit: true,
      autoCapitalize,
      textStyle: this.state.styles.textInput,
      style: { paddingVertical: 4 },
    };
  }

  /** What link routing needs of a screen that shows site content: its navigator and state. */
  protected linkContext(): LinkContext {
    return {
      navigate: (name, params) => this.props.navigation.navigate(name, params),
      setState: (state) => this.update(state as Pick<S, keyof S>),
    };
  }

  /** A search from the search row opens the results of both sites; blanks search nothing. */
  protected submitSearch(text: string): void {
    const query = text.trim();
    if (query !== '') this.props.navigation.push('Search Results', { query });
  }

  private onSearchSubmit = (query: string): void => this.submitSearch(query);

  /** Tells the user, above the body, what the loader said about the data it gave. */
  protected showOutcome(outcome: LoadOutcome): void {
    const notice = noticeText(outcome);
    // Most loads end with no notice, where there was none: no drawing for that.
    this.update((state) => (state.notice === notice ? null : { notice }));
  }

  /**
   * The name of the screen, which its main heading says where the body draws
   * none: by default its route's name (screenTitles.ts). A screen whose
   * title comes with its record draws it with `mainHeading` instead.
   */
  protected screenTitle(): string {
    return screenTitles[this.props.route.name] ?? this.props.route.name;
  }

  /**
   * The screen's main heading, drawn where the body shows its title (a post's
   * title, a form's name): the frame then draws none of its own. Any other
   * heading in the body is of a lower level (`aria-level` 2 or 3).
   */
  protected mainHeading(
    title: ReactNode,
    style?: StyleProp<TextStyle>,
    options: { numberOfLines?: number; testID?: string } = {}
  ): ReactElement {
    this.headingDrawn = true;
    return (
      <ZoMainHeading routeKey={this.props.route.key} style={style} {...options}>
        {title}
      </ZoMainHeading>
    );
  }

  /** The frame around the body: the search row, the notice, the body, the image view and the navigation bar. */
  protected renderFrame(body: ReactNode, bar: FrameBar = {}): ReactElement {
    const { styles, showModal, modalContentType, modalImageHref } = this.state;
    const { navigation, route } = this.props;
    const row = this.searchRow();
    // Asked for only by a screen that has an image view: a list never loads it.
    const ImageView = showModal === undefined ? undefined : imageView();
    // The body is drawn before the frame: a heading it drew is known by now.
    const ownHeading = this.headingDrawn || this.drawsOwnHeading;
    this.headingDrawn = false;
    return (
      <View
        testID={bar.testID}
        style={[bar.fill ? StyleSheet.absoluteFill : null, styles.container, styles.containerOuter]}
        onLayout={bar.onLayout}
      >
        {/*
          The screen's own content is its main landmark, in its column on a wide
          window; the bar below is navigation and stays across the window.
        */}
        <View role="main" style={[{ flex: 1 }, this.columnStyle()]}>
          {ownHeading ? null : (
            <ZoMainHeading routeKey={route.key} unseen>
              {this.screenTitle()}
            </ZoMainHeading>
          )}
          {row ? (
            <ZoSearchField ref={this.searchField} {...row} onSubmit={this.onSearchSubmit} />
          ) : null}
          <ZoNotice text={this.state.notice} />
          {body}
        </View>
        {showModal === undefined || !ImageView ? null : (
          <ImageView
            showModal={showModal}
            modalContentType={modalContentType}
            modalImageHref={modalImageHref}
            closeModal={this.closeModal}
            styles={styles}
            navigation={navigation}
            route={route}
          />
        )}
        <ZoNavigationBar
          navigation={navigation}
          route={route}
          isHome={bar.isHome}
          isSearch={bar.isSearch}
          isLoginProfile={bar.isLoginProfile}
          searchAction={bar.search === false ? undefined : this.focusSearchInput}
        />
      </View>
    );
  }

  private columnStyle() {
    const limit = columnLimit(this.column);
    // A narrow window's content fills it (columnRules.ts); a wide one's keeps its column.
    const { width, height } = Dimensions.get('window');
    return limit === undefined || !isWideWindow(width, height)
      ? null
      : ({ width: '100%', maxWidth: limit, alignSelf: 'center' } as const);
  }

  private async applyFontSize(): Promise<void> {
    const stored = await this.asyncData.getData(keys.fontSize);
    const offset = readOffset(stored);
    const next = {
      fontSize: stored ?? undefined,
      styles: scaleStyles(themeStyle.styles, this.scaling.named, offset),
      mixedStyles: scaleMixedStyles(themeStyle.mixedStyles, this.scaling.content, offset),
    };
    // Without a stored size the screen is already drawn at it: no second drawing.
    const { fontSize, styles, mixedStyles } = this.state;
    if (next.fontSize === fontSize && next.styles === styles && next.mixedStyles === mixedStyles)
      return;
    this.update(next);
  }
}
