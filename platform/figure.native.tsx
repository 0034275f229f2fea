/*
 * Decodes the SVG markup held in a `data:` address and draws it, leaving an empty box of the same
 * size and label where there is none.
 */
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { FigureProps } from './figure';

/**
 * A `;base64` address does not match, because what follows the comma is decoded as percent-encoded
 * text.
 */
const PREFIX = /^data:image\/svg\+xml(;charset=[^,;]*)?,/i;

/** The markup a drawing's address holds; none for an address of another kind. */
export function figureMarkup(uri: string): string | undefined {
  const prefix = PREFIX.exec(uri);
  if (!prefix) return undefined;
  try {
    return decodeURIComponent(uri.slice(prefix[0].length));
  } catch {
    return undefined;
  }
}

export function FigurePicture({ uri, width, height, label }: FigureProps) {
  const xml = figureMarkup(uri);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
}
