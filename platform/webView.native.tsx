/** The native web view and YouTube player. */
import WebView, { type WebViewProps } from 'react-native-webview';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { ZoWebViewProps, ZoWebViewRequest, ZoYouTubePlayerProps } from './webView';

/**
 * The ampersand must be replaced first: done last, it would turn a fresh `&quot;` into
 * `&amp;quot;` and the address would come out changed. As it stands, `?a=1&b=2` becomes
 * `?a=1&amp;b=2`, which the HTML parser reads back as the original.
 */
const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page that holds an outside player: one iframe filling it, the address as its source. */
export function frameHtml(address: string): string {
  return (
    '<iframe style="height: 100%; width: 100%;" src="' +
    attribute(address) +
    '" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>'
  );
}

export function ZoWebView({
  source,
  onShouldStartLoadWithRequest,
  onError,
  ...rest
}: ZoWebViewProps) {
  // Only a frame source is rebuilt; a `uri` or `html` source goes on as the same object.
  const nativeSource =
    'frame' in source ? { html: frameHtml(source.frame), baseUrl: source.baseUrl } : source;
  // Without a handler this stays undefined, so the native view is given no callback to ask.
  const ask = onShouldStartLoadWithRequest
    ? (request: ZoWebViewRequest) =>
        onShouldStartLoadWithRequest({
          url: request.url,
          isTopFrame: request.isTopFrame,
          navigationType: request.navigationType,
        })
    : undefined;
  return (
    <WebView
      {...(rest as WebViewProps)}
      source={nativeSource}
      onShouldStartLoadWithRequest={ask}
      onError={onError ? () => onError() : undefined}
    />
  );
}

/**
 * The native player works from the video's id, so `embedUrl` is not read here.
 */
export function ZoYouTubePlayer({ videoId, height, play = false }: ZoYouTubePlayerProps) {
  return <YoutubePlayer videoId={videoId} height={height} play={play} />;
}
