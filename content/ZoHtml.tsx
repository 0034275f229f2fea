/**
 * Site HTML as native views, through one of the renderer configurations.
 *
 *   <ZoHtml html={body} config={htmlConfigs.postBody} width={state.width}
 *     mixedStyles={state.mixedStyles} classStyles={state.classStyles}
 *     onLinkPress={this.handleOnPress} />
 */
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type CustomTagRendererRecord,
  type HTMLSourceDom,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from '@native-html/render';
import { Component, memo, useMemo, type ReactNode } from 'react';

import { htmlFontFamilies } from '../ui/theme/fonts';
import { StyledText } from '../ui/theme/StyledText';
import type { StyleTable } from '../ui/theme/styleSets';
import { openExternalUrl } from '../platform/openExternalUrl';
import { ZoWebView } from '../platform/webView';
import { parseBodyDocument } from './bodyDocument';
import { visitorsFor } from './domVisitors';
import { accessibleModels } from './elementModels';
import type { HtmlConfig, RendererName } from './htmlConfigs';
import {
  aRenderer,
  divRenderer,
  iframeRenderer,
  imgRenderer,
  strongRenderer,
  tableRenderer,
  type LinkAttributes,
  type LinkHrefOf,
  type LinkPressHandler,
} from './renderers';
import { samePieces, type HtmlPieces } from './replaceShortcodes';

const RENDERERS: Record<RendererName, CustomTagRendererRecord[string]> = {
  a: aRenderer,
  div: divRenderer,
  iframe: iframeRenderer,
  img: imgRenderer,
  strong: strongRenderer,
  table: tableRenderer,
  video: divRenderer,
};

const SYSTEM_FONTS = [...defaultSystemFonts, ...htmlFontFamilies];
const DEFAULT_TEXT_PROPS = { selectable: true } as const;
const DEFAULT_BODY_MARGIN = 20;

/** The parts of the renderer's props that depend on the configuration only, built once per configuration. */
interface EngineProps {
  renderers: CustomTagRendererRecord;
  customHTMLElementModels: HTMLElementModelRecord;
  ignoredStyles: RenderHTMLProps['ignoredStyles'];
}
const engineProps = new WeakMap<HtmlConfig, EngineProps>();
/** The visitors of each configuration, applied where the body is parsed (`parseBodyDocument`). */
const configVisitors = new WeakMap<HtmlConfig, NonNullable<RenderHTMLProps['domVisitors']>>();

function visitorsOf(config: HtmlConfig): NonNullable<RenderHTMLProps['domVisitors']> {
  let visitors = configVisitors.get(config);
  if (!visitors) {
    visitors = visitorsFor(config.visitor);
    configVisitors.set(config, visitors);
  }
  return visitors;
}

/** The body as the renderer draws it: parsed once, with the configuration's visitors applied. */
export const bodySource = (html: HtmlPieces, config: HtmlConfig) => ({
  // The renderer types its DOM with its own copy of domhandler's types; the nodes are the same.
  dom: parseBodyDocument(html, visitorsOf(config)) as unknown as HTMLSourceDom['dom'],
});

function engineFor(config: HtmlConfig): EngineProps {
  let built = engineProps.get(config);
  if (built) return built;
  const renderers: CustomTagRendererRecord = {};
  for (const name of config.renderers) renderers[name] = RENDERERS[name];
  // Real bodies carry calculator results in <output>, which the renderer
  // would otherwise drop with its text; it reads as the text it holds.
  const models: HTMLElementModelRecord = {
    ...accessibleModels,
    output: defaultHTMLElementModels.output.extend({ contentModel: HTMLContentModel.textual }),
  };
  // An iframe is one block the renderer does not look into: the frame draws it whole.
  if (config.renderers.includes('iframe')) {
    models.iframe = defaultHTMLElementModels.iframe.extend({
      contentModel: HTMLContentModel.block,
      isOpaque: true,
    });
  }
  if (config.imagesInline) {
    models.img = defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.mixed });
  }
  // A video element left as it is has no content of its own to the renderer;
  // where the division renderer draws videos it must be a block.
  if (config.renderers.includes('video')) {
    models.video = defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block });
  }
  built = {
    renderers,
    customHTMLElementModels: models,
    ignoredStyles: [...config.ignoredStyles] as RenderHTMLProps['ignoredStyles'],
  };
  engineProps.set(config, built);
  return built;
}

export interface HtmlOptions {
  /** The window width. */
  width: number;
  /** The width the content takes; the window width unless given. */
  contentWidth?: number;
  /** The screen's (scaled) tag styles. */
  mixedStyles: StyleTable;
  classStyles?: StyleTable;
  /** The screen's link handler; used where the configuration routes links. */
  onLinkPress?: LinkPressHandler;
}

/** Links without a handler open outside the app, but never as script. */
const openOutside: LinkPressHandler = (_event, url) => void openExternalUrl(url);

function bodyMargin(mixedStyles: StyleTable): number {
  const margin = mixedStyles.body?.margin;
  return typeof margin === 'number' ? margin : DEFAULT_BODY_MARGIN;
}

function tagStyles(config: HtmlConfig, options: HtmlOptions): MixedStyleRecord {
  const { mixedStyles, width } = options;
  const cap = width - 2 * bodyMargin(mixedStyles);
  const styles: StyleTable = { ...mixedStyles };
  if (config.imageCap === 'merge') styles.img = { ...mixedStyles.img, maxWidth: cap };
  if (config.imageCap === 'replace') styles.img = { maxWidth: cap };
  if (config.plainOrderedLists) styles.ol = { paddingLeft: 0 };
  return styles as MixedStyleRecord;
}

/** Every prop of the renderer but the source, for a configuration and a screen's tables. */
export function htmlProps(
  config: HtmlConfig,
  options: HtmlOptions
): Omit<RenderHTMLProps, 'source'> {
  const engine = engineFor(config);
  const handler = config.linkHandler && options.onLinkPress ? options.onLinkPress : openOutside;
  const onPress = (event: unknown, url: string, attributes: LinkAttributes) =>
    handler(event, url, attributes);
  // The address each link's anchor carries: where the screen's rules route it, else the address itself.
  const hrefOf: LinkHrefOf = handler.hrefOf ?? ((url) => url);
  const frames = config.renderers.includes('iframe');
  const frameWidth = options.width - 2 * bodyMargin(options.mixedStyles);
  return {
    ...engine,
    contentWidth: options.contentWidth ?? options.width,
    tagsStyles: tagStyles(config, options),
    classesStyles: config.classStyles ? (options.classStyles as MixedStyleRecord) : undefined,
    systemFonts: SYSTEM_FONTS,
    defaultTextProps: DEFAULT_TEXT_PROPS,
    renderersProps: {
      a: { onPress: onPress as never, hrefOf } as never,
      ...(frames
        ? {
            iframe: {
              scalesPageToFit: false,
              webViewProps: { style: { width: frameWidth, maxWidth: '100%' } },
            },
          }
        : {}),
    },
    ...(frames ? { WebView: ZoWebView } : {}),
  };
}

export interface ZoHtmlProps extends HtmlOptions {
  /** The HTML, or the pieces it is made of (see `HtmlPieces`). */
  html: HtmlPieces;
  config: HtmlConfig;
}

/** What a body that cannot be drawn shows instead of a broken screen. */
class HtmlFailure extends Component<
  { children: ReactNode; html: HtmlPieces },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: { html: HtmlPieces }): void {
    if (!samePieces(previous.html, this.props.html) && this.state.failed) {
      this.setState({ failed: false });
    }
  }

  override render() {
    if (this.state.failed) return <StyledText style={{ margin: 20 }}>Cannot load data.</StyledText>;
    return this.props.children;
  }
}

const sameProps = (previous: ZoHtmlProps, next: ZoHtmlProps): boolean => {
  for (const key in next) {
    const name = key as keyof ZoHtmlProps;
    if (name === 'html' ? !samePieces(previous.html, next.html) : previous[name] !== next[name]) {
      return false;
    }
  }
  return Object.keys(previous).length === Object.keys(next).length;
};

/**
 * A body is the heaviest thing a screen draws; it is parsed and drawn again
 * only when what it is drawn from changes, not whenever its screen's state does.
 */
export const ZoHtml = memo(function ZoHtml({
  html,
  config,
  width,
  contentWidth,
  mixedStyles,
  classStyles,
  onLinkPress,
}: ZoHtmlProps) {
  const props = useMemo(
    () => htmlProps(config, { width, contentWidth, mixedStyles, classStyles, onLinkPress }),
    [config, width, contentWidth, mixedStyles, classStyles, onLinkPress]
  );
  return (
    <HtmlFailure html={html}>
      <ParsedBody html={html} config={config} props={props} />
    </HtmlFailure>
  );
}, sameProps);

/** Parsed inside the failure view, so that a body that cannot be parsed shows its notice too. */
function ParsedBody({
  html,
  config,
  props,
}: {
  html: HtmlPieces;
  config: HtmlConfig;
  props: Omit<RenderHTMLProps, 'source'>;
}) {
  // Parsed again only for another text or configuration: the screen hands the same pieces on.
  const source = useMemo(() => bodySource(html, config), [html, config]);
  return <RenderHTML source={source} {...props} />;
}
