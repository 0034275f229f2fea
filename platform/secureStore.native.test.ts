/*
 * Checks that the native store passes names and values on to Expo's module with the same
 * accessibility option for reads and writes. The module is mocked, so no keychain is touched.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secureStore.native';

// Jest hoists this call above the imports, so the store gets the mock.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'when-unlocked',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
}));

it('reads and writes the keychain only while the device is unlocked', async () => {
  const unlocked = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED };
  await secureStore.setItem('token', 'abc');
  await expect(secureStore.getItem('token')).resolves.toBe('stored');
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc', unlocked);
  expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('token', unlocked);
});
