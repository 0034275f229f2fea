/**
 * What the post screen and the single post screen share: the post's title,
 * body, video block and references through the content pipeline, link routing,
 * the image view, the collapsible search field and pull-to-refresh.
 */
import { createRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { ZoLoadingScreen } from '../app/chrome/ZoLoadingScreen';
import { ZoNavigationBar } from '../app/chrome/ZoNavigationBar';
import { ZoSearchField } from '../app/chrome/ZoSearchField';
import type { RouteName, RouteParams, ScreenProps } from '../app/navigation/types';
import {
  REFRESH_INDICATOR_MS,
  ZoScreen,
  baseScreenState,
  type ScreenState,
} from '../app/screen/ZoScreen';
import { StyledText } from '../app/theme/StyledText';
import { linkHandler, type LinkState } from '../content/handleOnPress';
import { htmlConfigs, type HtmlConfig } from '../content/htmlConfigs';
import { ZoHtml } from '../content/ZoHtml';
import { ZoImageModal } from '../content/ZoImageModal';
import { ZoSavedData } from '../data/ZoSavedData';
import { endpoints } from '../data/endpoints';
import { postTitle, type Post } from '../data/posts';
import { resumeScroll } from '../data/resumeScroll';
import { getJson } from '../data/siteClient';
import { decodeEntities as decode } from '../platform/htmlEntities';
import { fetchGlossaryEntry } from './glossaryEntry';
import { chooseContent, shownTitle, type PostContent } from './postRules';

/** What a content type's post screen supplies in its mount step. */
export interface PostValues {
  /** The content type's collection name on its site. */
  postType: 'blog' | 'resources' | 'webinar' | 'glossary';
  /** The route of the content type's list. */
  screenPlural: RouteName;
  /** This screen's route; refreshes (and neighbours) replace the route with it. */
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
  refreshing: boolean;
}

export function baseContentState(post: Post | undefined, id: number | string | undefined) {
  return {
    ...baseScreenState(),
    post,
    postTitle: decode(postTitle(post)),
    id,
    isLoading: false,
    showModal: false,
    refreshing: false,
  };
}

export abstract class ZoContentScreen<
  S extends ContentState,
  V extends PostValues = PostValues,
> extends ZoScreen<ScreenProps, S> {
  protected values?: V;
  protected readonly searchField = createRef<ZoSearchField>();
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private readonly scrollView = createRef<ScrollView>();
  /** Where the reader was, so a link press that shows the loading screen returns there. */
  private scrollY = 0;
  /** The web page this copy has been replaced by, so it is asked for once. */
  private replacedBy?: string;

  /** The references' renderer configuration; the single post screen's differs. */
  protected abstract readonly referencesConfig: HtmlConfig;

  protected get params(): RouteParams {
    return this.props.route.params ?? {};
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  /**
   * The shared start of every post screen's mount step: the content type's
   * values, the header title, then the post through the cache.
   */
  protected async loadPost(values: V): Promise<void> {
    this.values = values;
    this.update({ isLoading: true } as Pick<S, 'isLoading'>);
    if (!values.keepHeaderTitle) this.props.navigation.setOptions({ title: this.state.postTitle });
    const id = this.state.id;
    if (id === undefined || id === null || id === '') return;
    await ZoSavedData<S>(
      values.cacheKey(id),
      'post',
      (change) => this.update(change as (previous: Readonly<S>) => S),
      this.loadSingle,
      undefined
    );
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
    this.update({ post: answer } as Pick<S, 'post'>);
    return answer;
  }

  handleOnPress = linkHandler(() => ({
    navigate: (name, params) => this.props.navigation.navigate(name, params),
    setState: (state) => this.update(state as Pick<S, keyof S>),
  }));

  closeModal = (): void => this.update({ showModal: false } as Pick<S, 'showModal'>);

  focusSearchInput = (): void => this.searchField.current?.focusSearchInput();

  private submitSearch = (query: string): void => {
    if (query !== '') this.props.navigation.push('Search Results', { query });
  };

  onRefresh = (): void => {
    if (!this.values) return;
    this.update({ refreshing: true } as Pick<S, 'refreshing'>);
    this.props.navigation.replace(this.values.screenSingular, this.props.route.params);
    this.refreshTimer = setTimeout(
      () => this.update({ refreshing: false } as Pick<S, 'refreshing'>),
      REFRESH_INDICATOR_MS
    );
  };

  /** The sources this copy shows; a resource without content of its own is a web page. */
  protected get content(): PostContent {
    return chooseContent(this.state.post, this.values?.postType ?? '');
  }

  override componentDidUpdate(_previous: ScreenProps, previousState: Readonly<S>): void {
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

  private renderHtml(html: string, config: HtmlConfig) {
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

  override render() {
    const { styles, isLoading, refreshing, post, showModal, modalContentType, modalImageHref } =
      this.state;
    if (isLoading && !showModal) return <ZoLoadingScreen />;
    const content = this.content;
    const sources = content.kind === 'html' ? content : undefined;
    return (
      <View style={[styles.container, styles.containerOuter]}>
        <ZoSearchField
          ref={this.searchField}
          collapsible
          clearOnSubmit
          autoCapitalize={this.searchCapitals}
          onSubmit={this.submitSearch}
          textStyle={styles.textInput}
          style={{ paddingVertical: 4 }}
        />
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
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
        >
          {this.renderAbove()}
          <Text accessibilityRole="header" style={styles.title}>
            {shownTitle(post)}
          </Text>
          <View style={styles.htmlBody}>
            {sources ? this.renderHtml(sources.body, htmlConfigs.postBody) : null}
            {sources?.video ? this.renderHtml(sources.video, htmlConfigs.postVideo) : null}
            {sources?.references ? (
              <View>
                <StyledText style={[styles.subTitle, { marginTop: 10 }]}>References</StyledText>
                {this.renderHtml(sources.references, this.referencesConfig)}
              </View>
            ) : null}
          </View>
          <View style={{ flexGrow: 1 }} />
          {this.renderBelow()}
        </ScrollView>
        <ZoImageModal
          showModal={showModal}
          modalContentType={modalContentType}
          modalImageHref={modalImageHref}
          closeModal={this.closeModal}
          styles={styles}
          navigation={this.props.navigation}
          route={this.props.route}
        />
        <ZoNavigationBar
          navigation={this.props.navigation}
          route={this.props.route}
          searchAction={this.focusSearchInput}
        />
      </View>
    );
  }

  /** The post screen's field has no automatic capitals; the single post screen keeps them. */
  protected readonly searchCapitals: 'none' | 'sentences' = 'none';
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
