/**
 * Base of the library's list screens: the whole collection of one content
 * type, with a category filter, a sort, a title search and a reset. A list
 * never changes in place: every change replaces the route with a fresh copy
 * whose parameters carry the resulting list.
 */
import { createRef } from 'react';
import {
  Appearance,
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { Item } from 'react-native-picker-select';

import { ZoIcon } from '../app/theme/ZoIcon';
import { ZoLoadingScreen } from '../app/chrome/ZoLoadingScreen';
import { ZoNavigationBar } from '../app/chrome/ZoNavigationBar';
import { ZoSearchField } from '../app/chrome/ZoSearchField';
import type { RouteName, RouteParams, ScreenProps } from '../app/navigation/types';
import {
  baseScreenState,
  REFRESH_INDICATOR_MS,
  ZoScreen,
  type ScreenState,
} from '../app/screen/ZoScreen';
import { Colors } from '../app/theme/Colors';
import { scalingSets } from '../app/theme/scaling';
import { StyledText } from '../app/theme/StyledText';
import { ZoSavedData } from '../data/ZoSavedData';
import type { Post } from '../data/posts';
import { fetchAllPages, getJson } from '../data/siteClient';
import { logScreenView } from '../platform/analytics';
import { IconSelect } from './IconSelect';
import {
  categoriesInUse,
  categoryParams,
  compactPost,
  DEFAULT_SORT,
  emptyListParams,
  filterArray,
  isSortValue,
  resetParams,
  rowTarget,
  searchEvent,
  searchParams,
  sortParams,
  type CategoryOption,
  type ListSnapshot,
  type SortIcon,
  type SortValue,
} from './listRules';
import { PostRow } from './PostRow';

/** What a content type's list screen supplies in its mount step. */
export interface ListValues {
  /** The content type's collection name; "manuals" and "resources" change the row tap. */
  postType: string;
  /** One page of the collection. */
  postsPage: (page: number) => string;
  /** The category collection. */
  categoryURL: string;
  /** The post field holding the post's category ids. */
  categoryTax: string;
  /** The route every replacement goes to. */
  screenPlural: RouteName;
  /** The route of the content type's post screen; none for manuals. */
  screenSingular?: RouteName;
  cacheKey: string;
  /** Fetch on every mount instead of serving the day-old copy (the answer is still stored). */
  forceRefresh?: boolean;
  defaultSort?: SortValue;
  thumbnails?: boolean;
  slug?: string;
}

export interface PostsState extends ScreenState {
  posts: Post[];
  categoryFilters: CategoryOption[];
  filterValue: SortValue;
  filtered: boolean;
  sortFilterIcon: SortIcon;
  isLoading: boolean;
  refreshing: boolean;
}

const CATEGORY_PLACEHOLDER: Item = { label: '', value: null };
const SORT_PLACEHOLDER: Item = { label: 'Sort by:', value: null };

const keyOf = (post: Post, index: number) =>
  post?.id === undefined ? 'i' + index : String(post.id);

const asList = (value: unknown): Post[] | undefined =>
  Array.isArray(value) ? (value as Post[]) : undefined;

export abstract class ZoPostsScreen extends ZoScreen<ScreenProps, PostsState> {
  protected readonly scaling = scalingSets.list;
  protected values?: ListValues;
  private readonly searchField = createRef<ZoSearchField>();
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private categoryRequest?: Promise<void>;
  /** True once the category collection has answered with a list. */
  protected categoriesAnswered = false;
  private categoryItems: { from?: CategoryOption[]; items: Item[] } = { items: [] };
  private lastLook?: unknown[];
  /** The sort choices other than the one in force; fixed for the life of this copy. */
  private readonly sortItems: Item[];

  constructor(props: ScreenProps) {
    super(props);
    const params = props.route.params ?? {};
    const posts = asList(params.posts);
    this.state = {
      ...baseScreenState(),
      posts: posts ?? [],
      categoryFilters: (asList(params.categoryFilters) as CategoryOption[] | undefined) ?? [],
      filterValue: isSortValue(params.filterValue) ? params.filterValue : DEFAULT_SORT,
      filtered: params.filtered === true,
      sortFilterIcon: params.sortFilterIcon === 'sort-by-alpha' ? 'sort-by-alpha' : 'sort',
      // Nothing to show until the mount step has loaded the list.
      isLoading: posts === undefined,
      refreshing: false,
    };
    this.sortItems = filterArray.filter((option) => option.value !== this.state.filterValue);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  /** This copy's route parameters; none counts as an empty record. */
  protected get params(): RouteParams {
    return this.props.route.params ?? {};
  }

  /**
   * The shared part of every list's mount step: takes the content type's
   * values, then loads the collection unless a list came as parameter.
   */
  protected async startList(values: ListValues): Promise<void> {
    this.values = values;
    this.update({ isLoading: true } as PostsState);
    if (this.params.posts === undefined) {
      await ZoSavedData<PostsState>(
        values.cacheKey,
        'posts',
        (change) => this.update(change),
        this.getPosts,
        undefined,
        values.forceRefresh ?? false
      );
      if (this.params.categoryFilters === undefined) void this.getCategoryFilters();
    }
    this.update({ isLoading: false } as PostsState);
  }

  /**
   * Every page of the collection, one after another; a failed page keeps what
   * came before. The records are kept compact: this list is what is stored.
   */
  getPosts = async (): Promise<Post[]> => {
    const values = this.values;
    const pages = values ? await fetchAllPages(values.postsPage) : undefined;
    const posts = (pages ?? []).map(compactPost);
    this.update({ posts, isLoading: false } as PostsState);
    return posts;
  };

  /** The category options: the site's categories that the complete list uses. */
  getCategoryFilters(): Promise<void> {
    // One request at a time: a second caller waits for the one under way.
    this.categoryRequest ??= this.requestCategories().finally(() => {
      this.categoryRequest = undefined;
    });
    return this.categoryRequest;
  }

  private async requestCategories(): Promise<void> {
    const values = this.values;
    if (!values) return;
    const answer = await getJson(values.categoryURL);
    if (!Array.isArray(answer)) return;
    this.categoriesAnswered = true;
    const allPosts = asList(this.params.allPosts);
    // Read the list inside the update: the loaded posts may not have been applied yet.
    this.update(
      (state) =>
        ({
          categoryFilters:
            categoriesInUse(answer, allPosts ?? state.posts, values.categoryTax) ?? [],
        }) as PostsState
    );
  }

  /** Whether a category request is running now. */
  protected get categoryRequestRunning(): boolean {
    return this.categoryRequest !== undefined;
  }

  private snapshot(): ListSnapshot {
    const { posts, filtered, categoryFilters } = this.state;
    return {
      posts,
      allPosts: asList(this.params.allPosts),
      filtered,
      categoryFilters,
      slug: this.values?.slug,
    };
  }

  /** Ends this copy of the list: the route is replaced by a fresh one with `params`. */
  private replaceWith(params: RouteParams): void {
    if (!this.values) return;
    this.props.navigation.replace(this.values.screenPlural, params);
  }

  setCategoryFilter = (_index: number, value: unknown): void => {
    if (!this.values) return;
    const params = categoryParams(this.snapshot(), value, this.values.categoryTax);
    if (!params) return;
    this.update({ isLoading: true } as PostsState);
    this.replaceWith(params);
  };

  setSortFilter = (value: unknown): void => {
    const params = sortParams(this.snapshot(), value);
    if (!params || !isSortValue(value)) return;
    this.update({ isLoading: true, filterValue: value } as PostsState);
    this.replaceWith(params);
  };

  private submitSearch = (text: string): void => {
    this.replaceWith(searchParams(this.snapshot(), text));
    const event = searchEvent(this.props.route.name, text);
    if (event) void logScreenView(event);
  };

  private reset = (): void => {
    this.replaceWith(resetParams(this.snapshot(), this.values?.defaultSort ?? DEFAULT_SORT));
  };

  private emptyListAction = (): void => {
    this.replaceWith(emptyListParams(this.snapshot()));
  };

  onRefresh = (): void => {
    this.update({ refreshing: true } as PostsState);
    this.replaceWith(this.params);
    this.refreshTimer = setTimeout(
      () => this.update({ refreshing: false } as PostsState),
      REFRESH_INDICATOR_MS
    );
  };

  openRow = (post: Post): void => {
    const values = this.values;
    if (!values) return;
    const target = rowTarget(values.postType, values.screenSingular, post, this.state.posts);
    if (target) this.props.navigation.navigate(target.name, target.params);
  };

  /** The navigation bar's search action. */
  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  onLayout = (): void => {
    const { width, height } = Dimensions.get('window');
    if (width !== this.state.width || height !== this.state.height) {
      this.update({ width, height } as PostsState);
    }
  };

  /** The category select's items, rebuilt only when the options change. */
  private categorySelectItems(): Item[] {
    const { categoryFilters } = this.state;
    if (this.categoryItems.from !== categoryFilters) {
      this.categoryItems = {
        from: categoryFilters,
        items: categoryFilters.map((option) => ({
          label: option.label,
          value: option.value,
          key: String(option.value),
        })),
      };
    }
    return this.categoryItems.items;
  }

  /** What every row's look depends on, as one value that changes only when one of them does. */
  private rowLook(): object {
    const look = [this.state.styles, this.rowWidth];
    if (!this.lastLook || look.some((part, i) => part !== this.lastLook![i])) this.lastLook = look;
    return this.lastLook;
  }

  private renderFilterBar(iconColour: string) {
    const { styles, filtered, sortFilterIcon } = this.state;
    const border = Appearance.getColorScheme() === 'dark' ? '#CCC' : '#404040';
    return (
      <View
        accessibilityRole="toolbar"
        accessibilityLabel="Filters"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 4,
          borderBottomColor: border,
          paddingVertical: 4,
          paddingHorizontal: this.isLandscape ? 34 : 4,
        }}
      >
        <IconSelect
          label="Filter by category"
          icon="filter-alt"
          colour={iconColour}
          items={this.categorySelectItems()}
          placeholder={CATEGORY_PLACEHOLDER}
          onValueChange={this.setCategoryFilterFromSelect}
          testID="category-options"
        />
        <IconSelect
          label="Sort"
          icon={sortFilterIcon}
          colour={iconColour}
          items={this.sortItems}
          placeholder={SORT_PLACEHOLDER}
          onValueChange={this.setSortFilter}
          testID="sort-options"
        />
        <ZoSearchField
          ref={this.searchField}
          label="Search titles"
          onSubmit={this.submitSearch}
          textStyle={[styles.textInput, { marginLeft: 4 }]}
          style={{ flex: 1, marginLeft: 6 }}
        />
        {filtered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reset filters"
            onPress={this.reset}
            style={{ marginLeft: 6 }}
          >
            <ZoIcon name="restart-alt" size={30} color={iconColour} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  /** The select's index is of no use: the value is the category id. */
  private setCategoryFilterFromSelect = (value: unknown, index: number): void =>
    this.setCategoryFilter(index, value);

  private renderRow = ({ item }: ListRenderItemInfo<Post>) => (
    <PostRow
      post={item}
      thumbnails={this.values?.thumbnails ?? true}
      width={this.rowWidth}
      styles={this.state.styles}
      onPress={this.openRow}
    />
  );

  private get rowWidth(): number {
    // The landscape list is inset by the containerLandscape padding on both sides.
    return this.state.width - (this.isLandscape ? 60 : 0) - 8;
  }

  private renderSeparator = () => (
    <View style={[this.state.styles.divider, this.state.styles.dividerPosts]} />
  );

  private renderEmpty() {
    const { filtered } = this.state;
    const action = filtered ? 'Reset Filters' : 'Refresh';
    return (
      <View style={{ alignItems: 'center', padding: 20 }}>
        <StyledText style={{ fontSize: 16 }}>No results found</StyledText>
        <StyledText
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={this.emptyListAction}
          style={this.state.styles.textLink}
        >
          {action}
        </StyledText>
      </View>
    );
  }

  override render() {
    const { styles, isLoading, posts, refreshing } = this.state;
    if (isLoading || !this.values) return <ZoLoadingScreen />;
    const dark = Appearance.getColorScheme() === 'dark';
    const iconColour = dark ? '#CCC' : '#000';
    return (
      <View
        testID="post-list"
        // Filling the screen rather than growing with the rows keeps the list's own
        // window bounded: on the web the stack lets a page grow past the window and
        // scrolls the document, which would mount every row of a long list.
        style={[StyleSheet.absoluteFill, styles.container, styles.containerOuter]}
        onLayout={this.onLayout}
      >
        {this.renderFilterBar(iconColour)}
        <FlatList
          data={posts}
          renderItem={this.renderRow}
          keyExtractor={keyOf}
          extraData={this.rowLook()}
          ItemSeparatorComponent={this.renderSeparator}
          ListEmptyComponent={this.renderEmpty()}
          // flex: on the web the refresh control wraps the list and takes this style.
          style={[
            { flex: 1, paddingHorizontal: 4 },
            this.isLandscape ? styles.containerLandscape : null,
          ]}
          persistentScrollbar
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={this.onRefresh}
              tintColor={Colors.primary}
              colors={[Colors.primary]}
            />
          }
        />
        <ZoNavigationBar
          navigation={this.props.navigation}
          route={this.props.route}
          searchAction={this.focusSearchInput}
        />
      </View>
    );
  }
}
