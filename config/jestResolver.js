// Jest resolver: React Native's own, after the same module redirects as Metro.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { redirectModule } = require('./moduleRedirects');

module.exports = (request, options) =>
  reactNativeResolver(redirectModule(options.basedir + '/', request), options);
