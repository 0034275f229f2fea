// Metro configuration: the stock Expo set-up plus the shared module redirects.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirectModule(context.originModulePath, moduleName);
  const resolve = upstream ?? context.resolveRequest;
  const one = ONE_BUILD.test(target) ? { ...context, isESMImport: false } : context;
  return resolve(one, target, platform);
};

module.exports = config;
