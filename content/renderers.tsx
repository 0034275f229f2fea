/**
 * The custom renderers of post HTML: button links, video and table divisions,
 * YouTube players for iframes, images whose press goes to the link handler,
 * and bold text. Every press reaches the handler through the renderer's
 * properties for "a", with no event, the address and the attribute map; the
 * same properties give each link the address its anchor carries (`hrefOf`).
 */
import { useHtmlIframeProps } from '@native-html/iframe-plugin';
import {
  IMGElement,
  TNodeChildrenRenderer,
  useIMGElementProps,
  useRendererProps,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomTextualRenderer,
  type TNode,
} from '@native-html/render';
import type { Element } from 'domhandler';
import { useState } from 'react';
import { textContent } from 'domutils';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { players } from '../data/endpoints';
import { settings } from '../data/settings';
import { Colors } from '../ui/theme/Colors';
import { currentPalette } from '../ui/theme/palette';
import { linksAreAnchors } from '../platform/anchor';
import { EmbeddedFrame } from '../platform/embeddedFrame';
import { FigurePicture } from '../platform/figure';
import { ZoYouTubePlayer } from '../platform/webView';
import { linkProps } from '../ui/chrome/ZoLink';
import { convertToEmbed, getVideoID } from './videoAddress';
import { visitNode } from './visitNode';
import { buttonClassOf, type ButtonClass } from './visitors';
import { VideoBox, VideoFrame, videoPlayerAddress } from './VideoFrame';

export type LinkAttributes = Record<string, string>;
/**
 * The screen's link handler; renderers call it with no event. A handler bound
 * to link rules (handleOnPress's `linkHandler`) also tells each link's address.
 */
export type LinkPressHandler = ((
  event: unknown,
  url: string,
  attributes: LinkAttributes
) => void) & {
  hrefOf?: (url: string) => string;
};

const BUTTON_BACKGROUND: Record<ButtonClass, string> = {
  'zo-button gray': Colors.buttonGray,
  'zo-button red': Colors.primaryDeep,
  'zo-button white': Colors.light,
};

/**
 * A white button keeps the deep red for its label in either scheme: the dark
 * scheme's lighter link red does not read on white.
 */
const BUTTON_TEXT: Record<ButtonClass, { color: string } | undefined> = {
  'zo-button gray': undefined,
  'zo-button red': undefined,
  'zo-button white': { color: Colors.primaryDeep },
};

/** The address a link's anchor carries, as the screen's link rules give it. */
export type LinkHrefOf = (url: string) => string;

/** The press handler that the configuration gave the renderer for links. */
function useLinkPress(): (url: string, attributes: LinkAttributes) => void {
  const { onPress } = useRendererProps('a');
  return (url, attributes) =>
    (onPress as unknown as LinkPressHandler | undefined)?.(undefined, url, attributes);
}

/** The anchor address of a link, by the configuration's rules; the address itself without any. */
function useLinkHref(): LinkHrefOf {
  const { hrefOf } = useRendererProps('a') as { hrefOf?: LinkHrefOf };
  return hrefOf ?? ((url) => url);
}

/** Text of a node for its accessibility label; empty when there is none. */
function labelOf(node: TNode): string {
  const element = node.domNode as unknown as Element | null;
  return element ? textContent(element).trim() : '';
}

/**
 * A link in content is the app's one link (ui/chrome/ZoLink): on the web an
 * anchor with the address it leads to. A link around blocks (a picture, a
 * paragraph) is drawn as blocks inside the anchor.
 */
const LinkRenderer: CustomMixedRenderer = function LinkRenderer(props) {
  const { TDefaultRenderer, tnode } = props;
  const press = useLinkPress();
  const hrefOf = useLinkHref();
  const attributes = tnode.attributes;
  const href = attributes.href;
  // An anchor without an address (a named anchor) is plain text.
  if (!href) return <TDefaultRenderer {...props} />;
  const follow = () => press(href, attributes);
  const block = props.type === 'block' && linksAreAnchors;
  const link = linkProps(hrefOf(href), follow);
  const button = buttonClassOf(attributes.class);
  const label = button ? labelOf(tnode) || 'Link' : undefined;
  const role = button
    ? ({ accessibilityRole: 'button', accessibilityLabel: label } as const)
    : ({ accessibilityRole: 'link' } as const);
  const drawn = block ? (
    <View {...(link as ViewProps)} {...role}>
      <TDefaultRenderer
        {...props}
        onPress={undefined}
        style={button ? [props.style, { padding: 4 }, BUTTON_TEXT[button]] : props.style}
      />
    </View>
  ) : (
    <TDefaultRenderer
      {...props}
      onPress={follow}
      style={button ? [props.style, { padding: 4 }, BUTTON_TEXT[button]] : props.style}
      viewProps={{ ...props.viewProps, ...role }}
      textProps={{ ...props.textProps, ...role, ...(link as TextProps) }}
    />
  );
  if (!button) return drawn;
  return (
    <View
      style={{ backgroundColor: BUTTON_BACKGROUND[button], margin: 8, padding: 10 }}
      testID="content-button"
    >
      {drawn}
    </View>
  );
};

export type Division =
  | { kind: 'loop'; src: string | undefined }
  | { kind: 'lazy'; addresses: string[] }
  | { kind: 'table'; height?: number | string }
  | { kind: 'default' };

const isElement = (node: unknown): node is Element =>
  typeof node === 'object' && node !== null && 'attribs' in node;

/**
 * The height word of a "zo-table" class. Native layout takes a number or a
 * percentage only (anything else stops the screen), so other words are dropped.
 */
export function tableHeight(word: string | undefined): number | string | undefined {
  if (!word) return undefined;
  const number = /^(\d+(?:\.\d+)?)(px)?$/.exec(word);
  if (number) return Number(number[1]);
  if (/^\d+(?:\.\d+)?%$/.test(word)) return word;
  return undefined;
}

/** What a division draws, by its whole class text (a "zo-table" class by its first word). */
export function divisionOf(attributes: LinkAttributes, children: readonly unknown[]): Division {
  const className = attributes.class ?? '';
  if (className === 'zo-video_loop') return { kind: 'loop', src: attributes.src };
  if (className === 'video-wrapper zo-video_lazy') {
    const addresses = children
      .filter(isElement)
      .map((child) => child.attribs['data-thumbnail'])
      .filter((address): address is string => typeof address === 'string');
    return { kind: 'lazy', addresses };
  }
  if (className === 'zo-table') return { kind: 'table' };
  const words = className.split(/\s+/);
  if (words[0] === 'zo-table') return { kind: 'table', height: tableHeight(words[1]) };
  return { kind: 'default' };
}

/** Draws the first division met from the node down (the node itself when it is one). */
const DivisionRenderer: CustomBlockRenderer = function DivisionRenderer(props) {
  const { TDefaultRenderer, tnode } = props;
  const press = useLinkPress();
  const open = (address: string) => press(address, { href: address });
  const division =
    visitNode(tnode as TNode, 'div', (node) =>
      divisionOf(node.attributes, (node.domNode as unknown as Element | null)?.children ?? [])
    ) ?? ({ kind: 'default' } as const);

  switch (division.kind) {
    case 'loop':
      return (
        <View style={{ width: '100%' }}>
          <VideoFrame address={division.src} onOpen={open} />
        </View>
      );
    case 'lazy':
      return (
        <View style={{ width: '100%' }}>
          {division.addresses.map((address, i) => (
            <VideoFrame
              key={i}
              address={convertToEmbed(address)}
              baseUrl={settings.webViewBaseUrl}
              onOpen={open}
            />
          ))}
        </View>
      );
    case 'table':
      return (
        <SideScroll height={division.height}>
          <TDefaultRenderer {...props} />
        </SideScroll>
      );
    default:
      return <TDefaultRenderer {...props} />;
  }
};

/** Opacities of the strips of the edge fade, from the content side to the edge. */
const FADE_STEPS = [0.2, 0.45, 0.7, 0.9] as const;
const FADE_STRIP = 6;

/**
 * A table that may be wider than the screen: it scrolls sideways with a
 * visible bar, and while more of it lies to the right its right edge fades
 * out, so the reader sees that there is more. Keyboard users reach it by tab.
 */
function SideScroll({
  height,
  children,
}: {
  height: number | string | undefined;
  children: React.ReactNode;
}) {
  const [box, setBox] = useState({ view: 0, content: 0, x: 0 });
  const more = box.content - box.view - box.x > 1;
  const background = currentPalette().background;
  return (
    <View>
      <ScrollView
        horizontal
        style={height === undefined ? undefined : { height: height as number }}
        persistentScrollbar
        showsHorizontalScrollIndicator
        focusable
        accessibilityLabel="Table, scrolls sideways"
        role="group"
        scrollEventThrottle={100}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          setBox((old) => ({ ...old, view }));
        }}
        onContentSizeChange={(content) => setBox((old) => ({ ...old, content }))}
        onScroll={(event) => {
          const x = event.nativeEvent.contentOffset.x;
          setBox((old) => ({ ...old, x }));
        }}
        testID="content-table"
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          testID="table-fade"
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' }}
        >
          {FADE_STEPS.map((opacity) => (
            <View
              key={opacity}
              style={{ width: FADE_STRIP, backgroundColor: background, opacity }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function computedHeight(style: StyleProp<ViewStyle>): number | string | undefined {
  const height = StyleSheet.flatten(style)?.height;
  return typeof height === 'number' || typeof height === 'string' ? height : undefined;
}

/** A YouTube iframe becomes the native player; any other iframe the platform's embedded frame. */
const IframeRenderer: CustomBlockRenderer = function IframeRenderer(props) {
  // The plugin is typed against the older renderer package; the props are the same.
  const iframeProps = useHtmlIframeProps(props as never);
  const press = useLinkPress();
  const height = computedHeight(props.style);
  const boxed = (child: React.ReactNode) =>
    height === undefined ? child : <View style={{ height: height as number }}>{child}</View>;

  const videoId = getVideoID(props.tnode.attributes.src ?? '');
  if (videoId) {
    // The player's box (the element's height, else the player's), with the video's link below it.
    const address = players.youTubeWatch(videoId);
    return (
      <VideoBox
        height={typeof height === 'number' ? height : 300}
        href={address}
        onOpen={() => press(address, { href: address })}
      >
        <ZoYouTubePlayer
          videoId={videoId}
          embedUrl={players.youTubeEmbed(videoId)}
          height={300}
          play={false}
        />
      </VideoBox>
    );
  }
  const style = height === undefined ? iframeProps.style : [iframeProps.style, { height: '100%' }];
  const frame = <EmbeddedFrame {...iframeProps} style={style as StyleProp<ViewStyle>} />;
  // Another site's player: like YouTube's, on its place with the video's link below it,
  // so a player that cannot load leaves a way to the video rather than a blank box.
  const player = videoPlayerAddress(props.tnode.attributes.src);
  if (player) {
    return (
      <VideoBox
        height={typeof height === 'number' ? height : undefined}
        href={player}
        onOpen={() => press(player, { href: player })}
      >
        {frame}
      </VideoBox>
    );
  }
  return boxed(frame);
};

/** A figure's size: its own, made narrower to fit the content's width, 4:3 where it names none. */
export function figureSize(
  width: string | number | undefined,
  height: string | number | undefined,
  contentWidth: number | undefined
): { width: number; height: number } {
  const own = Number(width);
  const ownHeight = Number(height);
  const room = contentWidth && contentWidth > 0 ? contentWidth : 320;
  const drawn = Number.isFinite(own) && own > 0 ? Math.min(own, room) : room;
  const ratio = own > 0 && ownHeight > 0 ? ownHeight / own : 3 / 4;
  return { width: drawn, height: Math.round(drawn * ratio) };
}

/** An image on a white box; a press opens the link around it, or the image itself. */
const ImageRenderer: CustomBlockRenderer = function ImageRenderer(props) {
  const imageProps = useIMGElementProps(props);
  const press = useLinkPress();
  const { tnode } = props;
  const src = tnode.attributes.src ?? '';
  // A drawing of the body itself (the visitors' figures) has nothing to open.
  if (src.startsWith('data:image/')) {
    const size = figureSize(imageProps.width, imageProps.height, imageProps.contentWidth);
    return (
      <View style={{ backgroundColor: Colors.light, alignSelf: 'center' }} testID="content-figure">
        <FigurePicture
          uri={src}
          width={size.width}
          height={size.height}
          label={tnode.attributes.alt || 'Figure'}
        />
      </View>
    );
  }
  const element = tnode.domNode as unknown as Element | null;
  const parent = element?.parent;
  const link = isElement(parent) && parent.name === 'a' ? parent : undefined;
  const onPress = (event?: { preventDefault?(): void }) => {
    if (!link) {
      press(tnode.attributes.src ?? '', tnode.attributes);
      return;
    }
    // The press is the link's too: the anchor around the picture (the web)
    // must not also load the address in the browser.
    event?.preventDefault?.();
    press(link.attribs.href ?? '', link.attribs);
  };
  return (
    <View style={{ backgroundColor: Colors.light }}>
      <IMGElement
        {...imageProps}
        source={{ uri: tnode.attributes.src ?? '' }}
        alt={tnode.attributes.alt}
        containerProps={{
          ...imageProps.containerProps,
          // A plain button role: the web has no image button and would drop the role.
          accessibilityRole: 'button',
          accessibilityLabel: tnode.attributes.alt || 'Image',
        }}
        onPress={onPress}
      />
    </View>
  );
};

/** The cells of a table, in order; cells inside cells are left to their cell. */
function cellsOf(node: TNode): TNode[] {
  if (node.tagName === 'td' || node.tagName === 'th') return [node];
  return node.children.flatMap(cellsOf);
}

/**
 * A numbered equation, which the sites lay out as a one-row table of the
 * equation and its number: drawn as the equation, centred, with its number
 * beside it, not as a bordered table. Other tables draw as tables.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const { TDefaultRenderer, tnode } = props;
  if (tnode.attributes.class !== 'ql-equation-table') return <TDefaultRenderer {...props} />;
  const cells = cellsOf(tnode as TNode);
  return (
    <View
      testID="numbered-equation"
      style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 8 }}
    >
      {cells.map((cell, index) => (
        <View
          key={index}
          style={index === 0 ? { flex: 1, alignItems: 'center' } : { paddingLeft: 8 }}
        >
          <TNodeChildrenRenderer tnode={cell} />
        </View>
      ))}
    </View>
  );
};

const StrongRenderer: CustomTextualRenderer = function StrongRenderer(props) {
  const { TDefaultRenderer } = props;
  return (
    <Text style={{ fontWeight: 'bold' }}>
      <TDefaultRenderer {...props} />
    </Text>
  );
};

export const aRenderer = LinkRenderer;
/** Also registered for "video", which the main visitor turns into a division. */
export const divRenderer = DivisionRenderer;
export const iframeRenderer = IframeRenderer;
export const imgRenderer = ImageRenderer;
export const strongRenderer = StrongRenderer;
export const tableRenderer = TableRenderer;
