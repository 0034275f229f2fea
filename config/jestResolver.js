// Jest resolver: React Native's own, after the same module redirects as Metro.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { redirectRenderHtml } = require('./moduleRedirects');

module.exports = (request, options) =>
  reactNativeResolver(redirectRenderHtml(options.basedir + '/', request), options);
