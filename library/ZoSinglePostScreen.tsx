/**
 * Base of the screens for a post reached by a link or a search: the post on
 * its own, by its id or by the slug of its address on the site, with a link
 * to the whole list of its kind.
 */
import { ZoLink } from '../ui/chrome/ZoLink';
import { pathOf } from '../ui/navigation/linking';
import { parsePostParams } from '../ui/navigation/routeParams';
import type { Id, PostParams, ScreenProps } from '../ui/navigation/types';
import { scalingSets, type ScalingSet } from '../ui/theme/scaling';
import { htmlConfigs } from '../content/htmlConfigs';
import type { Post } from '../data/posts';
import { contentTypes, viewAllOf, type ContentType } from './contentTypes';
import type { ResourceTypeRecord } from './libraryRequests';
import { baseContentState, ZoContentScreen, type ContentState } from './ZoContentScreen';

export interface SinglePostState extends ContentState {
  /** A resource's type record, whose `name` "View All" reads; none until it came. */
  resourceType?: ResourceTypeRecord;
}

export abstract class ZoSinglePostScreen<
  S extends SinglePostState = SinglePostState,
  A extends PostParams = PostParams,
> extends ZoContentScreen<S, A> {
  /** The single article and glossary screens leave the image view's close text unscaled. */
  protected readonly scaling: ScalingSet = scalingSets.post;
  protected readonly referencesConfig = htmlConfigs.singlePostReferences;
  protected override readonly searchCapitals = 'sentences' as const;
  /** The mount step's own part after the post, run again for each post shown here. */
  private afterLoading?: (post: Post | undefined) => Promise<void>;

  constructor(props: ScreenProps) {
    super(props);
    // Nothing to show until the mount step has the post.
    this.state = this.initialState({
      ...baseContentState(undefined, this.params.id),
      isLoading: true,
    });
  }

  /**
   * The state this screen starts with. A subclass whose state has fields of
   * its own overrides this and adds them to the single post screen's state.
   */
  protected initialState(state: SinglePostState): S {
    return state as S;
  }

  /** The single post screen's parameters; a subclass with more overrides this with its route's parser. */
  protected parseParams(raw: unknown): A {
    return parsePostParams(raw) as A;
  }

  /** The shared mount step: the post through the cache, then the subclass's own step. */
  protected async loadSinglePost(
    type: ContentType,
    afterLoading?: (post: Post | undefined) => Promise<void>
  ) {
    this.afterLoading = afterLoading;
    const post = await this.loadPost(type, true);
    await afterLoading?.(post);
    this.update({ isLoading: false });
  }

  override getSingle = async (): Promise<Post | undefined> => {
    const post = await this.fetchPost();
    if (post) this.update({ isLoading: false });
    return post;
  };

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    const { id } = this.params;
    if (id !== previousParams.id) void this.showNewId(id);
  }

  /**
   * Another post of this kind, reached by a link from this screen: shown
   * here, fetched by its id or slug. A screen that shows more replaces this.
   */
  protected async showNewId(id: Id | undefined): Promise<void> {
    const type = this.contentType;
    if (!type) return;
    this.update({
      id,
      post: undefined,
      postFailed: false,
      resourceType: undefined,
      isLoading: true,
    });
    const post = await this.fetchPost(id);
    this.update({ post, isLoading: false });
    await this.afterLoading?.(post);
  }

  protected renderAbove() {
    // Until the mount step names the type, the link leads to all resources.
    const viewAll = viewAllOf(this.state.resourceType, this.contentType ?? contentTypes.resources);
    if (!viewAll) return null;
    return (
      <ZoLink
        href={pathOf(viewAll.route)}
        onPress={() => this.props.navigation.navigate(viewAll.route)}
        style={this.state.styles.viewAllText}
      >
        View All {viewAll.text}
      </ZoLink>
    );
  }
}
