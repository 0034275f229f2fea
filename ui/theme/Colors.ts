/** The app's colour table; the colours that follow the colour scheme are in palette.ts. */
export const Colors = {
  dark: '#000',
  darkGray: '#262626',
  /** The banner under the bar, and rules on a light screen. */
  charcoal: '#404040',
  /** The app's own header bar when the host gives no colour. */
  headerGray: '#3e3e42',
  gray: '#A0A0A0',
  /** A gray that still reads on white (4.5:1): secondary figures and small grey text on a light screen. */
  dimGray: '#767676',
  /** The gray buttons in post bodies, dark enough for their white labels (5.1:1). */
  buttonGray: '#6E6E6E',
  /** Placeholders, and icons and rules on a dark screen. */
  silver: '#CCC',
  iosTitleBar: '#555',
  light: '#FFF',
  /** The brand red, kept where it passes: large titles on either background. */
  primary: '#F70000',
  /** The brand red darkened for small text on white and for fills under white labels (5.4:1). */
  primaryDeep: '#D60000',
  /** The brand red lightened for small text on the dark background (5:1). */
  primaryBright: '#FF5C5C',
  /** The notice bar above data that is old or incomplete: dark text on pale amber (11:1). */
  noticeBackground: '#FFF4CE',
  noticeText: '#3D2E00',
  /** Progress and completion: the profile's progress bars and check marks. */
  success: '#2E9E44',
  /** The success green darkened for text on white (5.4:1): a passed quiz's verdict. */
  successDeep: '#1B7A31',
  /** The success green lightened for text on the dark background (7.9:1). */
  successBright: '#5FD17A',
  /** The ground of a chosen choice on a light screen: black text 19:1, the deep red 4.9:1. */
  chosenLight: '#FFF0F0',
  /** The ground of a chosen choice on a dark screen: white text 14:1, the bright red 4.7:1. */
  chosenDark: '#3D2424',
  /** Text printed on the certificate picture, which is light in either scheme. */
  certificateInk: '#1B1B1B',
  /** The rule under the name on a certificate. */
  certificateRule: '#BBB',
} as const;
