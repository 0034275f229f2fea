/**
 * Base of the screens for a post picked from a list: the post by its id, with
 * the previous and next posts of that list. The neighbours come from the
 * order the list screen showed; on a fresh start from an address, from the
 * list's stored copy, or else from the list itself, fetched as the list
 * screen fetches it and shown once it is in.
 */
import { View } from 'react-native';

import { decodeEntities as decode } from '../platform/htmlEntities';
import { parsePostParams } from '../ui/navigation/routeParams';
import type { Id, PostParams, ScreenProps } from '../ui/navigation/types';
import { scalingSets, type ScalingSet } from '../ui/theme/scaling';
import { htmlConfigs } from '../content/htmlConfigs';
import { onlyRecords, postTitle, type Post } from '../data/posts';
import { shownList } from '../data/shownLists';
import { loadCollection } from './collections';
import { pickedFrom, sitePageOf, type ContentType, type ListSource } from './contentTypes';
import { baseContentState, ZoContentScreen, type ContentState } from './ZoContentScreen';
import { indexOfPost, neighbours } from './postRules';
import { ZoNeighbourItem } from './ZoNeighbourItem';

export interface PostState extends ContentState {
  /** The list the neighbours come from; empty until one is had. */
  posts: Post[];
  next?: Post;
  prev?: Post;
}

/** The id the neighbours are found by: the post's own once it came (a slug names it until then). */
const placeOf = (state: Readonly<PostState>): unknown => state.post?.id ?? state.id;

export abstract class ZoPostScreen<
  S extends PostState = PostState,
  A extends PostParams = PostParams,
> extends ZoContentScreen<S, A> {
  protected readonly scaling: ScalingSet = scalingSets.post;
  protected readonly referencesConfig = htmlConfigs.postReferences;
  private openedSitePage = false;

  constructor(props: ScreenProps) {
    super(props);
    // The mount step loads the post, so the screen opens on its loading state.
    this.state = this.initialState({
      ...baseContentState(undefined, this.params.id),
      posts: [],
      isLoading: true,
    });
  }

  /**
   * The state this screen starts with. A subclass whose state has fields of
   * its own overrides this and adds them to the post screen's state.
   */
  protected initialState(state: PostState): S {
    return state as S;
  }

  /** The post screen's parameters; a subclass with more overrides this with its route's parser. */
  protected parseParams(raw: unknown): A {
    return parsePostParams(raw) as A;
  }

  /**
   * The shared mount step: the list the post was picked from, as the list
   * screen shows it when it does; the post through the cache; then the
   * neighbours from a list had otherwise, which may come after the post.
   */
  protected async startPost(type: ContentType): Promise<void> {
    this.contentType = type;
    const list = pickedFrom(type, this.params.list);
    const shown = list ? shownList(list.cacheKey) : undefined;
    if (shown) this.takeList(shown);
    const later = list && !shown ? this.loadList(list) : undefined;
    await this.loadPost(type, !type.postKeepsHeaderTitle, true);
    this.placeAmongNeighbours();
    // Read against the state as it will be (updates may still be pending).
    this.update((state) => (state.isLoading ? { isLoading: false } : null));
    await later;
  }

  /** The list's stored copy of any age, else the list through the loader, page by page. */
  private async loadList(list: ListSource): Promise<void> {
    const stored = await this.asyncData.getData(list.cacheKey);
    const copy = Array.isArray(stored) ? onlyRecords(stored) : [];
    if (copy.length > 0) {
      this.takeList(copy);
      return;
    }
    await loadCollection(
      list,
      (posts) => this.takeList(posts),
      (progress) => this.takeList(progress.posts)
    );
  }

  /**
   * The list the neighbours come from. Its record of the post stands in for
   * the post until (or unless) the full one comes.
   */
  private takeList(posts: readonly Post[]): void {
    this.update((state) => {
      const place = placeOf(state);
      const index = indexOfPost(posts, place);
      const { prev, next } = neighbours(posts, place);
      return {
        posts: [...posts],
        prev,
        next,
        post: state.post ?? (index >= 0 ? posts[index] : undefined),
      };
    });
  }

  /** The neighbours of the post shown, drawn again only where they differ. */
  private placeAmongNeighbours(): void {
    this.update((state) => {
      const { prev, next } = neighbours(state.posts, placeOf(state));
      return prev === state.prev && next === state.next ? null : { prev, next };
    });
  }

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    this.openSitePage();
    const { id } = this.params;
    if (id !== previousParams.id) void this.showNewId(id);
  }

  /**
   * A navigation to this route with another id: the new post, asked for
   * directly. A screen that shows more than the post replaces this.
   */
  protected async showNewId(id: Id | undefined): Promise<void> {
    this.update({ id, post: undefined });
    const post = await this.fetchPost(id);
    this.update((state) => ({
      ...state,
      post,
      ...neighbours(state.posts, post?.id ?? id),
      isLoading: state.showModal ? state.isLoading : false,
    }));
  }

  /** A post that is a page of the site (the calculator resource) opens that page instead. */
  private openSitePage(): void {
    const url = this.contentType ? sitePageOf(this.contentType, this.state.post) : undefined;
    if (url && !this.openedSitePage) {
      this.openedSitePage = true;
      this.props.navigation.navigate('WebScreen', { url });
    }
  }

  private goTo(neighbour: Post): void {
    const route = this.contentType?.routes.post;
    if (!route || neighbour.id === undefined) return;
    this.update({ isLoading: true });
    const { list } = this.params;
    this.props.navigation.replace(route, list ? { id: neighbour.id, list } : { id: neighbour.id });
  }

  private renderNeighbour(word: 'Previous ' | 'Next ', neighbour: Post | undefined) {
    const type = this.contentType;
    if (!neighbour || !type?.routes.post) return null;
    const name = type.postLabel ?? type.routes.post;
    return (
      <ZoNeighbourItem
        preText={`${word}${name}: `}
        text={decode(postTitle(neighbour))}
        styles={this.state.styles}
        onPress={() => this.goTo(neighbour)}
      />
    );
  }

  protected renderAbove() {
    return this.renderNeighbour('Previous ', this.state.prev);
  }

  protected override renderBelow() {
    return <View>{this.renderNeighbour('Next ', this.state.next)}</View>;
  }
}
