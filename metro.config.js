// Metro configuration: the stock Expo set-up plus the shared module redirects.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./config/buildSettings');
const { ONE_BUILD, redirectModule } = require('./config/moduleRedirects');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle at transform time, so a
// transform cached under other settings must not be reused.
config.cacheVersion = [config.cacheVersion, JSON.stringify(readBuildSettings())].join(':');
// The web's fonts are WOFF2 (assets/fonts/fontFiles.web.ts), the native apps' TrueType.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const upstream = config.resolver.resolveRequest;

// The stack navigator's one module that imports all of 'react-native', for one name.
const STACK_INTERACTIONS = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const STACK_INTERACTIONS_SHIM = path.join(
  __dirname,
  'config',
  'shims',
  'stackInteractionManager.js'
);

// React Navigation's colour helper, on the web served by the colour parser
// react-native-web carries already (config/shims/color.js).
const NAVIGATION = /[\\/]@react-navigation[\\/]/;
const COLOR_SHIM = path.join(__dirname, 'config', 'shims', 'color.js');
// …and its parser the very copy react-native-web resolves, so the bundle holds one.
const WEB_COLORS_ORIGIN = require.resolve('react-native-web/dist/exports/processColor');

// htmlparser2's character-reference decoder, on the web asking the browser for
// entity names instead of carrying their table (config/shims/entitiesDecode.js).
const HTMLPARSER = /[\\/]htmlparser2[\\/]/;
const ENTITIES_DECODE_SHIM = path.join(__dirname, 'config', 'shims', 'entitiesDecode.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirectModule(context.originModulePath, moduleName);
  const resolve = upstream ?? context.resolveRequest;
  const one = ONE_BUILD.test(target) ? { ...context, isESMImport: false } : context;
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    STACK_INTERACTIONS.test(context.originModulePath)
  ) {
    return resolve(one, STACK_INTERACTIONS_SHIM, platform);
  }
  if (platform === 'web' && moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return resolve(one, COLOR_SHIM, platform);
  }
  if (
    platform === 'web' &&
    target === 'entities/decode' &&
    HTMLPARSER.test(context.originModulePath)
  ) {
    return resolve(one, ENTITIES_DECODE_SHIM, platform);
  }
  if (platform === 'web' && context.originModulePath === COLOR_SHIM) {
    return resolve({ ...one, originModulePath: WEB_COLORS_ORIGIN }, target, platform);
  }
  return resolve(one, target, platform);
};

module.exports = config;
