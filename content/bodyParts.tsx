/**
 * What both ways of drawing a body share: the link handler's types, the
 * button links' colours, what a division draws, the sideways-scrolling table
 * and the sizes of figures and frames.
 */
import type { Element } from 'domhandler';
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Colors } from '../ui/theme/Colors';
import { currentPalette } from '../ui/theme/palette';
import type { ButtonClass } from './visitors';

/** The roles of the table parts, as ARIA names them: read as a table, whatever draws them. */
export const TABLE_ROLES = {
  table: 'table',
  thead: 'rowgroup',
  tbody: 'rowgroup',
  tfoot: 'rowgroup',
  tr: 'row',
  th: 'columnheader',
  td: 'cell',
} as const;

export type LinkAttributes = Record<string, string>;
/**
 * The screen's link handler; renderers call it with no event. A handler bound
 * to link rules (handleOnPress's `linkHandler`) also tells each link's address.
 */
export type LinkPressHandler = ((
  event: unknown,
  url: string,
  attributes: LinkAttributes
) => void) & {
  hrefOf?: (url: string) => string;
};

export const BUTTON_BACKGROUND: Record<ButtonClass, string> = {
  'zo-button gray': Colors.buttonGray,
  'zo-button red': Colors.primaryDeep,
  'zo-button white': Colors.light,
};

/**
 * A white button keeps the deep red for its label in either scheme: the dark
 * scheme's lighter link red does not read on white.
 */
export const BUTTON_TEXT: Record<ButtonClass, { color: string } | undefined> = {
  'zo-button gray': undefined,
  'zo-button red': undefined,
  'zo-button white': { color: Colors.primaryDeep },
};

/** The address a link's anchor carries, as the screen's link rules give it. */
export type LinkHrefOf = (url: string) => string;

export type Division =
  | { kind: 'loop'; src: string | undefined }
  | { kind: 'lazy'; addresses: string[] }
  | { kind: 'table'; height?: number | string }
  | { kind: 'default' };

const isElement = (node: unknown): node is Element =>
  typeof node === 'object' && node !== null && 'attribs' in node;

/**
 * The height word of a "zo-table" class. Native layout takes a number or a
 * percentage only (anything else stops the screen), so other words are dropped.
 */
export function tableHeight(word: string | undefined): number | string | undefined {
  if (!word) return undefined;
  const number = /^(\d+(?:\.\d+)?)(px)?$/.exec(word);
  if (number) return Number(number[1]);
  if (/^\d+(?:\.\d+)?%$/.test(word)) return word;
  return undefined;
}

/** What a division draws, by its whole class text (a "zo-table" class by its first word). */
export function divisionOf(attributes: LinkAttributes, children: readonly unknown[]): Division {
  const className = attributes.class ?? '';
  if (className === 'zo-video_loop') return { kind: 'loop', src: attributes.src };
  if (className === 'video-wrapper zo-video_lazy') {
    const addresses = children
      .filter(isElement)
      .map((child) => child.attribs['data-thumbnail'])
      .filter((address): address is string => typeof address === 'string');
    return { kind: 'lazy', addresses };
  }
  if (className === 'zo-table') return { kind: 'table' };
  const words = className.split(/\s+/);
  if (words[0] === 'zo-table') return { kind: 'table', height: tableHeight(words[1]) };
  return { kind: 'default' };
}

/** Opacities of the strips of the edge fade, from the content side to the edge. */
const FADE_STEPS = [0.2, 0.45, 0.7, 0.9] as const;
const FADE_STRIP = 6;

/**
 * A table that may be wider than the screen: it scrolls sideways with a
 * visible bar, and while more of it lies to the right its right edge fades
 * out, so the reader sees that there is more. Keyboard users reach it by tab.
 */
export function SideScroll({
  height,
  children,
}: {
  height: number | string | undefined;
  children: ReactNode;
}) {
  const [box, setBox] = useState({ view: 0, content: 0, x: 0 });
  const more = box.content - box.view - box.x > 1;
  const background = currentPalette().background;
  return (
    <View>
      <ScrollView
        horizontal
        style={height === undefined ? undefined : { height: height as number }}
        persistentScrollbar
        showsHorizontalScrollIndicator
        focusable
        accessibilityLabel="Table, scrolls sideways"
        role="group"
        scrollEventThrottle={100}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          setBox((old) => ({ ...old, view }));
        }}
        onContentSizeChange={(content) => setBox((old) => ({ ...old, content }))}
        onScroll={(event) => {
          const x = event.nativeEvent.contentOffset.x;
          setBox((old) => ({ ...old, x }));
        }}
        testID="content-table"
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          testID="table-fade"
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' }}
        >
          {FADE_STEPS.map((opacity) => (
            <View
              key={opacity}
              style={{ width: FADE_STRIP, backgroundColor: background, opacity }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A figure's size: its own, made narrower to fit the content's width, 4:3 where it names none. */
export function figureSize(
  width: string | number | undefined,
  height: string | number | undefined,
  contentWidth: number | undefined
): { width: number; height: number } {
  const own = Number(width);
  const ownHeight = Number(height);
  const room = contentWidth && contentWidth > 0 ? contentWidth : 320;
  const drawn = Number.isFinite(own) && own > 0 ? Math.min(own, room) : room;
  const ratio = own > 0 && ownHeight > 0 ? ownHeight / own : 3 / 4;
  return { width: drawn, height: Math.round(drawn * ratio) };
}

/** The numbers a frame is sized from: its attributes, its style's pixels, the room it has. */
export interface FrameSizeInput {
  attrWidth?: number;
  attrHeight?: number;
  styleWidth?: number;
  styleHeight?: number;
  contentWidth: number;
}

const size = (value: number | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * A frame's drawn size: its own width (the attribute's, else its style's)
 * narrowed to the room it has, and its height kept to its own shape, 16:9
 * where it gives none.
 */
export function framePrintSize(input: FrameSizeInput): { width: number; height: number } {
  const attrWidth = size(input.attrWidth);
  const attrHeight = size(input.attrHeight);
  const styleWidth = size(input.styleWidth);
  const styleHeight = size(input.styleHeight);
  const ratio =
    attrWidth && attrHeight
      ? attrWidth / attrHeight
      : styleWidth && styleHeight
        ? styleWidth / styleHeight
        : 16 / 9;
  const width = Math.min(input.contentWidth, attrWidth ?? styleWidth ?? input.contentWidth);
  return { width, height: width / ratio };
}
