/**
 * What the post screen and the single post screen share: the post through
 * the cache, its title, body, video block and references through the content
 * pipeline, link routing and the web page a resource without content becomes.
 * The search row, image view, navigation bar and pull-to-refresh are the
 * frame's; a screen that draws its own content overrides `renderContent`.
 */
import { createRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { decodeEntities as decode } from '../platform/htmlEntities';
import { RefreshText } from '../ui/chrome/RefreshText';
import { ZoLink } from '../ui/chrome/ZoLink';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import type { PostParams } from '../ui/navigation/types';
import { ZoScreen, baseScreenState, type ScreenState, type SearchRow } from '../ui/screen/ZoScreen';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { StyledText } from '../ui/theme/StyledText';
import type { LinkState } from '../ui/screen/linkContext';
import { linkHandler } from '../content/handleOnPress';
import { htmlConfigs, type HtmlConfig } from '../content/htmlConfigs';
import type { HtmlPieces } from '../content/replaceShortcodes';
import { ZoHtml } from '../content/ZoHtml';
import { loadCached } from '../data/loadCached';
import { postTitle, type Post } from '../data/posts';
import { resumeScroll } from '../data/resumeScroll';
import { POST_HTML, type ContentType } from './contentTypes';
import { takePostRequest } from './earlyRequests';
import { pathRules } from './linkRules';
import { CANNOT_LOAD, chooseContent, holdsForm, shownTitle, type PostContent } from './postRules';

export interface ContentState extends ScreenState, LinkState {
  post?: Post;
  postTitle: string;
  id?: number | string;
  isLoading: boolean;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  /** The post's fetch failed and no stored copy stands in: the body offers "Try Again". */
  postFailed?: boolean;
}

export function baseContentState(
  post: Post | undefined,
  id: number | string | undefined
): ContentState {
  return {
    ...baseScreenState(),
    post,
    postTitle: decode(postTitle(post)),
    id,
    isLoading: false,
    showModal: false,
  };
}

export abstract class ZoContentScreen<
  S extends ContentState,
  A extends PostParams = PostParams,
> extends ZoScreen<S, A> {
  /** The content type shown, from the subclass's mount step on. */
  protected contentType?: ContentType;
  private readonly scrollView = createRef<ScrollView>();
  /** Where the reader was, so a link press that shows the loading screen returns there. */
  private scrollY = 0;
  /** The web page this copy has been replaced by, so it is asked for once. */
  private replacedBy?: string;

  /** The references' renderer configuration; the single post screen's differs. */
  protected abstract readonly referencesConfig: HtmlConfig;
  /** The post screen's field has no automatic capitals; the single post screen keeps them. */
  protected readonly searchCapitals: 'none' | 'sentences' = 'none';

  /** Whether this screen names its post in the header; most do, the tech talk keeps its route's name. */
  private namesPost = false;
  /** The title last put in the header, so a post shown again is not named again. */
  private headerTitle?: string;

  /**
   * The shared start of every post screen's mount step: the content type,
   * then the post through the cache, by the id or slug in the state. The
   * header takes the title of the post's record as soon as there is one.
   * Gives the post handed over, if any (the state may not hold it yet).
   * `showOnArrival`: the site's answer ends the loading state as soon as it
   * comes, rather than once the local copy's reads are done too (it is the
   * freshest copy there is); for a screen with nothing else to wait for.
   */
  protected async loadPost(
    type: ContentType,
    setsHeaderTitle: boolean,
    showOnArrival = false
  ): Promise<Post | undefined> {
    this.contentType = type;
    this.namesPost = setsHeaderTitle;
    // Post screens open on their loading state already: no drawing for that.
    this.update((state) => (state.isLoading ? null : { isLoading: true }));
    this.nameInHeader(this.state.post);
    const id = this.state.id;
    if (id === undefined || id === null || id === '') return undefined;
    if (!type.postKey) return this.getSingle();
    let handedOver: Post | undefined;
    // A single record is never served from the local copy (the loader fetches
    // it on every mount), so the fetch starts now rather than after the
    // copy's reads: those then go on while the post is on its way.
    const fetching = this.loadSingle();
    fetching.then(
      () => (showOnArrival ? this.update({ isLoading: false }) : undefined),
      () => undefined
    );
    const outcome = await loadCached(
      type.postKey(id),
      () => fetching,
      ({ value, endsLoading }) => {
        handedOver = value;
        // A copy handed over (fresh, or stored in place of a failed fetch) is a post to show.
        if (endsLoading) this.update({ post: value, isLoading: false, postFailed: false });
        else this.update({ post: value, postFailed: false });
      }
    );
    this.showOutcome(outcome);
    return handedOver;
  }

  /** The header and the state's title name the post shown, once it has a title. */
  private nameInHeader(post: Post | undefined): void {
    const title = postTitle(post) ? decode(postTitle(post)) : '';
    if (!title) return;
    if (title !== this.state.postTitle) this.update({ postTitle: title });
    if (!this.namesPost || title === this.headerTitle) return;
    this.headerTitle = title;
    this.props.navigation.setOptions({ title: boundedText(title, TITLE_CHARACTERS) });
  }

  /**
   * The loader's fetch: a post that cannot be had counts as a failed fetch, so
   * a stored copy, or the list's record the screen holds, stays on screen.
   */
  private loadSingle = async (): Promise<Post> => {
    const post = await this.getSingle();
    if (!post) throw new Error('The post could not be loaded');
    return post;
  };

  /** The full post from its site; nothing, and no change, when it cannot be had. */
  getSingle = (): Promise<Post | undefined> => this.fetchPost();

  /** The post of `id` (the state's unless told), by id or by slug. */
  protected async fetchPost(id = this.state.id): Promise<Post | undefined> {
    const type = this.contentType;
    if (id === undefined || !type?.requestPost) return undefined;
    const outcome = await (takePostRequest(type.postType, id) ?? type.requestPost(id));
    if (outcome.kind !== 'ok') {
      this.update({ postFailed: true });
      return undefined;
    }
    this.update({ post: outcome.value, postFailed: false });
    return outcome.value;
  }

  handleOnPress = linkHandler(() => this.linkContext(), pathRules);

  protected override searchRow(): SearchRow {
    return this.collapsibleSearchRow(this.searchCapitals);
  }

  /** The sources last chosen, with the post and type they were chosen for. */
  private chosen?: { post?: Post; type?: ContentType; content: PostContent };

  /**
   * The sources this copy shows; a resource without content of its own is a
   * web page. Chosen again only for another post or type, so that every
   * drawing of the screen hands the body's renderer the same pieces.
   */
  protected get content(): PostContent {
    const { post } = this.state;
    const type = this.contentType;
    const chosen = this.chosen;
    if (chosen && chosen.post === post && chosen.type === type) return chosen.content;
    const content = chooseContent(post, type);
    this.chosen = { post, type, content };
    return content;
  }

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
    if (this.state.post !== previousState.post) this.nameInHeader(this.state.post);
    this.replaceIfWebPage();
    if (previousState.isLoading && !this.state.isLoading && this.scrollY > 0) {
      resumeScroll(this.scrollView, this.scrollY);
    }
  }

  /** A resource without any content of its own is shown as its page on the site. */
  protected replaceIfWebPage(): void {
    const content = this.content;
    if (content.kind === 'webPage' && this.replacedBy !== content.url) {
      this.replacedBy = content.url;
      this.props.navigation.replace('WebScreen', { url: content.url });
    }
  }

  /** Items above the title: the previous post, or the link to the whole list. */
  protected abstract renderAbove(): ReactNode;
  /** Items at the bottom of the content: the next post. */
  protected renderBelow(): ReactNode {
    return null;
  }

  /** Site HTML through the pipeline, with this screen's scaled styles and link handler. */
  protected renderHtml(html: HtmlPieces, config: HtmlConfig): ReactNode {
    const { width, mixedStyles, classStyles } = this.state;
    return (
      <ZoHtml
        html={html}
        config={config}
        width={width}
        mixedStyles={mixedStyles}
        classStyles={classStyles}
        onLinkPress={this.handleOnPress}
      />
    );
  }

  /**
   * The post's fetch failed and what is held (the list's record, or nothing)
   * has no body to show: "Cannot load data." with "Try Again" takes its place.
   * A record that came whole (a stored copy) is shown as it is.
   */
  private failedWithoutBody(sources: Extract<PostContent, { kind: 'html' }> | undefined): boolean {
    if (!this.state.postFailed) return false;
    return !sources || sources.body === '' || sources.body === CANNOT_LOAD;
  }

  /**
   * A tool built as a form in the page (a calculator) works on the site only:
   * a short notice says so, with a link to use it there.
   */
  private renderToolNotice(body: HtmlPieces): ReactNode {
    const link = this.state.post?.link;
    if (!holdsForm(body) || typeof link !== 'string' || !/^https?:\/\//.test(link)) return null;
    const { styles } = this.state;
    return (
      <View accessibilityRole="summary" style={{ marginHorizontal: 10, marginBottom: 10 }}>
        <StyledText style={styles.text}>
          This tool works on the site; the app shows its description only.
        </StyledText>
        <ZoLink
          href={link}
          onPress={() => this.props.navigation.navigate('WebScreen', { url: link })}
          style={[styles.viewAllText, { marginHorizontal: 0 }]}
        >
          Use it on the site
        </ZoLink>
      </View>
    );
  }

  /** What the scroll view holds: the neighbours or list link, the title, body, video and references. */
  protected renderContent(): ReactNode {
    const { styles, post } = this.state;
    const content = this.content;
    const sources = content.kind === 'html' ? content : undefined;
    const html = this.contentType?.html ?? POST_HTML;
    return (
      <>
        {this.renderAbove()}
        {this.mainHeading(boundedText(shownTitle(post), TITLE_CHARACTERS), styles.title, {
          numberOfLines: TITLE_LINES,
        })}
        <View style={styles.htmlBody}>
          {this.failedWithoutBody(sources) ? (
            <RefreshText
              navigation={this.props.navigation}
              route={this.props.route}
              screen={this.props.route.name}
            />
          ) : sources ? (
            <>
              {this.renderToolNotice(sources.body)}
              {this.renderHtml(sources.body, htmlConfigs[html.body])}
            </>
          ) : null}
          {sources?.video && html.video
            ? this.renderHtml(sources.video, htmlConfigs[html.video])
            : null}
          {sources?.references ? (
            <View>
              <StyledText style={[styles.subTitle, { marginTop: 10 }]}>References</StyledText>
              {this.renderHtml(sources.references, this.referencesConfig)}
            </View>
          ) : null}
        </View>
        <View style={{ flexGrow: 1 }} />
        {this.renderBelow()}
      </>
    );
  }

  override render() {
    const { styles, isLoading, refreshing, showModal } = this.state;
    if (isLoading && !showModal) return <ZoLoadingScreen />;
    return this.renderFrame(
      <ScrollView
        ref={this.scrollView}
        onScroll={(event) => {
          this.scrollY = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={64}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[
          { flexGrow: 1 },
          this.isLandscape ? styles.containerLandscape : null,
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={this.refreshByReplace} />
        }
      >
        {this.renderContent()}
      </ScrollView>
    );
  }
}
