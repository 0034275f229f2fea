/**
 * Base of the library's list screens: the whole collection of one content
 * type, with a category filter, a sort, a title search and a reset. A list
 * never changes in place: every change replaces the route with a fresh copy
 * whose parameters carry the resulting list.
 */
import {
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { Item } from 'react-native-picker-select';

import { ZoIcon } from '../ui/theme/ZoIcon';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { ZoSearchField } from '../ui/chrome/ZoSearchField';
import { parseListParams } from '../ui/navigation/routeParams';
import type { ListParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { Colors } from '../ui/theme/Colors';
import { currentPalette } from '../ui/theme/palette';
import { scalingSets } from '../ui/theme/scaling';
import { StyledText } from '../ui/theme/StyledText';
import { loadCached } from '../data/loadCached';
import type { FailureKind } from '../data/outcome';
import { incomplete, type Incomplete } from '../data/ZoSavedData';
import type { Post } from '../data/posts';
import { logScreenView } from '../data/screenViewReport';
import type { ContentType, ListSource } from './contentTypes';
import { IconSelect } from './IconSelect';
import { requestCategories, requestCollection } from './libraryRequests';
import {
  categoriesInUse,
  categoryParams,
  compactPost,
  emptyListParams,
  listFailureText,
  resetParams,
  rowTarget,
  searchEvent,
  searchParams,
  sortParams,
  type ListSnapshot,
} from './listRules';
import {
  DEFAULT_SORT,
  filterArray,
  isSortValue,
  type CategoryOption,
  type SortIcon,
  type SortValue,
} from '../ui/navigation/listParams';
import { PostRow } from './PostRow';

export interface PostsState extends ScreenState {
  posts: Post[];
  categoryFilters: CategoryOption[];
  filterValue: SortValue;
  filtered: boolean;
  sortFilterIcon: SortIcon;
  isLoading: boolean;
  /** Why the collection could not be had, when no stored copy stands in for it. */
  loadFailure?: FailureKind;
}

const CATEGORY_PLACEHOLDER: Item = { label: '', value: null };
const SORT_PLACEHOLDER: Item = { label: 'Sort by:', value: null };

const keyOf = (post: Post, index: number) =>
  post?.id === undefined ? 'i' + index : String(post.id);

export abstract class ZoPostsScreen<
  S extends PostsState = PostsState,
  A extends ListParams = ListParams,
> extends ZoScreen<S, A> {
  protected readonly scaling = scalingSets.list;
  protected override readonly column = 'list' as const;
  /** The content type listed, from the subclass's mount step on. */
  protected contentType?: ContentType;
  private categoryRequest?: Promise<void>;
  /** True once the category collection has answered with a list. */
  protected categoriesAnswered = false;
  /** How the latest fetch of the collection failed; none when it answered. */
  private fetchFailure?: FailureKind;
  private categoryItems: { from?: CategoryOption[]; items: Item[] } = { items: [] };
  private lastLook?: unknown[];
  /** The sort choices other than the one in force; fixed for the life of this copy. */
  private readonly sortItems: Item[];

  constructor(props: ScreenProps) {
    super(props);
    const { posts, categoryFilters, filterValue, filtered, sortFilterIcon } = this.params;
    this.state = this.initialState({
      ...baseScreenState('list'),
      posts: posts ?? [],
      categoryFilters: categoryFilters ?? [],
      filterValue: filterValue ?? DEFAULT_SORT,
      filtered: filtered === true,
      sortFilterIcon: sortFilterIcon ?? 'sort',
      // Nothing to show until the mount step has loaded the list.
      isLoading: posts === undefined,
    });
    this.sortItems = filterArray.filter((option) => option.value !== this.state.filterValue);
  }

  /**
   * The state this screen starts with. A subclass whose state has fields of
   * its own overrides this and adds them to the list's state.
   */
  protected initialState(state: PostsState): S {
    return state as S;
  }

  /** The collection listed, from the subclass's mount step on. */
  private get list(): ListSource | undefined {
    return this.contentType?.list;
  }

  /** The list's parameters; a subclass with more overrides this with its route's parser. */
  protected parseParams(raw: unknown): A {
    return parseListParams(raw) as A;
  }

  /**
   * The shared part of every list's mount step: takes the content type,
   * then loads the collection unless a list came as parameter.
   */
  protected async startList(type: ContentType): Promise<void> {
    this.contentType = type;
    const list = type.list;
    if (!list) return;
    this.update({ isLoading: true });
    if (this.params.posts === undefined) {
      const outcome = await loadCached(
        list.cacheKey,
        this.getPosts,
        ({ value, endsLoading }) => {
          // A collection that gave nothing, with no copy stored, is an empty list.
          const posts = value ?? [];
          if (endsLoading) this.update({ posts, isLoading: false });
          else this.update({ posts });
        },
        { forceRefresh: list.alwaysFetch }
      );
      // A stored copy shown in place of the fetch says so by its notice; the failure is told only without one.
      this.update({ loadFailure: outcome.offline ? undefined : this.fetchFailure });
      this.showOutcome(outcome);
      if (this.params.categoryFilters === undefined) void this.getCategoryFilters();
    }
    this.update({ isLoading: false });
  }

  /**
   * Every page of the collection, one after another; a failed page keeps what
   * came before, shown but marked incomplete so it is not kept as the day's
   * copy. Nothing when not even page 1 came, so the stored copy can stand in;
   * an empty collection is an empty list. The records are kept compact: this
   * list is what is stored.
   */
  getPosts = async (): Promise<Post[] | Incomplete<Post[]> | undefined> => {
    const list = this.list;
    if (!list) return undefined;
    const walk = await requestCollection(list.page);
    this.fetchFailure = walk.kind === 'ok' ? undefined : walk.kind;
    const posts = walk.kind === 'ok' ? walk.posts.map(compactPost) : [];
    this.update({ posts, isLoading: false });
    if (walk.kind !== 'ok') return undefined;
    return walk.complete ? posts : incomplete(posts);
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
    const list = this.list;
    if (!list) return;
    const outcome = await requestCategories(list.categories());
    if (outcome.kind !== 'ok') return;
    this.categoriesAnswered = true;
    const { allPosts } = this.params;
    // Read the list inside the update: the loaded posts may not have been applied yet.
    this.update((state) => ({
      categoryFilters: categoriesInUse(outcome.value, allPosts ?? state.posts, list.categoryTax),
    }));
  }

  /** Whether a category request is running now. */
  protected get categoryRequestRunning(): boolean {
    return this.categoryRequest !== undefined;
  }

  private snapshot(): ListSnapshot {
    const { posts, filtered, categoryFilters } = this.state;
    return {
      posts,
      allPosts: this.params.allPosts,
      filtered,
      categoryFilters,
      slug: this.list?.slug,
    };
  }

  /** Ends this copy of the list: the route is replaced by a fresh one with `params`. */
  private replaceWith(params: ListParams): void {
    if (!this.list) return;
    this.props.navigation.replace(this.props.route.name, params);
  }

  setCategoryFilter = (_index: number, value: unknown): void => {
    if (!this.list) return;
    const params = categoryParams(this.snapshot(), value, this.list.categoryTax);
    if (!params) return;
    this.update({ isLoading: true });
    this.replaceWith(params);
  };

  setSortFilter = (value: unknown): void => {
    const params = sortParams(this.snapshot(), value);
    if (!params || !isSortValue(value)) return;
    this.update({ isLoading: true, filterValue: value });
    this.replaceWith(params);
  };

  private searchTitles = (text: string): void => {
    this.replaceWith(searchParams(this.snapshot(), text));
    const event = searchEvent(this.props.route.name, text);
    if (event) void logScreenView(event);
  };

  private reset = (): void => {
    this.replaceWith(resetParams(this.snapshot(), this.list?.defaultSort ?? DEFAULT_SORT));
  };

  private emptyListAction = (): void => {
    this.replaceWith(emptyListParams(this.snapshot()));
  };

  openRow = (post: Post): void => {
    const type = this.contentType;
    if (!type) return;
    const target = rowTarget(type, type.routes.post, post, this.state.posts);
    if (target) this.props.navigation.navigate(target.name, target.params);
  };

  onLayout = (): void => {
    const { height } = Dimensions.get('window');
    const width = this.columnWidthNow();
    if (width !== this.state.width || height !== this.state.height) {
      this.update({ width, height });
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
    const border = currentPalette().divider;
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
          onSubmit={this.searchTitles}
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
      thumbnails={this.list?.thumbnails ?? true}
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

  /**
   * Under an empty list: "No results found" for a list that is empty, or why
   * it could not be loaded; either offers the way to the list again.
   */
  private renderEmpty() {
    const { filtered, loadFailure } = this.state;
    const action = filtered ? 'Reset Filters' : 'Refresh';
    const text = loadFailure && !filtered ? listFailureText(loadFailure) : 'No results found';
    return (
      <View style={{ alignItems: 'center', padding: 20 }}>
        <StyledText style={{ fontSize: 16, textAlign: 'center' }}>{text}</StyledText>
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
    if (isLoading || !this.list) return <ZoLoadingScreen />;
    const iconColour = currentPalette().icon;
    return this.renderFrame(
      <>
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
              onRefresh={this.refreshByReplace}
              tintColor={Colors.primary}
              colors={[Colors.primary]}
            />
          }
        />
      </>,
      // Filling the screen rather than growing with the rows keeps the list's own
      // window bounded: on the web the stack lets a page grow past the window and
      // scrolls the document, which would mount every row of a long list.
      { testID: 'post-list', fill: true, onLayout: this.onLayout }
    );
  }
}
