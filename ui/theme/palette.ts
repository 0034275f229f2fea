/**
 * The colours that follow the device's colour scheme, one palette per scheme,
 * and the one place that reads the scheme.
 */
import {
  Appearance,
  useColorScheme,
  type ColorSchemeName,
  type NativeEventSubscription,
} from 'react-native';

import { Colors } from './Colors';

export type ColorScheme = 'light' | 'dark';

export interface Palette {
  /** Text on the screen's background. */
  text: string;
  /** The screen's and the navigation bar's background. */
  background: string;
  /** Icons and control labels that are not highlighted. */
  icon: string;
  /** The thick rules under the search row and the excerpt, above the navigation bar. */
  divider: string;
  /** Small text and icons in the brand red: links, errors, highlighted controls. */
  accent: string;
  /** Small grey text: counts, the pre-texts of rows. */
  muted: string;
  /** Large secondary figures, such as the numbers of a quiz's questions. */
  subdued: string;
  /** Text and icons that say something went well: a passed quiz. */
  success: string;
  /** The ground of a chosen choice, under text, accent and muted icons alike. */
  chosen: string;
}

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: {
    text: Colors.dark,
    background: Colors.light,
    icon: Colors.dark,
    divider: Colors.charcoal,
    accent: Colors.primaryDeep,
    muted: Colors.dimGray,
    subdued: Colors.dimGray,
    success: Colors.successDeep,
    chosen: Colors.chosenLight,
  },
  dark: {
    text: Colors.light,
    background: Colors.darkGray,
    icon: Colors.silver,
    divider: Colors.silver,
    accent: Colors.primaryBright,
    muted: Colors.silver,
    subdued: Colors.gray,
    success: Colors.successBright,
    chosen: Colors.chosenDark,
  },
};

/** A scheme the device does not state is light. */
const schemeOf = (name: ColorSchemeName | null | undefined): ColorScheme =>
  name === 'dark' ? 'dark' : 'light';

/** The device's scheme now. */
export const currentScheme = (): ColorScheme => schemeOf(Appearance.getColorScheme());

/** The palette for the device's scheme now. */
export const currentPalette = (): Palette => palettes[currentScheme()];

/** The palette for the device's scheme, drawn again when the scheme changes. */
export function usePalette(): Palette {
  return palettes[schemeOf(useColorScheme())];
}

/** Calls `listener` with each new scheme until the subscription is removed. */
export function onSchemeChange(listener: (scheme: ColorScheme) => void): NativeEventSubscription {
  return Appearance.addChangeListener(({ colorScheme }) => listener(schemeOf(colorScheme)));
}
