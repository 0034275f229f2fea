/**
 * Outside video players: in an embedded web view, 16:9 and as wide as their
 * place, on a placeholder with the video's link, so a player that cannot load
 * leaves the link to open it outside instead of a blank box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZoLink } from '../ui/chrome/ZoLink';
import { Colors } from '../ui/theme/Colors';
import { fontFamilies } from '../ui/theme/fonts';
import { usePalette } from '../ui/theme/palette';
import { players } from '../data/endpoints';
import { ZoWebView, ZoYouTubePlayer } from '../platform/webView';

export const VIDEO_LINK_TEXT = 'Open the video [↗]';

/**
 * A player's place: the placeholder under it shows while the player has not
 * drawn (loading, or not loading at all), and the link below opens the video
 * outside the app.
 */
export function VideoBox({
  height,
  href,
  onOpen,
  children,
}: {
  /** A fixed height; 16:9 of the width when not given. */
  height?: number;
  /** The video's own address, which the link carries. */
  href: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  const { accent } = usePalette();
  return (
    <View style={{ width: '100%' }}>
      <View style={height === undefined ? { aspectRatio: 16 / 9 } : { height }}>
        <View
          testID="video-placeholder"
          style={[
            StyleSheet.absoluteFill,
            { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.darkGray },
          ]}
        >
          <Text
            style={{ color: Colors.light, fontSize: 40, fontFamily: fontFamilies.montserrat }}
            accessibilityElementsHidden
          >
            ▶
          </Text>
          <Text style={{ color: Colors.light, fontSize: 14, fontFamily: fontFamilies.montserrat }}>
            Video
          </Text>
        </View>
        {children}
      </View>
      <ZoLink
        href={href}
        onPress={onOpen}
        style={{
          color: accent,
          fontFamily: fontFamilies.montserrat,
          textDecorationLine: 'underline',
          textAlign: 'center',
          margin: 6,
        }}
      >
        {VIDEO_LINK_TEXT}
      </ZoLink>
    </View>
  );
}

/** The address of a video site's player (Vimeo's), which opens the video outside the app; none for other frames. */
export function videoPlayerAddress(address: string | undefined): string | undefined {
  const playable = playableAddress(address);
  return playable && /^https?:\/\/([a-z0-9-]+\.)*vimeo\.com\//i.test(playable)
    ? playable
    : undefined;
}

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
  onOpen,
}: {
  address: string | undefined;
  baseUrl?: string;
  /** Opens the address outside the app. */
  onOpen: (address: string) => void;
}) {
  const playable = playableAddress(address);
  if (!playable) return null;
  return (
    <VideoBox href={playable} onOpen={() => onOpen(playable)}>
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
    </VideoBox>
  );
}

/** A body's videos, each a frame as wide as the column, one under the other. */
export function VideoFrames({
  addresses,
  baseUrl,
  onOpen,
}: {
  addresses: readonly (string | undefined)[];
  baseUrl?: string;
  onOpen: (address: string) => void;
}) {
  return (
    <View style={{ width: '100%' }}>
      {addresses.map((address, i) => (
        <VideoFrame key={i} address={address} baseUrl={baseUrl} onOpen={onOpen} />
      ))}
    </View>
  );
}

/** A YouTube video of a body: the player on its place, the video's link below it. */
export function YouTubeBox({
  videoId,
  height,
  onOpen,
}: {
  videoId: string;
  /** The box's height: the frame's own, else the player's. */
  height: number;
  onOpen: (address: string) => void;
}) {
  const address = players.youTubeWatch(videoId);
  return (
    <VideoBox height={height} href={address} onOpen={() => onOpen(address)}>
      <ZoYouTubePlayer
        videoId={videoId}
        embedUrl={players.youTubeEmbed(videoId)}
        height={300}
        play={false}
      />
    </VideoBox>
  );
}
