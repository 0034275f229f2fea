/**
 * Build settings: the sites' addresses, the LMS key pair and the other values
 * fixed when the app is built (app.config.ts reads them from the environment).
 */
import Constants from 'expo-constants';

export interface Settings {
  mainSiteBaseUrl: string;
  learningSiteBaseUrl: string;
  lmsApiKey: string;
  lmsApiSecret: string;
  signupNotifyUrl: string;
  webViewBaseUrl: string;
  mainSiteLabel: string;
  analyticsUrl: string;
}

const DEMO_DEFAULTS: Settings = {
  mainSiteBaseUrl: 'http://lib.localhost:8090',
  learningSiteBaseUrl: 'http://learn.lib.localhost:8090',
  lmsApiKey: 'ck_demo_public',
  lmsApiSecret: 'cs_demo_public',
  signupNotifyUrl: 'http://lib.localhost:8090/forms/signup',
  webViewBaseUrl: 'https://qelapp.invalid',
  mainSiteLabel: 'Ordwin.com',
  analyticsUrl: 'http://lib.localhost:8090/analytics/collect',
};

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

export const settings: Settings = { ...DEMO_DEFAULTS, ...built };
