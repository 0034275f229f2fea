/**
 * The app's font files as the native apps load them: TrueType, cut to the
 * glyphs the app draws (scripts/fonts.mjs). The web takes the same cuts as
 * WOFF2 (fontFiles.web.ts).
 */
export const fontFiles = {
  bebas: require('./bebas-neue-400.ttf'),
  montserrat: require('./montserrat-400.ttf'),
  headerTitle: require('./roboto-500.ttf'),
  icons: require('./zo-icons.ttf'),
  greek: require('./roboto-greek-400.ttf'),
  checkBox: require('./check-box-symbol.ttf'),
  script: require('./great-vibes-400.ttf'),
} as const;
