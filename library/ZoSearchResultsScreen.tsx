/** Searches both sites at once and lists the hits by type in collapsible sections. */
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
import { getJson } from '../data/siteClient';
import {
  countText,
  hitsOf,
  hitTarget,
  hitTitle,
  hitUrl,
  searchTypes,
  searchUrl,
  type SearchHit,
  type SearchType,
} from './searchResults';

interface SearchState extends ScreenState {
  query: string;
  isLoading: boolean;
  /** Every hit of every answer, in the order the answers arrived. */
  searchResults: SearchHit[];
  /** "searchResults_" + type: that type's answer; + "_visible": its section is expanded. */
  [member: `searchResults_${string}`]: SearchHit[] | boolean | undefined;
}

export class ZoSearchResultsScreen extends ZoScreen<SearchState, SearchParams> {
  protected readonly scaling = scalingSets.list;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      query: this.params.query ?? '',
      isLoading: true,
      searchResults: [],
    };
  }

  protected parseParams(raw: unknown): SearchParams {
    return parseSearchParams(raw);
  }

  protected override onMount(): void {
    void Promise.all(
      searchTypes.map((type) =>
        type.site === 'main'
          ? this.getSearchResults(this.state.query, type)
          : this.getSearchResultsQel(this.state.query, type)
      )
    ).then(() => this.update({ isLoading: false }));
  }

  /** One type's search on the main site. */
  getSearchResults(query: string, type: SearchType): Promise<void> {
    return this.search(query, type);
  }

  /** One type's search on the learning site. */
  getSearchResultsQel(query: string, type: SearchType): Promise<void> {
    return this.search(query, type);
  }

  private async search(query: string, type: SearchType): Promise<void> {
    const hits = hitsOf(await getJson(searchUrl(type, query)));
    if (!hits) return;
    this.update((previous) => ({
      ...previous,
      searchResults: [...previous.searchResults, ...hits],
      [`searchResults_${type.type}`]: hits,
    }));
  }

  /** Opens a hit's screen once its post record has been fetched. */
  handleOnPress = async (hit: SearchHit): Promise<void> => {
    const url = hitUrl(hit);
    if (!url) return;
    const target = hitTarget(hit.subtype, await getJson(url));
    if (target && this.mounted) this.props.navigation.navigate(target.screen, target.params);
  };

  /** A new search here replaces this one, so back returns to where the first search was made. */
  protected override submitSearch(text: string): void {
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
    const key = `searchResults_${type.type}_visible` as const;
    this.setState((previous) => ({ ...previous, [key]: !previous[key] }));
  }

  renderContentByType(type: SearchType) {
    const hits = this.state[`searchResults_${type.type}`];
    if (!Array.isArray(hits) || hits.length === 0) return null;
    const visible = this.state[`searchResults_${type.type}_visible`] === true;
    const { styles } = this.state;
    return (
      <View key={type.type} style={{ marginBottom: 10 }}>
        <StyledPressable
          accessibilityRole="button"
          accessibilityLabel={`${type.label} ${visible ? '' : countText(hits.length)}`.trim()}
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
                {countText(hits.length)}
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
              const title = boundedText(hitTitle(hit), TITLE_CHARACTERS);
              return (
                <Fragment key={`${hit.subtype}-${hit.id}`}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <StyledPressable
                    accessibilityRole="button"
                    accessibilityLabel={title}
                    onPress={() => void this.handleOnPress(hit)}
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
        <View style={[styles.divider, { marginTop: 10 }]} />
      </View>
    );
  }

  override render() {
    const { styles, isLoading, searchResults, query, refreshing } = this.state;
    if (isLoading) return <ZoLoadingScreen />;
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
        {searchResults.length > 0 ? (
          searchTypes.map((type) => this.renderContentByType(type))
        ) : (
          <Text style={styles.title}>No results found</Text>
        )}
      </ScrollView>,
      { isSearch: true }
    );
  }
}
