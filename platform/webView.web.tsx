/**
 * The web view on the web: an iframe. An HTML string is shown by `srcdoc`,
 * which would otherwise share the app's origin, so it is sandboxed without
 * "allow-same-origin" and cannot reach the app but by posting to it. A page
 * of another origin keeps its own origin (its embeds need their storage); a
 * page of the app's own origin, or an address that is not http(s), does not.
 *
 * What the browser does not allow: asking before a page of another origin
 * navigates (onShouldStartLoadWithRequest is not called), injecting a script
 * into such a page (injectedJavaScript reaches HTML strings only), and
 * telling that a page failed to load (onError is never called).
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ZoWebViewProps, ZoWebViewSource, ZoYouTubePlayerProps } from './webView';

// No frame may open a window outside its sandbox: a popup of a page stays as
// sandboxed as the page, and an HTML string opens none at all. Its links reach
// the app through the bridge below, which routes them as the content's own.
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-presentation';
const STRING_SANDBOX = 'allow-scripts allow-presentation';

/**
 * What the native web view gives a page to talk to the app: scripts in an HTML
 * string (the renderer's link handling among them) post to the app through it.
 */
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(data){' +
  "parent.postMessage({qelWebView:String(data)},'*')}};</script>";

export interface WebFrameAttributes {
  src?: string;
  srcDoc?: string;
  sandbox: string;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Protocol-relative player addresses ("//player.vimeo.com/…") are read as https. */
const absolute = (address: string) => (address.startsWith('//') ? 'https:' + address : address);

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A script inside the string cannot end its own element early. */
const scriptElement = (script: string) => '<script>' + script.replace(/<\//g, '<\\/') + '</script>';

/** What the iframe gets for a source, seen from a page of `appOrigin`. */
export function webFrameAttributes(
  source: ZoWebViewSource,
  appOrigin: string,
  injectedJavaScript?: string
): WebFrameAttributes {
  if ('html' in source) {
    const base =
      source.baseUrl && originOf(source.baseUrl)
        ? '<base href="' + escapeAttribute(source.baseUrl) + '">'
        : '';
    const script = injectedJavaScript ? scriptElement(injectedJavaScript) : '';
    return { srcDoc: base + BRIDGE + source.html + script, sandbox: STRING_SANDBOX };
  }
  const address = absolute('uri' in source ? source.uri : source.frame);
  const origin = originOf(address);
  if (!origin) return { src: 'about:blank', sandbox: '' };
  if (origin === appOrigin) return { src: address, sandbox: PAGE_SANDBOX };
  return { src: address, sandbox: PAGE_SANDBOX + ' allow-same-origin' };
}

const appOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : '';

/** The text a frame's page posted through the bridge, when `event` came from `frame`. */
export function bridgeMessage(event: MessageEvent, frame: unknown): string | undefined {
  if (!frame || event.source !== frame) return undefined;
  const data = event.data as { qelWebView?: unknown } | null;
  return typeof data?.qelWebView === 'string' ? data.qelWebView : undefined;
}

export function ZoWebView({
  source,
  style,
  injectedJavaScript,
  onLoad,
  onMessage,
  accessibilityLabel,
  testID,
}: ZoWebViewProps) {
  const attributes = webFrameAttributes(source, appOrigin(), injectedJavaScript);
  const frame = useRef<{ contentWindow?: unknown } | null>(null);
  useEffect(() => {
    if (typeof onMessage !== 'function' || typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      const data = bridgeMessage(event, frame.current?.contentWindow);
      if (data !== undefined) onMessage({ nativeEvent: { data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);
  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      {createElement('iframe', {
        ...attributes,
        ref: frame,
        title: accessibilityLabel ?? 'Embedded page',
        // Full screen through the permission list alone: the browser warns when
        // the old `allowfullscreen` attribute stands beside it.
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        onLoad: onLoad ? () => onLoad() : undefined,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** The YouTube player needs a page of its own host: its embed page in the frame does the same. */
export function ZoYouTubePlayer({ embedUrl, height }: ZoYouTubePlayerProps) {
  return (
    <ZoWebView
      source={{ uri: embedUrl }}
      // A fixed height: the frame view's own flex basis would otherwise shrink it to nothing.
      style={{ height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
      accessibilityLabel="YouTube video"
    />
  );
}
