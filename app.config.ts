/**
 * Expo app configuration. The sites the app talks to are build settings read
 * from the environment; without them a build points at the local demo sites.
 */
import type { ExpoConfig } from 'expo/config';

const port = process.env.QEL_SITES_PORT ?? '8090';
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  mainSiteBaseUrl: env('QEL_MAIN_SITE_BASE_URL', `http://lib.localhost:${port}`),
  learningSiteBaseUrl: env('QEL_LEARNING_SITE_BASE_URL', `http://learn.lib.localhost:${port}`),
  // The demo sites accept this pair; a real build passes the learning site's own.
  lmsApiKey: env('QEL_LMS_API_KEY', 'ck_demo_public'),
  lmsApiSecret: env('QEL_LMS_API_SECRET', 'cs_demo_public'),
  signupNotifyUrl: env('QEL_SIGNUP_NOTIFY_URL', `http://lib.localhost:${port}/forms/signup`),
  webViewBaseUrl: env('QEL_WEBVIEW_BASE_URL', 'https://qelapp.invalid'),
  mainSiteLabel: env('QEL_MAIN_SITE_LABEL', 'Ordwin.com'),
  analyticsUrl: env('QEL_ANALYTICS_URL', `http://lib.localhost:${port}/analytics/collect`),
};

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
