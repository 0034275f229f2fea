/**
 * Base of the screens for a post picked from a list: the post with the
 * previous and next posts of that list.
 */
import { View } from 'react-native';

import { decodeEntities as decode } from '../platform/htmlEntities';
import { parsePostParams } from '../ui/navigation/routeParams';
import type { PostParams, ScreenProps } from '../ui/navigation/types';
import { scalingSets, type ScalingSet } from '../ui/theme/scaling';
import { htmlConfigs } from '../content/htmlConfigs';
import { postTitle, type Post } from '../data/posts';
import { sitePageOf, type ContentType } from './contentTypes';
import { baseContentState, ZoContentScreen, type ContentState } from './ZoContentScreen';
import { neighbours } from './postRules';
import { ZoNeighbourItem } from './ZoNeighbourItem';

export interface PostState extends ContentState {
  posts: Post[];
  next?: Post;
  prev?: Post;
}

export abstract class ZoPostScreen<
  S extends PostState = PostState,
  A extends PostParams = PostParams,
> extends ZoContentScreen<S, A> {
  protected readonly scaling: ScalingSet = scalingSets.post;
  protected readonly referencesConfig = htmlConfigs.postReferences;
  private openedSitePage = false;

  constructor(props: ScreenProps) {
    super(props);
    const { posts = [], id } = this.params;
    const post = posts.find((record) => String(record?.id) === String(id));
    // The neighbours come from the list the post was picked from, known now:
    // drawn with the post, not in a drawing of their own after it. The mount
    // step loads the post, so the screen opens on its loading state rather
    // than drawing the list's record for a moment before it.
    this.state = this.initialState({
      ...baseContentState(post, id),
      posts,
      ...neighbours(posts, id),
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

  /** The shared mount step: the post through the cache, then its neighbours. */
  protected async startPost(type: ContentType): Promise<void> {
    await this.loadPost(type, !type.postKeepsHeaderTitle);
    this.getNext();
    this.getPrev();
    // Read against the state as it will be (updates may still be pending).
    this.update((state) => (state.isLoading ? { isLoading: false } : null));
  }

  // The neighbours are there from the start for the list the screen opened
  // with; the screen is drawn again only where they differ.
  getNext(): void {
    this.update((state) => {
      const { next } = neighbours(state.posts, state.id);
      return next === state.next ? null : { next };
    });
  }

  getPrev(): void {
    this.update((state) => {
      const { prev } = neighbours(state.posts, state.id);
      return prev === state.prev ? null : { prev };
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
  protected async showNewId(id: number | string | undefined): Promise<void> {
    this.update({ id, post: undefined });
    const post = await this.getSingle();
    const { prev, next } = neighbours(this.state.posts, id);
    this.update((state) => ({
      ...state,
      post,
      prev,
      next,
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
    if (!route) return;
    this.update({ isLoading: true });
    this.props.navigation.replace(route, {
      posts: this.state.posts,
      id: neighbour.id,
      titleText: decode(postTitle(neighbour)),
    });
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
