/**
 * What both quiz screens draw for a question: its number in the display face
 * beside its text, and its pictures, whose links go to the screen's link
 * handler so that a site picture opens in the image view.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../ui/theme/fonts';
import { usePalette } from '../ui/theme/palette';
import { readOffset } from '../ui/theme/scaling';
import type { StyleTable } from '../ui/theme/styleSets';
import { htmlConfigs } from '../content/htmlConfigs';
import type { LinkPressHandler } from '../content/renderers';
import { ZoHtml } from '../content/ZoHtml';

/** An address as a double-quoted attribute value: it stays one value and reads back as it was. */
const attributeValue = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Question paragraphs are larger than body text. */
const QUESTION_TEXT_SIZE = 20;
/** The question number's size, in the display face. */
const NUMBER_SIZE = 70;
/** A digit of the number in the display face is about this share of its size wide. */
const DIGIT_SHARE = 0.42;
/** The row's padding on each side and the gap between the number and the text. */
const ROW_PADDING = 10;
const NUMBER_GAP = 10;

// The parts that never change: on the web they are style classes, made once, not styles on each element.
const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING },
  number: { fontFamily: fontFamilies.bebas, fontSize: NUMBER_SIZE, marginRight: NUMBER_GAP },
  text: { flex: 1 },
});

/**
 * The width left for the question's text beside its number: the screen's
 * content width (the window's, or the reading column's on a wide window) less
 * the number and the row's padding.
 */
export function questionTextWidth(width: number, index: number): number {
  const digits = String(index + 1).length;
  const number = Math.ceil(digits * NUMBER_SIZE * DIGIT_SHARE);
  return Math.max(0, Math.floor(width - 2 * ROW_PADDING - number - NUMBER_GAP));
}

/**
 * How a screen draws its questions. The screen keeps one object while none of
 * its parts changes, so a question is drawn again only for its own reasons.
 */
export interface QuestionLook {
  /** The window width. */
  width: number;
  /** The screen's (scaled) named styles. */
  styles: StyleTable;
  /** The screen's (scaled) tag styles, for the pictures. */
  mixedStyles: StyleTable;
  /** The tag styles of question texts: paragraphs at 20 plus the offset. */
  tagStyles: StyleTable;
  classStyles: StyleTable;
  onLinkPress: LinkPressHandler;
}

export interface LookParts {
  width: number;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  /** The stored text-size offset. */
  fontSize: unknown;
  onLinkPress: LinkPressHandler;
}

/** A look builder that answers the same object while the parts stay the same. */
export function questionLookMemo(): (parts: LookParts) => QuestionLook {
  let last: { parts: LookParts; look: QuestionLook } | undefined;
  return (parts) => {
    const same =
      last !== undefined &&
      (Object.keys(parts) as (keyof LookParts)[]).every(
        (name) => last?.parts[name] === parts[name]
      );
    if (same && last) return last.look;
    const { width, styles, mixedStyles, classStyles, fontSize, onLinkPress } = parts;
    const tagStyles = {
      ...mixedStyles,
      p: { ...mixedStyles.p, fontSize: QUESTION_TEXT_SIZE + readOffset(fontSize) },
    };
    last = { parts, look: { width, styles, mixedStyles, tagStyles, classStyles, onLinkPress } };
    return last.look;
  };
}

export const QuestionHeading = memo(function QuestionHeading({
  index,
  html,
  look,
}: {
  /** The question's position, from 0; shown from 1. */
  index: number;
  html: string;
  look: QuestionLook;
}) {
  const palette = usePalette();
  const textWidth = questionTextWidth(look.width, index);
  return (
    <View style={sheet.row}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        accessibilityLabel={`Question ${index + 1}`}
        style={[sheet.number, { color: palette.subdued }]}
      >
        {index + 1}
      </Text>
      <View style={[sheet.text, { maxWidth: textWidth }]}>
        <ZoHtml
          html={html}
          config={htmlConfigs.quizQuestion}
          width={look.width}
          contentWidth={textWidth}
          mixedStyles={look.tagStyles}
          classStyles={look.classStyles}
        />
      </View>
    </View>
  );
});

/** The picture of a question as a link to itself, drawn at the window width less 20. */
export const QuizPicture = memo(function QuizPicture({
  src,
  index,
  look,
}: {
  src: string;
  /** The question's position, from 0, for the picture's description. */
  index: number;
  look: QuestionLook;
}) {
  // The address is outside input: encoded, it stays one attribute value.
  const address = attributeValue(src);
  const html =
    `<a href="${address}"><img src="${address}" ` +
    `alt="Picture for question ${index + 1}" /></a>`;
  return (
    <ZoHtml
      html={html}
      config={htmlConfigs.quizAnswer}
      width={look.width}
      contentWidth={look.width - 20}
      mixedStyles={look.mixedStyles}
      onLinkPress={look.onLinkPress}
    />
  );
});
