/**
 * The app's font files on the web: the native apps' cuts as WOFF2, a third of
 * their size and more (scripts/fonts.mjs writes both). The page declares the
 * first screen's faces by these files' built names (public/index.html).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as for .ttf; the lint's asset list lacks .woff2 */
export const fontFiles = {
  bebas: require('./bebas-neue-400.woff2'),
  montserrat: require('./montserrat-400.woff2'),
  headerTitle: require('./roboto-500.woff2'),
  icons: require('./zo-icons.woff2'),
  greek: require('./roboto-greek-400.woff2'),
  checkBox: require('./check-box-symbol.woff2'),
  script: require('./great-vibes-400.woff2'),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
