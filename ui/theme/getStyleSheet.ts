/** Picks the style set for the device's appearance. */

import { currentScheme } from './palette';
import { darkStyleSet, lightStyleSet, type StyleSet } from './styleSets';

/** The dark set when the device is dark, else the light one; the name is not consulted. */
export function getStyleSheet(_name?: string): StyleSet {
  return currentScheme() === 'dark' ? darkStyleSet : lightStyleSet;
}

/** The set chosen once at start; screens start their own copies from it. */
export const themeStyle: StyleSet = getStyleSheet('light');
