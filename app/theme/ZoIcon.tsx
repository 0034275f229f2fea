/**
 * The app's icons: the Material Icons glyphs it draws, in a font of their own
 * (assets/fonts/zo-icons.ttf, a few KB instead of the whole set's 357 KB).
 * `node scripts/fonts.mjs <name>` adds a glyph to the font and its map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/zo-icons.json';

export type IconName = keyof typeof glyphMap;

export const ZoIcon = createIconSet(
  glyphMap,
  'zo-icons',
  require('../../assets/fonts/zo-icons.ttf')
);
