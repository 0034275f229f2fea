/**
 * Base of the library's list screens: the whole collection of one content
 * type, with a category filter, a sort, a title search and a reset. The sort
 * and the category live in the route's parameters, so the list's address
 * says how it is shown; the posts themselves stay with the screen and the
 * loader's copy. A long collection is shown from its first page on, the
 * later pages added as they come.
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
import type { FailureKind } from '../data/outcome';
import type { Post } from '../data/posts';
import { logScreenView } from '../data/screenViewReport';
import { recordShownList } from '../data/shownLists';
import { loadCollection, type CollectionProgress } from './collections';
import { beginPostRequest } from './earlyRequests';
import type { ContentType, ListSource } from './contentTypes';
import { IconSelect } from './IconSelect';
import { requestCategories, type Category } from './libraryRequests';
import {
  categoriesInUse,
  isNarrowed,
  listFailureText,
  pagesText,
  rowsToFill,
  rowTarget,
  searchEvent,
  shownPosts,
  sortIconFor,
  withCategory,
  withSort,
  type ListView,
} from './listRules';
import { DEFAULT_SORT, filterArray, type CategoryOption } from '../ui/navigation/listParams';
import { leastRowHeight, PostRow } from './PostRow';

export interface PostsState extends ScreenState {
  /** The collection as it came, page after page. */
  allPosts: Post[];
  /** The title search as submitted; blank shows all. */
  search: string;
  /** The site's categories, once they came. */
  siteCategories?: Category[];
  isLoading: boolean;
  /** The site's pages while they come: the next one's number and the count. */
  pages?: { next: number; total: number };
  /** Why the collection could not be had, when no stored copy stands in for it. */
  loadFailure?: FailureKind;
}

const CATEGORY_PLACEHOLDER: Item = { label: '', value: null };
const SORT_PLACEHOLDER: Item = { label: 'Sort by:', value: null };

const keyOf = (post: Post, index: number) =>
  post?.id === undefined ? 'i' + index : String(post.id);

/** The last result of `derive`, worked out again only when one of its inputs changes. */
function memoOf<I extends readonly unknown[], O>(derive: (...inputs: I) => O) {
  let last: { inputs: I; output: O } | undefined;
  return (...inputs: I): O => {
    if (!last || inputs.some((input, i) => input !== last!.inputs[i])) {
      last = { inputs, output: derive(...inputs) };
    }
    return last.output;
  };
}

export abstract class ZoPostsScreen<
  S extends PostsState = PostsState,
  A extends ListParams = ListParams,
> extends ZoScreen<S, A> {
  protected readonly scaling = scalingSets.list;
  protected override readonly column = 'list' as const;
  /** The content type listed, from the subclass's mount step on. */
  protected contentType?: ContentType;
  private categoryRequest?: Promise<void>;
  private lastLook?: unknown[];
  /** The posts last recorded as shown, so each new order is recorded once. */
  private recorded?: readonly Post[];
  /** Counts the resets: the search field starts empty again after each. */
  private resets = 0;

  private readonly shown = memoOf(
    (all: Post[], sort: ListView['sort'], category: number | undefined, search: string) =>
      shownPosts(all, { sort, category, search }, this.list?.categoryTax ?? '')
  );
  private readonly options = memoOf(
    (categories: Category[] | undefined, all: Post[]): CategoryOption[] =>
      categories && this.list ? categoriesInUse(categories, all, this.list.categoryTax) : []
  );
  private readonly selectItems = memoOf((options: CategoryOption[]): Item[] =>
    options.map((option) => ({
      label: option.label,
      value: option.value,
      key: String(option.value),
    }))
  );
  private readonly sortItemsFor = memoOf((sort: string): Item[] =>
    filterArray.filter((option) => option.value !== sort)
  );

  constructor(props: ScreenProps) {
    super(props);
    this.state = this.initialState({
      ...baseScreenState('list'),
      allPosts: [],
      search: '',
      // Nothing to show until the first page or the stored copy is in.
      isLoading: true,
    });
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

  /** How the list is narrowed and ordered now. */
  private get view(): ListView {
    const { sort, category } = this.params;
    return { sort, category, search: this.state.search };
  }

  /** The posts shown: what has come, narrowed and ordered by the view. */
  protected get posts(): Post[] {
    const { sort, category, search } = this.view;
    return this.shown(this.state.allPosts, sort, category, search);
  }

  /** The category options: the site's categories that the posts so far use. */
  protected get categoryOptions(): CategoryOption[] {
    return this.options(this.state.siteCategories, this.state.allPosts);
  }

  /**
   * The shared part of every list's mount step: takes the content type, then
   * loads the collection and its categories side by side.
   */
  protected async startList(type: ContentType): Promise<void> {
    this.contentType = type;
    const list = type.list;
    if (!list) return;
    void this.getCategoryFilters();
    const { outcome, failure } = await loadCollection(
      list,
      (allPosts) => this.update({ allPosts, isLoading: false, pages: undefined }),
      this.showPage
    );
    this.update({ pages: undefined, isLoading: false });
    // A stored copy shown in place of the fetch says so by its notice; the failure is told only without one.
    this.update({ loadFailure: outcome.offline ? undefined : failure });
    this.showOutcome(outcome);
  }

  /** A page of the site's came: the rows so far are shown, and how far the pages are. */
  private showPage = ({ posts, page, totalPages }: CollectionProgress): void => {
    const more = page < totalPages;
    this.update({
      allPosts: posts,
      isLoading: false,
      pages: more ? { next: page + 1, total: totalPages } : undefined,
      notice: more ? pagesText(page + 1, totalPages) : undefined,
    });
  };

  /** The site's categories, asked for once at a time. */
  getCategoryFilters(): Promise<void> {
    // A second caller waits for the request under way.
    this.categoryRequest ??= this.requestCategories().finally(() => {
      this.categoryRequest = undefined;
    });
    return this.categoryRequest;
  }

  private async requestCategories(): Promise<void> {
    const list = this.list;
    if (!list) return;
    const outcome = await requestCategories(list.categories());
    if (outcome.kind === 'ok') this.update({ siteCategories: outcome.value });
  }

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    this.recordShown();
  }

  /** The order shown is kept for the post screens this list opens. */
  private recordShown(): void {
    if (!this.list || this.state.isLoading) return;
    const posts = this.posts;
    if (posts === this.recorded) return;
    this.recorded = posts;
    recordShownList(this.list.cacheKey, posts);
  }

  /** The route's parameters become `params`: the list is shown by them where it stands. */
  private showBy(params: ListParams | undefined): void {
    if (!params || !this.list) return;
    this.props.navigation.setParams(params as never);
  }

  /** A category is chosen from the whole list: an earlier search is dropped. */
  setCategoryFilter = (_index: number, value: unknown): void => {
    const params = withCategory(this.params, value);
    if (!params) return;
    this.clearSearch();
    this.showBy(params);
  };

  setSortFilter = (value: unknown): void => this.showBy(withSort(this.params, value));

  /** A search starts from the whole list: the category in force is dropped, the sort kept. */
  private searchTitles = (text: string): void => {
    this.update({ search: text });
    if (this.params.category !== undefined) this.showBy({ ...this.params, category: undefined });
    const event = searchEvent(this.props.route.name, text);
    if (event) void logScreenView(event);
  };

  private clearSearch(): void {
    if (this.state.search === '') return;
    this.resets += 1;
    this.update({ search: '' });
  }

  private reset = (): void => {
    this.clearSearch();
    this.props.navigation.setParams({ sort: undefined, category: undefined } as never);
  };

  /** Under an empty list: a narrowed one is reset, one that could not be had is loaded again. */
  private emptyListAction = (): void => {
    if (isNarrowed(this.view)) this.reset();
    else this.props.navigation.replace(this.props.route.name, this.props.route.params);
  };

  openRow = (post: Post): void => {
    const type = this.contentType;
    if (!type) return;
    const target = rowTarget(type, post);
    if (!target) return;
    // The post's screen fetches it on mount: the fetch starts with the press instead.
    if (target.name === type.routes.post && type.requestPost && post.id !== undefined) {
      beginPostRequest(type.postType, post.id, type.requestPost);
    }
    this.props.navigation.navigate(target.name, target.params);
  };

  onLayout = (): void => {
    const { height } = Dimensions.get('window');
    const width = this.columnWidthNow();
    if (width !== this.state.width || height !== this.state.height) {
      this.update({ width, height });
    }
  };

  /** What every row's look depends on, as one value that changes only when one of them does. */
  private rowLook(): object {
    const look = [this.state.styles, this.rowWidth];
    if (!this.lastLook || look.some((part, i) => part !== this.lastLook![i])) this.lastLook = look;
    return this.lastLook;
  }

  private renderFilterBar(iconColour: string) {
    const { styles } = this.state;
    const { sort } = this.params;
    const border = currentPalette().divider;
    const inForce = sort ?? this.list?.defaultSort ?? DEFAULT_SORT;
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
          items={this.selectItems(this.categoryOptions)}
          placeholder={CATEGORY_PLACEHOLDER}
          onValueChange={this.setCategoryFilterFromSelect}
          testID="category-options"
        />
        <IconSelect
          label="Sort"
          icon={sort ? sortIconFor(this.posts, sort) : 'sort'}
          colour={iconColour}
          items={this.sortItemsFor(inForce)}
          placeholder={SORT_PLACEHOLDER}
          onValueChange={this.setSortFilter}
          testID="sort-options"
        />
        <ZoSearchField
          key={this.resets}
          ref={this.searchField}
          label="Search titles"
          onSubmit={this.searchTitles}
          textStyle={[styles.textInput, { marginLeft: 4 }]}
          style={{ flex: 1, marginLeft: 6 }}
        />
        {isNarrowed(this.view) ? (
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

  private renderRow = ({ item, index }: ListRenderItemInfo<Post>) => (
    <PostRow
      post={item}
      thumbnails={this.list?.thumbnails ?? true}
      width={this.rowWidth}
      styles={this.state.styles}
      divided={index < this.posts.length - 1}
      onPress={this.openRow}
    />
  );

  private get rowWidth(): number {
    // The landscape list is inset by the containerLandscape padding on both sides.
    return this.state.width - (this.isLandscape ? 60 : 0) - 8;
  }

  /**
   * Under an empty list: "No results found" for a list that is empty, or why
   * it could not be loaded; either offers the way to the list again.
   */
  private renderEmpty() {
    const { loadFailure } = this.state;
    const filtered = isNarrowed(this.view);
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
    const { styles, isLoading, refreshing, pages } = this.state;
    if (isLoading || !this.list) return <ZoLoadingScreen />;
    const busy = pages !== undefined;
    const iconColour = currentPalette().icon;
    return this.renderFrame(
      <>
        {this.renderFilterBar(iconColour)}
        <FlatList
          testID="post-list-rows"
          data={this.posts}
          // Marked busy for screen readers while later pages are still coming.
          accessibilityState={{ busy }}
          aria-busy={busy}
          renderItem={this.renderRow}
          keyExtractor={keyOf}
          extraData={this.rowLook()}
          ListEmptyComponent={this.renderEmpty()}
          // flex: on the web the refresh control wraps the list and takes this style.
          style={[
            { flex: 1, paddingHorizontal: 4 },
            this.isLandscape ? styles.containerLandscape : null,
          ]}
          persistentScrollbar
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          // The first screen's rows, which the list keeps; then a screen either
          // side of the one in view: every row mounted costs memory (some 20 KB
          // of the heap each, with its pressable's, image's and text's hooks).
          initialNumToRender={rowsToFill(
            this.state.height,
            leastRowHeight(this.rowWidth, this.list.thumbnails)
          )}
          maxToRenderPerBatch={12}
          windowSize={3}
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
