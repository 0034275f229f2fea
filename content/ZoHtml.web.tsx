/**
 * Site HTML on the web: the body parsed and visited as natively, then drawn by
 * the browser from its markup (bodyMarkup.ts) under one style sheet per set of
 * tables, rather than as one react-native-web view per element. Presses reach
 * the screen through one handler for the whole body; players, frames and wide
 * tables are the app's own components, drawn into their places.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { settings } from '../data/settings';
import type { StyleTable } from '../ui/theme/styleSets';
import { anchorProps } from '../platform/anchor';
import { EmbeddedFrame } from '../platform/embeddedFrame';
import { ZoWebView } from '../platform/webView';
import { parseBodyDocument } from './bodyDocument';
import {
  bodyMarkup,
  bodyStyle,
  type BodyAction,
  type BodyIsland,
  type MarkupOptions,
} from './bodyMarkup';
import { SideScroll, type LinkAttributes, type LinkPressHandler } from './bodyParts';
import { BASE_SHEET, bodySheet, tagClass, type BodySheet } from './bodyStyles';
import { visitorsOf } from './domVisitors';
import type { HtmlConfig } from './htmlConfigs';
import {
  bodyMargin,
  HtmlFailure,
  linkHandlerOf,
  sameHtmlProps,
  tagStyles,
  type HtmlOptions,
  type ZoHtmlProps,
} from './HtmlFailure';
import type { HtmlPieces } from './replaceShortcodes';
import { VideoBox, VideoFrames, YouTubeBox } from './VideoFrame';

/** Sheets by what they are made of; a screen's tables are the same objects from draw to draw. */
const sheets = new Map<string, BodySheet>();
const tableKeys = new WeakMap<object, number>();
let tablesSeen = 0;

const keyOf = (value: object | undefined): number => {
  if (!value) return -1;
  let key = tableKeys.get(value);
  if (key === undefined) {
    key = tablesSeen++;
    tableKeys.set(value, key);
  }
  return key;
};

/** The image cap follows the window's width: a property of the body's root, so one sheet serves every width. */
const IMAGE_CAP = '--zh-image-cap';

function sheetFor(config: HtmlConfig, options: HtmlOptions): BodySheet {
  const classes = config.classStyles ? options.classStyles : undefined;
  const name = [
    keyOf(options.mixedStyles),
    keyOf(classes),
    config.imageCap,
    config.plainOrderedLists,
  ].join('-');
  let sheet = sheets.get(name);
  if (!sheet) {
    const tags: StyleTable = tagStyles(config, options);
    if (config.imageCap !== 'none') {
      tags.img = { ...tags.img, maxWidth: `var(${IMAGE_CAP})` as never };
    }
    sheet = bodySheet(`zh${sheets.size}`, { tags, classes });
    sheets.set(name, sheet);
  }
  return sheet;
}

/** The root's own properties: the body element's kept style, the image cap of this width. */
function rootStyleOf(
  bodyOwn: Record<string, string> | undefined,
  config: HtmlConfig,
  options: HtmlOptions
): Record<string, string> | undefined {
  if (config.imageCap === 'none') return bodyOwn;
  const cap = tagStyles(config, options).img?.maxWidth;
  return { ...bodyOwn, [IMAGE_CAP]: typeof cap === 'number' ? `${cap}px` : String(cap) };
}

interface Drawn {
  sheet: BodySheet;
  options: HtmlOptions;
  handler: LinkPressHandler;
  markupOptions: MarkupOptions;
  /** A frame's width: the window's, less the body's margins. */
  frameWidth: number;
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
  const drawn = useMemo((): Drawn => {
    const options = { width, contentWidth, mixedStyles, classStyles, onLinkPress };
    const sheet = sheetFor(config, options);
    const handler = linkHandlerOf(config, options);
    const hrefOf = handler.hrefOf ?? ((url: string) => url);
    return {
      sheet,
      options,
      handler,
      frameWidth: width - 2 * bodyMargin(mixedStyles),
      markupOptions: {
        config,
        contentWidth: contentWidth ?? width,
        classNames: sheet.classNames,
        hrefOf,
        anchorHref: (href) => anchorProps(href, () => undefined).href,
      },
    };
  }, [config, width, contentWidth, mixedStyles, classStyles, onLinkPress]);
  return (
    <HtmlFailure html={html}>
      {/* React puts each sheet in the page's head once, however many bodies use it. */}
      <style href="zh-base" precedence="zh">
        {BASE_SHEET}
      </style>
      <style href={drawn.sheet.scope} precedence="zh">
        {drawn.sheet.css}
      </style>
      <DrawnBody html={html} config={config} drawn={drawn} />
    </HtmlFailure>
  );
}, sameHtmlProps);

/** The element of a press in the body: the innermost with an action. */
function actionElement(target: EventTarget | null, host: Element | null): HTMLElement | null {
  if (!(target instanceof Element) || !host) return null;
  const found = target.closest<HTMLElement>('[data-zh]');
  return found && host.contains(found) ? found : null;
}

/** Parsed inside the failure view, so that a body that cannot be parsed shows its notice too. */
function DrawnBody({
  html,
  config,
  drawn,
}: {
  html: HtmlPieces;
  config: HtmlConfig;
  drawn: Drawn;
}) {
  // Parsed again only for another text or configuration: the screen hands the same pieces on.
  const dom = useMemo(() => parseBodyDocument(html, visitorsOf(config)), [html, config]);
  const built = useMemo(() => bodyMarkup(dom, drawn.markupOptions), [dom, drawn.markupOptions]);
  const rootStyle = useMemo(
    () => rootStyleOf(bodyStyle(dom, config), config, drawn.options),
    [dom, config, drawn.options]
  );
  // The same object from draw to draw: React sets the markup again for any other.
  const markup = useMemo(() => ({ __html: built.markup }), [built]);
  const host = useRef<HTMLDivElement>(null);
  const [places, setPlaces] = useState<{ of: typeof built; at: (Element | undefined)[] }>();

  // The islands' places, once the markup is in the page (and again once an
  // island's own markup, a wide table's, has put more places in).
  useLayoutEffect(() => {
    const root = host.current;
    if (!root) return;
    const at: (Element | undefined)[] = [];
    root.querySelectorAll('[data-zh-island]').forEach((place) => {
      at[Number(place.getAttribute('data-zh-island'))] = place;
    });
    const known = places?.of === built ? places.at : [];
    if (at.length === known.length && at.every((place, i) => place === known[i])) return;
    // The places exist only once the markup is in the page; the islands are
    // drawn into them in the same frame, before the browser paints.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlaces({ of: built, at });
  }, [built, places]);

  const { handler } = drawn;
  const press = useCallback(
    (url: string, attributes: LinkAttributes) => handler(undefined, url, attributes),
    [handler]
  );
  const act = useCallback(
    (element: HTMLElement, event: MouseEvent | KeyboardEvent | undefined) => {
      const action: BodyAction | undefined = built.actions[Number(element.dataset.zh)];
      if (!action) return;
      const follow = () => press(action.url, action.attributes);
      if (action.kind === 'link' && action.anchored && event && 'button' in event) {
        // An anchor's click is the app's only when it is a plain one (not for a new tab).
        anchorProps(drawn.markupOptions.hrefOf(action.url), follow).onClick?.(event);
        return;
      }
      event?.preventDefault();
      follow();
    },
    [built, press, drawn.markupOptions]
  );
  const onClick = useCallback(
    (event: MouseEvent) => {
      const element = actionElement(event.target, host.current);
      if (element) act(element, event);
    },
    [act]
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const element = actionElement(event.target, host.current);
      if (!element || element !== event.target) return;
      // Enter follows an anchor by itself (a click); the app's own buttons and links take Enter and Space.
      const anchor = element.tagName === 'A' && element.hasAttribute('href');
      const role = element.getAttribute('role');
      if ((event.key === 'Enter' && !anchor) || (event.key === ' ' && role === 'button')) {
        act(element, event);
      }
    },
    [act]
  );

  const islands =
    places?.of === built
      ? places.at.map((place, index) => {
          const island = built.islands[index];
          return place && island
            ? createPortal(<Island island={island} press={press} drawn={drawn} />, place, index)
            : null;
        })
      : null;
  return (
    <div onClick={onClick} onKeyDown={onKeyDown}>
      <div
        ref={host}
        className={`zh-root ${drawn.sheet.scope} ${tagClass('body')} zh-flex`}
        style={rootStyle}
        dangerouslySetInnerHTML={markup}
      />
      {islands}
    </div>
  );
}

/** One island: a player, a frame or a wide table, drawn by the app's components. */
function Island({
  island,
  press,
  drawn,
}: {
  island: BodyIsland;
  press: (url: string, attributes: LinkAttributes) => void;
  drawn: Drawn;
}): ReactNode {
  const open = (address: string) => press(address, { href: address });
  switch (island.kind) {
    case 'loop':
      return <VideoFrames addresses={[island.src]} onOpen={open} />;
    case 'lazy':
      return (
        <VideoFrames addresses={island.addresses} baseUrl={settings.webViewBaseUrl} onOpen={open} />
      );
    case 'youTube':
      return <YouTubeBox videoId={island.videoId} height={island.height} onOpen={open} />;
    case 'frame': {
      const { attributes, width, height, styleHeight, player } = island;
      const frame = (
        <EmbeddedFrame
          source={attributes.srcdoc ? { html: attributes.srcdoc } : { uri: attributes.src ?? '' }}
          style={styleHeight === undefined ? { width, height } : { width, height: '100%' }}
          htmlAttribs={attributes}
          webViewProps={{ style: { width: drawn.frameWidth, maxWidth: '100%' } }}
          onLinkPress={drawn.handler as never}
          scalesPageToFit={false}
          scaleFactor={1}
          WebView={ZoWebView}
        />
      );
      if (player) {
        return (
          <VideoBox height={styleHeight} href={player} onOpen={() => open(player)}>
            {frame}
          </VideoBox>
        );
      }
      return styleHeight === undefined ? (
        frame
      ) : (
        <View style={{ height: styleHeight }}>{frame}</View>
      );
    }
    case 'table':
      return (
        <SideScroll height={island.height}>
          <Markup markup={island.markup} />
        </SideScroll>
      );
  }
}

/** Markup drawn inside an island (a wide table's), set once for its text. */
function Markup({ markup }: { markup: string }) {
  const html = useMemo(() => ({ __html: markup }), [markup]);
  return <div dangerouslySetInnerHTML={html} />;
}
