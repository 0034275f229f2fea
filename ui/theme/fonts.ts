/**
 * Font family names. iOS registers fonts under their full names, Android (and
 * the web, which follows the Android looks) under the file names.
 */
import { Platform } from 'react-native';

import { fontFiles } from '../../assets/fonts/fontFiles';

export const fontFamilies = Platform.select({
  ios: { bebas: 'Bebas Neue', montserrat: 'Montserrat Regular', script: 'Edwardian Script ITC' },
  default: { bebas: 'bebas', montserrat: 'Montserrat', script: 'EdwardianScriptITC' },
});

/**
 * The header title's face: Android's "sans-serif-medium" is Roboto Medium,
 * which the app loads itself, so iOS and the web draw the same face.
 */
export const HEADER_FONT = 'Roboto Medium';

/**
 * The certificate's script face (Great Vibes, cut to the letters of names) is
 * loaded under both names, so either platform finds it.
 */
export const SCRIPT_FONT_NAMES = ['Edwardian Script ITC', 'EdwardianScriptITC'] as const;

/** Extra font names the HTML renderer is told of, beside the system fonts. */
export const htmlFontFamilies = ['bebas', 'Montserrat'];

/**
 * The faces that stand behind the text faces on the web for what those lack
 * (scripts/fonts.mjs cuts them): Roboto's Greek for formulas, and a check box
 * for the quiz's mark. `public/index.html` declares them under the text faces'
 * own family names with a unicode-range, so a Greek letter in a Montserrat
 * paragraph is drawn by the app's Roboto rather than a face of the device.
 * Named here so the build carries the files; natively the device's own
 * fallback draws these few characters.
 */
export const supplementFontFiles = {
  greek: fontFiles.greek,
  checkBox: fontFiles.checkBox,
} as const;
