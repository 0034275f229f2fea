import { useCallback } from 'react';
import { View } from 'react-native';

import type { EmbeddedFrameProps } from './embeddedFrame';
import type { ZoWebViewSource } from './webView';
import { ZoWebView } from './webView.web';

const LINK_ATTRIBUTES = [
  'href',
  'target',
  'class',
  'rel',
  'id',
  'name',
  'download',
  'type',
  'hreflang',
  'referrerpolicy',
];

/**
 * Run in an HTML string's frame: a press on a link is not followed there but
 * posted to the app, with the address it resolves to and its attributes. A
 * link to a place on the same page is left to the frame.
 */
export const LINK_SCRIPT =
  "document.addEventListener('click', function (event) {" +
  '  var node = event.target;' +
  "  while (node && String(node.nodeName).toLowerCase() !== 'a') node = node.parentNode;" +
  "  var href = node && node.getAttribute('href');" +
  "  if (!href || href.charAt(0) === '#') return;" +
  '  event.preventDefault();' +
  '  var attributes = {};' +
  `  ${JSON.stringify(LINK_ATTRIBUTES)}.forEach(function (name) {` +
  '    var value = node.getAttribute(name);' +
  '    if (value !== null) attributes[name] = value;' +
  '  });' +
  '  var address = typeof node.href === "string" ? node.href : href;' +
  '  window.ReactNativeWebView.postMessage(JSON.stringify({ link: address, attributes: attributes }));' +
  '}, false);';

export interface FrameLinkPress {
  uri: string;
  attributes: Record<string, string>;
}

/** The link press a frame posted, or nothing for a message that is not one. */
export function frameLinkPress(data: string): FrameLinkPress | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { link, attributes } = message as { link?: unknown; attributes?: unknown };
  if (typeof link !== 'string' || link === '') return undefined;
  const known: Record<string, string> = {};
  if (typeof attributes === 'object' && attributes !== null) {
    for (const name of LINK_ATTRIBUTES) {
      const value = (attributes as Record<string, unknown>)[name];
      if (typeof value === 'string') known[name] = value;
    }
  }
  return { uri: link, attributes: known };
}

/** The frame's name for screen readers: its title, else what it is. */
export function frameTitle(attributes: Record<string, string>): string {
  const title = attributes.title?.trim();
  return title ? title : 'Embedded page';
}

export function EmbeddedFrame({
  source,
  style,
  htmlAttribs,
  webViewProps,
  onLinkPress,
}: EmbeddedFrameProps) {
  const onMessage = useCallback(
    (event: { nativeEvent: { data: string } }) => {
      const press = frameLinkPress(event.nativeEvent.data);
      if (!press || !onLinkPress) return;
      onLinkPress(
        { nativeEvent: {} } as never,
        press.uri,
        press.attributes,
        (press.attributes.target || '_self') as never
      );
    },
    [onLinkPress]
  );
  const html = typeof source.html === 'string';
  const frameSource: ZoWebViewSource = html
    ? { html: source.html as string, baseUrl: (source as { baseUrl?: string }).baseUrl }
    : { uri: source.uri ?? '' };
  return (
    <View style={style}>
      <ZoWebView
        source={frameSource}
        style={(webViewProps as { style?: unknown } | undefined)?.style as never}
        injectedJavaScript={html ? LINK_SCRIPT : undefined}
        onMessage={html ? onMessage : undefined}
        accessibilityLabel={frameTitle(htmlAttribs)}
        testID="iframe"
      />
    </View>
  );
}
