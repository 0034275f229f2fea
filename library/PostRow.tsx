/** One row of a post list: the thumbnail and the decoded title, pressable as a whole. */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  type ColorValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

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
  /** A line under the row parts it from the next; the last row has none. */
  divided: boolean;
  onPress: (post: Post) => void;
}

/** The room above and below a row's content. */
const ROW_PADDING = 6;
/** A title's box is at least this tall, so that short rows are still easy to press. */
const TITLE_MIN_HEIGHT = 40;

/** The thumbnail's side in a row of `width`. */
const thumbnailSide = (width: number) => Math.min(Math.round(width / 5), THUMBNAIL_MAX);

/** The least height a row of `width` takes, whatever its title and line. */
export function leastRowHeight(width: number, thumbnails: boolean): number {
  const content = thumbnails ? Math.max(TITLE_MIN_HEIGHT, thumbnailSide(width)) : TITLE_MIN_HEIGHT;
  return content + 2 * ROW_PADDING;
}

/** The theme's line between rows: its thickness, colour and the room above it. */
function dividerOf(styles: StyleTable): { width: number; colour: ColorValue; gap: number } {
  const line = StyleSheet.flatten(styles.divider) as ViewStyle | undefined;
  const room = StyleSheet.flatten(styles.dividerPosts) as ViewStyle | undefined;
  return {
    width: typeof line?.height === 'number' ? line.height : 1,
    colour: line?.backgroundColor ?? 'transparent',
    gap: typeof room?.marginTop === 'number' ? room.marginTop : 0,
  };
}

/*
 * A row is as few views as it can be: a long list keeps a few screens of rows
 * mounted, and every view of each costs memory. The title's text is laid out
 * in the row itself and the line under it is the row's own border, rather
 * than a box around the text and a view of its own between rows.
 */
function PostRowView({ post, thumbnails, width, styles, divided, onPress }: PostRowProps) {
  const title = boundedText(decode(postTitle(post)), TITLE_CHARACTERS);
  const side = thumbnailSide(width);
  const thumbnail = thumbnails ? rowThumbnail(post) : undefined;
  const line = dividerOf(styles);
  const bottom = divided ? ROW_PADDING + line.gap : ROW_PADDING;
  const border = divided ? line.width : 0;
  return (
    <StyledPressable
      testID="post-row"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(post)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingTop: ROW_PADDING,
        paddingBottom: bottom,
        // The row's box counts its padding and border: the title's box keeps its least height.
        minHeight: TITLE_MIN_HEIGHT + ROW_PADDING + bottom + border,
        borderBottomWidth: border,
        borderBottomColor: line.colour,
      }}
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
      <StyledText
        numberOfLines={TITLE_LINES}
        style={[
          styles.buttonText,
          styles.buttonTextPosts,
          {
            flex: 1,
            // A long word wraps within the row rather than widening the text past it.
            minWidth: 0,
            paddingRight: 12,
            paddingLeft: thumbnails ? 0 : 12,
            textAlign: thumbnails ? 'left' : 'center',
          },
        ]}
      >
        {title}
      </StyledText>
    </StyledPressable>
  );
}

/** Rows are drawn again only when their own post or the screen's look changes. */
export const PostRow = memo(PostRowView);
