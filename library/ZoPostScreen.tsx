/**
 * Base of the screens for a post picked from a list: the post with the
 * previous and next posts of that list.
 */
import { decode } from 'html-entities';
import { Text, View } from 'react-native';

import { parsePostParams } from '../app/navigation/routeParams';
import type { PostParams, RouteName, ScreenProps } from '../app/navigation/types';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../app/theme/boundedText';
import { scalingSets } from '../app/theme/scaling';
import { StyledPressable } from '../app/theme/StyledPressable';
import { htmlConfigs } from '../content/htmlConfigs';
import { pages } from '../data/endpoints';
import { postTitle, type Post } from '../data/posts';
import {
  baseContentState,
  ZoContentScreen,
  type ContentState,
  type PostValues,
} from './ZoContentScreen';
import { NEWTONS_LAW_RESOURCE_ID, neighbours } from './postRules';

export interface PostScreenValues extends PostValues {
  /** The word on the previous and next buttons instead of the route name. */
  screenSingularLabel?: string;
}

export interface PostState extends ContentState {
  posts: Post[];
  next?: Post;
  prev?: Post;
}

export abstract class ZoPostScreen<
  S extends PostState = PostState,
  A extends PostParams = PostParams,
> extends ZoContentScreen<S, PostScreenValues, A> {
  protected readonly scaling = scalingSets.post;
  protected readonly referencesConfig = htmlConfigs.postReferences;
  private openedNewtonsLaw = false;

  constructor(props: ScreenProps) {
    super(props);
    const { posts = [], id } = this.params;
    const post = posts.find((record) => String(record?.id) === String(id));
    this.state = this.initialState({ ...baseContentState(post, id), posts });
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
  protected async startPost(values: PostScreenValues): Promise<void> {
    await this.loadPost(values);
    this.getNext();
    this.getPrev();
    this.update({ isLoading: false });
  }

  getNext(): void {
    this.update({ next: neighbours(this.state.posts, this.state.id).next });
  }

  getPrev(): void {
    this.update({ prev: neighbours(this.state.posts, this.state.id).prev });
  }

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    this.openNewtonsLaw();
    const { id } = this.params;
    if (id !== previousParams.id) void this.showNewId(id);
  }

  /** A navigation to this route with another id: the new post, asked for directly. */
  private async showNewId(id: number | string | undefined): Promise<void> {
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

  /** The resource that is a calculator page opens that page instead. */
  private openNewtonsLaw(): void {
    const post = this.state.post;
    if (
      !this.openedNewtonsLaw &&
      this.values?.postType === 'resources' &&
      post?.id === NEWTONS_LAW_RESOURCE_ID
    ) {
      this.openedNewtonsLaw = true;
      this.props.navigation.navigate('WebScreen', { url: pages.newtonsLaw() });
    }
  }

  private goTo(neighbour: Post): void {
    const values = this.values;
    if (!values) return;
    this.update({ isLoading: true });
    this.props.navigation.replace(values.screenSingular, {
      posts: this.state.posts,
      id: neighbour.id,
      titleText: decode(postTitle(neighbour)),
    });
  }

  private renderNeighbour(word: 'Previous ' | 'Next ', neighbour: Post | undefined) {
    if (!neighbour || !this.values) return null;
    const { styles } = this.state;
    const name: RouteName | string = this.values.screenSingularLabel ?? this.values.screenSingular;
    const title = boundedText(decode(postTitle(neighbour)), TITLE_CHARACTERS);
    return (
      <StyledPressable
        accessibilityRole="button"
        accessibilityLabel={`${word}${name}: ${title}`}
        onPress={() => this.goTo(neighbour)}
        style={[styles.menuItemSingleBottom, { padding: 10 }]}
      >
        <Text style={styles.menuItemPreText}>
          {word}
          {name}:{' '}
        </Text>
        <Text numberOfLines={TITLE_LINES} style={styles.menuItemText}>
          {title}
        </Text>
      </StyledPressable>
    );
  }

  protected renderAbove() {
    return this.renderNeighbour('Previous ', this.state.prev);
  }

  protected override renderBelow() {
    return <View>{this.renderNeighbour('Next ', this.state.next)}</View>;
  }
}
