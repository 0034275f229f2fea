/** An outside video player in an embedded web view, 16:9 and as wide as its place. */
import { View } from 'react-native';

import { ZoWebView } from '../platform/webView';

/**
 * Only web addresses reach a frame: a javascript: or data: address in content
 * would otherwise run in the frame page. Protocol-relative player addresses,
 * which embeds often use, are read as https.
 */
export function playableAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const absolute = address.startsWith('//') ? 'https:' + address : address;
  return /^https?:\/\//i.test(absolute) ? absolute : undefined;
}

export function VideoFrame({
  address,
  baseUrl,
}: {
  address: string | undefined;
  baseUrl?: string;
}) {
  const playable = playableAddress(address);
  if (!playable) return null;
  return (
    <View style={{ width: '100%', aspectRatio: 16 / 9, marginTop: 0 }}>
      <ZoWebView
        source={{ frame: playable, baseUrl }}
        style={{
          flex: 1,
          width: '100%',
          height: '100%',
          minWidth: undefined,
          minHeight: undefined,
        }}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction
        accessibilityLabel="Video"
        testID="video-frame"
      />
    </View>
  );
}
