/**
 * The native credential store: the iOS keychain and the Android keystore through
 * expo-secure-store, readable only while the device is unlocked. Item names may use
 * letters, digits, ".", "-" and "_" only.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore';

// The same accessibility on reads as on writes, or iOS may not find the item.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
};

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
};
