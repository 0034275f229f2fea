// Metro configuration: the stock Expo set-up plus one redirect.
const { getDefaultConfig } = require('expo/metro-config');
const { redirectRenderHtml } = require('./config/moduleRedirects');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirectRenderHtml(context.originModulePath, moduleName);
  const resolve = upstream ?? context.resolveRequest;
  return resolve(context, target, platform);
};

module.exports = config;
