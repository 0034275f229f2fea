/**
 * Expo app configuration. The sites the app talks to are build settings read
 * from the environment; without them a build points at the local demo sites.
 * The phones open the app's own scheme and the paths of the route table on
 * both sites (config/deepLinks.ts).
 */
import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

// Expo compiles this file alone; the deep links read the route table's
// TypeScript, so they come through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
const { APP_ID, APP_SCHEME, androidIntentFilters, iosAssociatedDomains } = requireTs(
  './config/deepLinks.ts',
  __filename
) as typeof import('./config/deepLinks');

export const buildSettings = readBuildSettings();

const config: ExpoConfig = {
  name: 'Ordwin Library',
  slug: 'qel-library',
  version: '1.0.0',
  scheme: APP_SCHEME,
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: true,
    associatedDomains: iosAssociatedDomains(buildSettings),
  },
  android: { package: APP_ID, intentFilters: androidIntentFilters(buildSettings) },
  web: { bundler: 'metro', output: 'single', name: 'Ordwin Library' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-sharing'],
  extra: { settings: buildSettings },
};

export default config;
