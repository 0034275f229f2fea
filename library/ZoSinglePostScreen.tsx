/**
 * Base of the screens for a post reached by a link or a search: the post on
 * its own, with a link to the whole list of its kind.
 */
import { ZoLink } from '../ui/chrome/ZoLink';
import { pathOf } from '../ui/navigation/linking';
import { parsePostParams } from '../ui/navigation/routeParams';
import type { PostParams, ScreenProps } from '../ui/navigation/types';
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

  constructor(props: ScreenProps) {
    super(props);
    const { posts, id } = this.params;
    this.state = this.initialState(baseContentState(posts?.[0], id));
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
  protected async loadSinglePost(type: ContentType, afterLoading?: () => Promise<void>) {
    await this.loadPost(type, true);
    await afterLoading?.();
    this.update({ isLoading: false });
  }

  override getSingle = async (): Promise<Post | undefined> => {
    const post = await this.fetchPost();
    if (post) this.update({ isLoading: false });
    return post;
  };

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    const { id, posts = [] } = this.params;
    if (id === previousParams.id) return;
    // Another post of this kind, reached by a link from this screen: shown here, as received.
    const post = posts.find((record) => String(record?.id) === String(id));
    this.update({ id, post, isLoading: false });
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
