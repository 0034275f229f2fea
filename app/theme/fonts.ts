/**
 * Font family names. iOS registers fonts under their full names, Android (and
 * the web, which follows the Android looks) under the file names.
 */
import { Platform } from 'react-native';

export const fontFamilies = Platform.select({
  ios: { bebas: 'Bebas Neue', montserrat: 'Montserrat Regular' },
  default: { bebas: 'bebas', montserrat: 'Montserrat' },
});

/** Extra font names the HTML renderer is told of, beside the system fonts. */
export const htmlFontFamilies = ['bebas', 'Montserrat'];
