/** The native host's operations, called through its native modules when they are there. */
import { BackHandler, NativeModules, Platform } from 'react-native';

import type { Host } from './host';

/** The iOS host's view manager: it presents this app and its own products screen. */
const IOS_VIEW_MANAGER = 'QelViewManager';
/** The Android host's module that starts its products activity. */
const ANDROID_PRODUCTS_MODULE = 'ProductsActivityModule';

/** Calls `method` of the host's module; without the module (no host) nothing happens. */
function callHost(moduleName: string, method: string): void {
  try {
    const module = NativeModules[moduleName];
    const operation = module?.[method];
    if (typeof operation !== 'function') return;
    const result = operation.call(module);
    // The host's failures are its own: nothing is shown or logged for them.
    if (typeof result?.then === 'function') result.then(undefined, () => {});
  } catch {
    // as above
  }
}

export const host: Host = {
  openProducts: () => callHost(IOS_VIEW_MANAGER, 'openProducts'),
  dismissView: () => callHost(IOS_VIEW_MANAGER, 'dismissView'),
  openProductsActivity: () => callHost(ANDROID_PRODUCTS_MODULE, 'openProductsActivity'),
  // Does nothing on iOS, where apps do not quit themselves.
  exitApp: () => BackHandler.exitApp(),
  leaveApp: () => (Platform.OS === 'ios' ? host.dismissView() : host.exitApp()),
  // Android can always exit; on iOS only a host can take the view away.
  get canLeaveApp() {
    return Platform.OS !== 'ios' || NativeModules[IOS_VIEW_MANAGER] != null;
  },
};
