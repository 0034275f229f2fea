/**
 * What the post screen and the single post screen share: the post through
 * the cache, its title, body, video block and references through the content
 * pipeline, link routing and the web page a resource without content becomes.
 * The search row, image view, navigation bar and pull-to-refresh are the
 * frame's; a screen that draws its own content overrides `renderContent`.
 */
import { decode } from 'html-entities';
import { createRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { ZoLoadingScreen } from '../app/chrome/ZoLoadingScreen';
import type { PostParams, RouteName } from '../app/navigation/types';
import {
  ZoScreen,
  baseScreenState,
  type ScreenState,
  type SearchRow,
} from '../app/screen/ZoScreen';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../app/theme/boundedText';
import { StyledText } from '../app/theme/StyledText';
import { linkHandler, type LinkState } from '../content/handleOnPress';
import { htmlConfigs, type HtmlConfig } from '../content/htmlConfigs';
import { ZoHtml } from '../content/ZoHtml';
import { endpoints } from '../data/endpoints';
import { fetchGlossaryEntry } from '../data/glossaryEntry';
import { loadCached } from '../data/loadCached';
import { postTitle, type Post } from '../data/posts';
import { resumeScroll } from '../data/resumeScroll';
import { getJson } from '../data/siteClient';
import { chooseContent, shownTitle, type PostContent } from './postRules';

/** What a content type's post screen supplies in its mount step. */
export interface PostValues {
  /** The content type's collection name on its site. */
  postType: 'blog' | 'resources' | 'webinar' | 'glossary';
  /** The route of the content type's list. */
  screenPlural: RouteName;
  /** This screen's route; neighbours replace the route with it. */
  screenSingular: RouteName;
  /** Where the post is cached, by id. */
  cacheKey: (id: number | string) => string;
  /** Leave the header title as the navigator has it. */
  keepHeaderTitle?: boolean;
}

export interface ContentState extends ScreenState, LinkState {
  post?: Post;
  postTitle: string;
  id?: number | string;
  isLoading: boolean;
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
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
  V extends PostValues = PostValues,
  A extends PostParams = PostParams,
> extends ZoScreen<S, A> {
  protected values?: V;
  private readonly scrollView = createRef<ScrollView>();
  /** Where the reader was, so a link press that shows the loading screen returns there. */
  private scrollY = 0;
  /** The web page this copy has been replaced by, so it is asked for once. */
  private replacedBy?: string;

  /** The body's renderer configuration. */
  protected readonly bodyConfig: HtmlConfig = htmlConfigs.postBody;
  /** The video block's renderer configuration. */
  protected readonly videoConfig: HtmlConfig = htmlConfigs.postVideo;
  /** The references' renderer configuration; the single post screen's differs. */
  protected abstract readonly referencesConfig: HtmlConfig;
  /** The post screen's field has no automatic capitals; the single post screen keeps them. */
  protected readonly searchCapitals: 'none' | 'sentences' = 'none';

  /**
   * The shared start of every post screen's mount step: the content type's
   * values, the header title, then the post through the cache.
   */
  protected async loadPost(values: V): Promise<void> {
    this.values = values;
    this.update({ isLoading: true });
    if (!values.keepHeaderTitle) {
      this.props.navigation.setOptions({
        title: boundedText(this.state.postTitle, TITLE_CHARACTERS),
      });
    }
    const id = this.state.id;
    if (id === undefined || id === null || id === '') return;
    const outcome = await loadCached(
      values.cacheKey(id),
      this.loadSingle,
      ({ value, endsLoading }) => {
        if (endsLoading) this.update({ post: value, isLoading: false });
        else this.update({ post: value });
      }
    );
    this.showOutcome(outcome);
  }

  /**
   * The loader's fetch: a post that cannot be had counts as a failed fetch, so
   * the record the screen was opened with stays on screen instead of "Error".
   */
  private loadSingle = async (): Promise<Post> => {
    const post = await this.getSingle();
    if (!post) throw new Error('The post could not be loaded');
    return post;
  };

  /** The full post from its site; nothing, and no change, when it cannot be had. */
  getSingle = (): Promise<Post | undefined> => this.fetchPost();

  protected async fetchPost(): Promise<Post | undefined> {
    const values = this.values;
    if (!values) return undefined;
    // Glossary entries live on the learning site, their line breaks as CRLF pairs.
    const answer =
      values.postType === 'glossary'
        ? await fetchGlossaryEntry(this.state.id)
        : await getJson<Post>(endpoints.mainPost(values.postType, String(this.state.id)));
    if (!isPost(answer)) return undefined;
    this.update({ post: answer });
    return answer;
  }

  handleOnPress = linkHandler(() => ({
    navigate: (name, params) => this.props.navigation.navigate(name, params),
    setState: (state) => this.update(state as Pick<S, keyof S>),
  }));

  protected override searchRow(): SearchRow {
    return {
      collapsible: true,
      clearOnSubmit: true,
      autoCapitalize: this.searchCapitals,
      textStyle: this.state.styles.textInput,
      style: { paddingVertical: 4 },
    };
  }

  /** The sources this copy shows; a resource without content of its own is a web page. */
  protected get content(): PostContent {
    return chooseContent(this.state.post, this.values?.postType ?? '');
  }

  protected override onUpdate(previousParams: A, previousState: Readonly<S>): void {
    super.onUpdate(previousParams, previousState);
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
  protected renderHtml(html: string, config: HtmlConfig): ReactNode {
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

  /** What the scroll view holds: the neighbours or list link, the title, body, video and references. */
  protected renderContent(): ReactNode {
    const { styles, post } = this.state;
    const content = this.content;
    const sources = content.kind === 'html' ? content : undefined;
    return (
      <>
        {this.renderAbove()}
        <Text accessibilityRole="header" numberOfLines={TITLE_LINES} style={styles.title}>
          {boundedText(shownTitle(post), TITLE_CHARACTERS)}
        </Text>
        <View style={styles.htmlBody}>
          {sources ? this.renderHtml(sources.body, this.bodyConfig) : null}
          {sources?.video ? this.renderHtml(sources.video, this.videoConfig) : null}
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

/** A post record, as opposed to an error record or nothing. */
function isPost(answer: unknown): answer is Post {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    (answer as Post).id !== undefined
  );
}
