/**
 * Paths a request may name that no file of the web build matches, and whether
 * they are a screen of the app (answered with its page) or a missing file
 * (404). The web server's rule (sites/web/webApp.ts) and the service worker's
 * (public/sw.js) are both held to this one table.
 */
export const APP_PATH_CASES: readonly [path: string, appPath: boolean][] = [
  ['/', true],
  ['/articles', true],
  ['/articles/12', true],
  ['/article/strain-gauges', true],
  ['/lessons/5/quiz', true],
  ['/lessons/5/quiz/results', true],
  ['/courses/3/sections/7', true],
  ['/resources/case-studies', true],
  ['/search?query=x', true],
  ['/search?query=a.b.js', true],
  ['/articles/', true],
  ['/Articles/deep/link', true],
  ['/no-such.js', false],
  ['/favicon.ico', false],
  ['/assets/fonts/gone.4e85bc9ebe07e0340c9c4fc2f6c38908.woff2', false],
  ['/_expo/static/js/web/index-0000000000000000.js', false],
  ['/_expo/static/js/web/missing', false],
  ['/assets/images', false],
  ['/__control/faults', false],
  ['/.well-known/assetlinks.json', false],
  ['/%2e%77ell-known/x', false],
  ['/manifest.json', false],
];
