/**
 * Build settings: the sites' addresses, the LMS key pair and the other values
 * fixed when the app is built (app.config.ts reads them from the environment).
 */
import Constants from 'expo-constants';

import { readBuildSettings } from '../config/buildSettings';

export interface Settings {
  mainSiteBaseUrl: string;
  learningSiteBaseUrl: string;
  /** The learning gateway's address; empty when the app asks the LMS itself with the key pair. */
  learningGatewayUrl: string;
  lmsApiKey: string;
  lmsApiSecret: string;
  signupNotifyUrl: string;
  webViewBaseUrl: string;
  mainSiteLabel: string;
  analyticsUrl: string;
}

// What a build without settings points at: the demo sites on their default port.
const DEMO_DEFAULTS: Settings = readBuildSettings({});

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

export const settings: Settings = { ...DEMO_DEFAULTS, ...built };
