/**
 * The app's icons: the Material Icons glyphs it draws, in a font of their own
 * (assets/fonts/zo-icons.ttf, a few KB instead of the whole set's 357 KB).
 * `node scripts/fonts.mjs <name>` adds a glyph to the font and its map.
 *
 * An icon is its glyph as text in that face. The face is loaded with the
 * app's others before the first screen is drawn (App.tsx), so an icon draws at
 * once instead of waiting for the font on its own.
 */
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { fontFiles } from '../../assets/fonts/fontFiles';
import glyphMap from '../../assets/fonts/zo-icons.json';

export type IconName = keyof typeof glyphMap;

const FAMILY = 'zo-icons';

export interface ZoIconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Beside words that say the same: kept from screen readers, which would read the glyph's code. */
  decorative?: boolean;
}

export function ZoIcon({ name, size = 12, color, style, decorative = false }: ZoIconProps) {
  return (
    <Text
      aria-hidden={decorative || undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

/** The face, for the app's font loading. */
ZoIcon.font = { [FAMILY]: fontFiles.icons } as const;
