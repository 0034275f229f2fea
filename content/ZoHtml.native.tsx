/** Site HTML as native views, through the HTML renderer and the app's custom renderers. */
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
import { memo, useMemo } from 'react';

import { htmlFontFamilies } from '../ui/theme/fonts';
import { ZoWebView } from '../platform/webView';
import { parseBodyDocument } from './bodyDocument';
import { visitorsOf } from './domVisitors';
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
} from './renderers';
import {
  HtmlFailure,
  linkHandlerOf,
  bodyMargin,
  sameHtmlProps,
  tagStyles,
  type HtmlOptions,
  type ZoHtmlProps,
} from './HtmlFailure';
import type { HtmlPieces } from './replaceShortcodes';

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

/** The parts of the renderer's props that depend on the configuration only, built once per configuration. */
interface EngineProps {
  renderers: CustomTagRendererRecord;
  customHTMLElementModels: HTMLElementModelRecord;
  ignoredStyles: RenderHTMLProps['ignoredStyles'];
}
const engineProps = new WeakMap<HtmlConfig, EngineProps>();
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

/** Every prop of the renderer but the source, for a configuration and a screen's tables. */
export function htmlProps(
  config: HtmlConfig,
  options: HtmlOptions
): Omit<RenderHTMLProps, 'source'> {
  const engine = engineFor(config);
  const handler = linkHandlerOf(config, options);
  const onPress = (event: unknown, url: string, attributes: LinkAttributes) =>
    handler(event, url, attributes);
  // The address each link's anchor carries: where the screen's rules route it, else the address itself.
  const hrefOf: LinkHrefOf = handler.hrefOf ?? ((url) => url);
  const frames = config.renderers.includes('iframe');
  const frameWidth = options.width - 2 * bodyMargin(options.mixedStyles);
  return {
    ...engine,
    contentWidth: options.contentWidth ?? options.width,
    tagsStyles: tagStyles(config, options) as MixedStyleRecord,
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
}, sameHtmlProps);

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
