/**
 * Imports that node_modules make and that the app resolves elsewhere, shared by
 * Metro and Jest so both resolve the same way:
 * - The iframe plugin imports its hooks from the unmaintained renderer package;
 *   the app renders with its maintained continuation, whose context the plugin
 *   must read.
 * - The image zoom view takes only `debounce` from lodash, and the HTML
 *   renderer only `omit` and `pick` from ramda's index; small modules serve
 *   them instead of the whole libraries.
 * - dom-serializer takes only its escaping functions from `entities`, whose
 *   index would also bring the HTML encoding tables.
 */
const path = require('path');

const REDIRECTS = [
  {
    from: /[\\/]@native-html[\\/]iframe-plugin[\\/]/,
    module: 'react-native-render-html',
    to: '@native-html/render',
  },
  {
    from: /[\\/]@openspacelabs[\\/]react-native-zoomable-view[\\/]/,
    module: 'lodash',
    to: path.join(__dirname, 'shims', 'debounce.js'),
  },
  {
    from: /[\\/]@native-html[\\/]/,
    module: 'ramda',
    to: path.join(__dirname, 'shims', 'ramda.js'),
  },
  {
    from: /[\\/]dom-serializer[\\/]/,
    module: 'entities',
    to: 'entities/escape',
  },
];

/**
 * The HTML parser family ships both CommonJS and ES module builds. The
 * renderer requires the CommonJS ones and the app imports the ES ones, which
 * would bundle each package twice; Metro resolves them all as required.
 */
const ONE_BUILD = /^(htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)(\/|$)/;

function redirectModule(originPath, moduleName) {
  const redirect = REDIRECTS.find(
    (r) => r.module === moduleName && originPath && r.from.test(originPath)
  );
  return redirect ? redirect.to : moduleName;
}

module.exports = { redirectModule, ONE_BUILD };
