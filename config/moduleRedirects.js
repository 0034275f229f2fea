/**
 * The iframe plugin imports its hooks from the unmaintained renderer package;
 * the app renders with its maintained continuation, whose context the plugin
 * must read. Shared by Metro and Jest so both resolve the same way.
 */
const PLUGIN = /[\\/]@native-html[\\/]iframe-plugin[\\/]/;

function redirectRenderHtml(originPath, moduleName) {
  if (moduleName === 'react-native-render-html' && originPath && PLUGIN.test(originPath)) {
    return '@native-html/render';
  }
  return moduleName;
}

module.exports = { redirectRenderHtml };
