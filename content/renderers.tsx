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
import { textContent } from 'domutils';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { settings } from '../data/settings';
import { Colors } from '../ui/theme/Colors';
import { linksAreAnchors } from '../platform/anchor';
import { EmbeddedFrame } from '../platform/embeddedFrame';
import { FigurePicture } from '../platform/figure';
import { linkProps } from '../ui/chrome/ZoLink';
import { convertToEmbed, getVideoID } from './videoAddress';
import { visitNode } from './visitNode';
import { buttonClassOf } from './visitors';
import { VideoBox, VideoFrames, videoPlayerAddress, YouTubeBox } from './VideoFrame';
import {
  BUTTON_BACKGROUND,
  BUTTON_TEXT,
  divisionOf,
  figureSize,
  SideScroll,
  type LinkAttributes,
  type LinkHrefOf,
  type LinkPressHandler,
} from './bodyParts';

export type { LinkAttributes, LinkHrefOf, LinkPressHandler } from './bodyParts';

const isElement = (node: unknown): node is Element =>
  typeof node === 'object' && node !== null && 'attribs' in node;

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
      return <VideoFrames addresses={[division.src]} onOpen={open} />;
    case 'lazy':
      return (
        <VideoFrames
          addresses={division.addresses.map(convertToEmbed)}
          baseUrl={settings.webViewBaseUrl}
          onOpen={open}
        />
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
    return (
      <YouTubeBox
        videoId={videoId}
        height={typeof height === 'number' ? height : 300}
        onOpen={(address) => press(address, { href: address })}
      />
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
