/** One row of a post list: the thumbnail and the decoded title, pressable as a whole. */
import { memo } from 'react';
import { Image, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import { decodeEntities as decode } from '../platform/htmlEntities';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { StyledText } from '../ui/theme/StyledText';
import type { StyleTable } from '../ui/theme/styleSets';
import { getThumbnailImage, postTitle, type Post } from '../data/posts';

const fallbackThumbnail = require('../assets/images/webinar.png');

/** A thumbnail's side at most: its size on a phone, kept on a wider list. */
export const THUMBNAIL_MAX = 96;

/**
 * The image a row shows: a manual's own `thumbnail` (an address, or a source
 * with a resize mode) when it has one, else the featured image, else the
 * packaged picture. Every one fills its square box, cut to it where its
 * ratio differs: a mode the record asks for ("contain", as the manuals'
 * covers come) would leave bands beside a cover of another ratio.
 */
export function rowThumbnail(post: Post): {
  source: ImageSourcePropType;
  resizeMode: ImageResizeMode;
} {
  const own = post.thumbnail as { uri?: unknown } | string | undefined;
  if (typeof own === 'string' && own) return { source: { uri: own }, resizeMode: 'cover' };
  if (own && typeof own === 'object' && typeof own.uri === 'string' && own.uri) {
    return { source: { uri: own.uri }, resizeMode: 'cover' };
  }
  return { source: getThumbnailImage(post, fallbackThumbnail), resizeMode: 'cover' };
}

export interface PostRowProps {
  post: Post;
  thumbnails: boolean;
  /** Width of the row; the thumbnail takes a fifth of it, up to its phone size. */
  width: number;
  styles: StyleTable;
  onPress: (post: Post) => void;
}

function PostRowView({ post, thumbnails, width, styles, onPress }: PostRowProps) {
  const title = boundedText(decode(postTitle(post)), TITLE_CHARACTERS);
  const side = Math.min(Math.round(width / 5), THUMBNAIL_MAX);
  const thumbnail = thumbnails ? rowThumbnail(post) : undefined;
  return (
    <StyledPressable
      testID="post-row"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(post)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
    >
      {thumbnail ? (
        <Image
          testID="thumbnail"
          source={thumbnail.source}
          resizeMode={thumbnail.resizeMode}
          style={{ width: side, height: side, marginRight: 10 }}
        />
      ) : null}
      {/* Titles keep off the screen's edge; centred ones keep the same room on both sides. */}
      <View
        style={{
          flex: 1,
          minHeight: 40,
          justifyContent: 'center',
          paddingRight: 12,
          paddingLeft: thumbnails ? 0 : 12,
        }}
      >
        <StyledText
          numberOfLines={TITLE_LINES}
          style={[
            styles.buttonText,
            styles.buttonTextPosts,
            { textAlign: thumbnails ? 'left' : 'center' },
          ]}
        >
          {title}
        </StyledText>
      </View>
    </StyledPressable>
  );
}

/** Rows are drawn again only when their own post or the screen's look changes. */
export const PostRow = memo(PostRowView);
