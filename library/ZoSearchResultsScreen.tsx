/**
 * Searches both sites at once for the query of its route and lists the hits
 * by type in collapsible sections; a hit opens its post's screen by id.
 */
import { Fragment } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { ZoIcon } from '../ui/theme/ZoIcon';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { parseSearchParams } from '../ui/navigation/routeParams';
import type { ScreenProps, SearchParams } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState, type SearchRow } from '../ui/screen/ZoScreen';
import {
  boundedText,
  QUERY_CHARACTERS,
  TITLE_CHARACTERS,
  TITLE_LINES,
} from '../ui/theme/boundedText';
import { currentPalette } from '../ui/theme/palette';
import { fontFamilies } from '../ui/theme/fonts';
import { scalingSets } from '../ui/theme/scaling';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { StyledText } from '../ui/theme/StyledText';
import { requestSearchPage } from './libraryRequests';
import {
  countText,
  firstPage,
  hasMore,
  hitTarget,
  hitTitle,
  searchTypes,
  searchUrl,
  withNextPage,
  type SearchHit,
  type SearchType,
  type TypeResults,
} from './searchResults';

/**
 * `isLoading` covers only the first round of searches. A later retry or next page is tracked in
 * the type's own entry of `results`, so the rest of the page stays visible meanwhile.
 */
interface SearchState extends ScreenState {
  query: string;
  isLoading: boolean;
  /** Each type's search by its type name; a type not yet asked is absent. */
  results: Partial<Record<string, TypeResults>>;
  /** The types whose sections are expanded. */
  expanded: Partial<Record<string, boolean>>;
}

/**
 * Mounting starts one search per type, and each writes its own entry in `results`. Rendering walks
 * `searchTypes` and looks the entries up, so the section order never depends on which answer came
 * first. The query is fixed for the life of the screen: a new search replaces the route instead of
 * changing the state.
 */
export class ZoSearchResultsScreen extends ZoScreen<SearchState, SearchParams> {
  protected readonly scaling = scalingSets.list;
  protected override readonly column = 'list' as const;

  constructor(props: ScreenProps) {
    super(props);
    // Starting as loading keeps the empty `results` from being drawn as a page without sections. A
    // route without a query gives the empty string.
    this.state = {
      ...baseScreenState('list'),
      query: this.params.query ?? '',
      isLoading: true,
      results: {},
      expanded: {},
    };
  }

  protected parseParams(raw: unknown): SearchParams {
    return parseSearchParams(raw);
  }

  protected override onMount(): void {
    // The page appears once the slowest type has answered. An answer other than ok is stored as
    // that type's result, so it doesn't keep the others from being shown.
    void Promise.all(searchTypes.map((type) => this.search(type))).then(() =>
      this.update({ isLoading: false })
    );
  }

  /**
   * Changes one type's entry from the latest state. The searches run side by side, so building the
   * new record from `this.state` could drop an entry another type has just written. `change` gets
   * undefined for a type not yet asked.
   */
  private setResults(type: SearchType, change: (results: TypeResults | undefined) => TypeResults) {
    this.update((previous) => ({
      results: { ...previous.results, [type.type]: change(previous.results[type.type]) },
    }));
  }

  /** A type's first page; a failure is kept, to be told and tried again. */
  private async search(type: SearchType): Promise<void> {
    // On a retry this takes the failure message and its button away at once, so the same type
    // can't be asked twice by a second press.
    this.setResults(type, () => ({ status: 'loading' }));
    const outcome = await requestSearchPage(searchUrl(type, this.state.query));
    // The whole first page replaces the entry, whatever it held before.
    this.setResults(type, () =>
      outcome.kind === 'ok' ? firstPage(outcome.value) : { status: 'failed', failure: outcome }
    );
  }

  /** The next page of a type's hits, added under those shown. */
  private async showMore(type: SearchType): Promise<void> {
    const shown = this.state.results[type.type];
    // Only a type with a first page can grow, and only by one page at a time; a second press
    // during a request would add the same page twice. A `more` of 'failed' passes, which is what
    // makes the control work as a retry.
    if (shown?.status !== 'ok' || shown.more === 'loading') return;
    this.setResults(type, (results) =>
      results?.status === 'ok' ? { ...results, more: 'loading' } : shown
    );
    // `pages` counts the pages already in, so after one page this asks for page 2. A failed
    // attempt leaves the count as it was, and the next press asks for the same page again.
    const outcome = await requestSearchPage(searchUrl(type, this.state.query), shown.pages + 1);
    // The answer is applied to the entry as it is now, with the one read before the request as
    // fallback. A failure only marks `more`, so the hits already loaded stay on screen.
    this.setResults(type, (results) => {
      const current = results ?? shown;
      if (outcome.kind === 'ok') return withNextPage(current, outcome.value);
      return current.status === 'ok' ? { ...current, more: 'failed' } : current;
    });
  }

  /** Opens a hit's screen by the hit's id; that screen fetches the post. */
  handleOnPress = (hit: SearchHit): void => {
    const target = hitTarget(hit);
    // A hit without a target is left without effect when pressed.
    if (target) this.props.navigation.navigate(target.screen, target.params);
  };

  /** A new search here replaces this one, so back returns to where the first search was made. */
  protected override submitSearch(text: string): void {
    // "  torque " searches for "torque", and text of blanks alone leaves the screen as it is.
    const query = text.trim();
    if (query !== '') this.props.navigation.replace('Search Results', { query });
  }

  protected override searchRow(): SearchRow {
    return {
      label: 'Search',
      clearOnSubmit: true,
      textStyle: this.state.styles.textInput,
      style: { paddingVertical: 6, paddingHorizontal: this.isLandscape ? 34 : 0 },
    };
  }
  private toggle(type: SearchType): void {
    // A type never toggled has no entry, and the negation of undefined makes its first press
    // expand it. The flag is kept apart from `results`, so loading another page doesn't collapse
    // the section.
    this.setState((previous) => ({
      expanded: { ...previous.expanded, [type.type]: !previous.expanded[type.type] },
    }));
  }

  /** A type whose search failed: said so, with a way to ask again. */
  private renderFailed(type: SearchType) {
    const { styles } = this.state;
    // Several types can fail at once, so the label names the type; a screen reader would otherwise
    // hear identical "Try Again" buttons. The key is needed because the view becomes an item of
    // the mapped sections.
    return (
      <View key={type.type} style={{ alignItems: 'center', marginVertical: 10 }}>
        <StyledText style={{ fontSize: 16 }}>{type.label} could not be loaded.</StyledText>
        <StyledText
          accessibilityRole="button"
          accessibilityLabel={`Try Again: ${type.label}`}
          onPress={() => void this.search(type)}
          style={styles.textLink}
        >
          Try Again
        </StyledText>
      </View>
    );
  }

  /** Under the hits shown: the next page's control while the site has more. */
  private renderMore(type: SearchType, results: Extract<TypeResults, { status: 'ok' }>) {
    if (!hasMore(results)) return null;
    const { styles } = this.state;
    // During a request the control stays in place but loses its handler and reads "Loading…".
    // After a failure the message stands above it, and the same control tries again.
    const loading = results.more === 'loading';
    return (
      <View style={{ alignItems: 'center', marginTop: 6 }}>
        {results.more === 'failed' ? (
          <StyledText style={{ fontSize: 16 }}>More results could not be loaded.</StyledText>
        ) : null}
        <StyledText
          accessibilityRole="button"
          accessibilityLabel={`Show more ${type.label}`}
          accessibilityState={{ disabled: loading }}
          onPress={loading ? undefined : () => void this.showMore(type)}
          style={styles.textLink}
        >
          {loading ? 'Loading…' : 'Show more'}
        </StyledText>
      </View>
    );
  }

  /**
   * Draws one type's section, or nothing. A failed type gets its message; one still loading, for
   * example during a retry, or answered without hits is left out, so only types with something to
   * tell take up space.
   */
  renderContentByType(type: SearchType) {
    const results = this.state.results[type.type];
    if (results?.status === 'failed') return this.renderFailed(type);
    if (results?.status !== 'ok' || results.hits.length === 0) return null;
    const { hits, total } = results;
    // An absent entry counts as collapsed.
    const visible = this.state.expanded[type.type] === true;
    const { styles } = this.state;
    // The header shows the site's total, which can exceed the hits loaded: "Articles (15 results)"
    // with ten rows in. The count disappears while the section is expanded, and `trim` removes the
    // space it leaves in the label.
    return (
      <View key={type.type} style={{ marginBottom: 10 }}>
        <StyledPressable
          accessibilityRole="button"
          accessibilityLabel={`${type.label} ${visible ? '' : countText(total)}`.trim()}
          accessibilityState={{ expanded: visible }}
          onPress={() => this.toggle(type)}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Text style={[styles.title, { textAlign: 'left', marginTop: 10, marginLeft: 10 }]}>
            {type.label}
            {visible ? null : (
              <Text
                style={{
                  color: currentPalette().muted,
                  fontSize: 16,
                  fontFamily: fontFamilies.montserrat,
                }}
              >
                {' '}
                {countText(total)}
              </Text>
            )}
          </Text>
          <ZoIcon
            name={visible ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={30}
            color={currentPalette().accent}
          />
        </StyledPressable>
        {visible
          ? hits.map((hit, index) => {
              // The cut title serves as both text and accessibility label, so a huge title reaches
              // neither layout nor the screen reader in full.
              const title = boundedText(hitTitle(hit), TITLE_CHARACTERS);
              // The key joins subtype and id, and the fragment carries it because divider and row
              // belong together. The divider precedes each row but the first.
              return (
                <Fragment key={`${hit.subtype}-${hit.id}`}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <StyledPressable
                    accessibilityRole="button"
                    accessibilityLabel={title}
                    testID="search-hit"
                    onPress={() => this.handleOnPress(hit)}
                    style={[styles.button, styles.buttonMenu]}
                  >
                    <Text
                      numberOfLines={TITLE_LINES}
                      style={[styles.buttonText, styles.buttonTextPosts]}
                    >
                      {title}
                    </Text>
                  </StyledPressable>
                </Fragment>
              );
            })
          : null}
        {visible ? this.renderMore(type, results) : null}
        <View style={[styles.divider, { marginTop: 10 }]} />
      </View>
    );
  }

  /** "No results found" only when every type answered, and none with a hit. */
  private get foundNothing(): boolean {
    // One failed or reloading type is enough to make this false. With five empty answers and one
    // failure, the page shows that type's failure message instead of claiming there are no
    // results.
    return searchTypes.every((type) => {
      const results = this.state.results[type.type];
      return results?.status === 'ok' && results.hits.length === 0;
    });
  }

  override render() {
    const { styles, isLoading, query, refreshing } = this.state;
    // Nothing is drawn piecemeal in the first round: the sections appear together, so they don't
    // shift as answers come in.
    if (isLoading) return <ZoLoadingScreen />;
    // The query is cut here for the heading alone; the requests use the full text from the state.
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={this.isLandscape ? styles.containerLandscape : undefined}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={this.refreshByReplace} />
        }
      >
        <StyledText numberOfLines={TITLE_LINES} style={[styles.subTitle, { marginTop: 10 }]}>
          Search results for &quot;{boundedText(query, QUERY_CHARACTERS)}&quot;
        </StyledText>
        {this.foundNothing ? (
          <Text style={styles.title}>No results found</Text>
        ) : (
          searchTypes.map((type) => this.renderContentByType(type))
        )}
      </ScrollView>,
      { isSearch: true }
    );
  }
}
