/**
 * What both quiz screens draw for a question: its number in the display face
 * beside its text, and its pictures, whose links go to the screen's link
 * handler so that a site picture opens in the image view.
 */
import { encode } from 'html-entities';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { fontFamilies } from '../app/theme/fonts';
import { usePalette } from '../app/theme/palette';
import { readOffset } from '../app/theme/scaling';
import type { StyleTable } from '../app/theme/styleSets';
import { htmlConfigs } from '../content/htmlConfigs';
import type { LinkPressHandler } from '../content/renderers';
import { ZoHtml } from '../content/ZoHtml';

/** Question paragraphs are larger than body text. */
const QUESTION_TEXT_SIZE = 20;
/** The question text takes at most this share of the window width. */
const QUESTION_WIDTH_SHARE = 0.7;

/** The tag styles of question texts: the screen's, with paragraphs at 20 plus the offset. */
export function questionTagStyles(mixedStyles: StyleTable, fontSize: unknown): StyleTable {
  return {
    ...mixedStyles,
    p: { ...mixedStyles.p, fontSize: QUESTION_TEXT_SIZE + readOffset(fontSize) },
  };
}

/** `questionTagStyles` keeping its last result, so the questions' styles stay the same object between draws. */
export function questionTagStylesMemo(): (
  mixedStyles: StyleTable,
  fontSize: unknown
) => StyleTable {
  let last: { mixedStyles: StyleTable; fontSize: unknown; tagStyles: StyleTable } | undefined;
  return (mixedStyles, fontSize) => {
    if (last?.mixedStyles !== mixedStyles || last.fontSize !== fontSize) {
      last = { mixedStyles, fontSize, tagStyles: questionTagStyles(mixedStyles, fontSize) };
    }
    return last.tagStyles;
  };
}

export interface QuestionHeadingProps {
  /** The question's position, from 0; shown from 1. */
  index: number;
  html: string;
  width: number;
  /** From `questionTagStyles`. */
  tagStyles: StyleTable;
  classStyles: StyleTable;
}

export const QuestionHeading = memo(function QuestionHeading({
  index,
  html,
  width,
  tagStyles,
  classStyles,
}: QuestionHeadingProps) {
  const palette = usePalette();
  const textWidth = Math.round(width * QUESTION_WIDTH_SHARE);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
      <Text
        accessibilityRole="header"
        accessibilityLabel={`Question ${index + 1}`}
        style={{
          fontFamily: fontFamilies.bebas,
          fontSize: 70,
          color: palette.subdued,
          marginRight: 10,
        }}
      >
        {index + 1}
      </Text>
      <View style={{ maxWidth: textWidth, flexShrink: 1 }}>
        <ZoHtml
          html={html}
          config={htmlConfigs.quizQuestion}
          width={width}
          contentWidth={textWidth}
          mixedStyles={tagStyles}
          classStyles={classStyles}
        />
      </View>
    </View>
  );
});

export interface QuizPictureProps {
  src: string;
  /** The question's position, from 0, for the picture's description. */
  index: number;
  width: number;
  mixedStyles: StyleTable;
  onLinkPress: LinkPressHandler;
}

/** The picture of a question as a link to itself, drawn at the window width less 20. */
export const QuizPicture = memo(function QuizPicture({
  src,
  index,
  width,
  mixedStyles,
  onLinkPress,
}: QuizPictureProps) {
  // The address is outside input: encoded, it stays one attribute value.
  const address = encode(src);
  const html =
    `<a href="${address}"><img src="${address}" ` +
    `alt="Picture for question ${index + 1}" /></a>`;
  return (
    <ZoHtml
      html={html}
      config={htmlConfigs.quizAnswer}
      width={width}
      contentWidth={width - 20}
      mixedStyles={mixedStyles}
      onLinkPress={onLinkPress}
    />
  );
});
