/**
 * Expo app configuration. The sites the app talks to are build settings read
 * from the environment; without them a build points at the local demo sites.
 */
import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

export const buildSettings = readBuildSettings();

const config: ExpoConfig = {
  name: 'Ordwin Library',
  slug: 'qel-library',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.ordwin.qel', supportsTablet: true },
  android: { package: 'com.ordwin.qel' },
  web: { bundler: 'metro', output: 'single', name: 'Ordwin Library' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { settings: buildSettings },
};

export default config;
