/*
 * Exercises the native host against fake modules placed on `NativeModules`. The host looks its
 * modules up at each call, so a test can add one after the import, and the cleanup removes it
 * again. The tests count on the platform being iOS until one of them replaces it with Android.
 */
import { BackHandler, NativeModules, Platform } from 'react-native';

import { host } from './host.native';

type Operation = 'openProducts' | 'dismissView' | 'openProductsActivity';
const table: [Operation, string][] = [
  ['openProducts', 'QelViewManager'],
  ['dismissView', 'QelViewManager'],
  ['openProductsActivity', 'ProductsActivityModule'],
];

afterEach(() => {
  delete NativeModules.QelViewManager;
  delete NativeModules.ProductsActivityModule;
  // Also puts back the replaced `Platform.OS`, so the Android case does not leak into other tests.
  jest.restoreAllMocks();
});

describe('native host', () => {
  it.each(table)('%s calls %s when the host has it', (operation, moduleName) => {
    const call = jest.fn();
    NativeModules[moduleName] = { [operation]: call };
    // The address is there for the shared signature; the native operations take no argument and
    // ignore it.
    host[operation]('http://main.localhost/');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each(table)('%s does nothing without %s', (operation) => {
    expect(() => host[operation]('http://main.localhost/')).not.toThrow();
  });

  it.each(table)('%s survives a failing %s', async (operation, moduleName) => {
    NativeModules[moduleName] = {
      // A synchronous throw, which the host's own try/catch absorbs.
      [operation]: () => {
        throw new Error('host refused');
      },
    };
    expect(() => host[operation]('http://main.localhost/')).not.toThrow();
    // A rejected promise slips past try/catch, so this covers the empty rejection handler the host
    // attaches.
    NativeModules[moduleName] = { [operation]: () => Promise.reject(new Error('host refused')) };
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    host[operation]('http://main.localhost/');
    // Node reports unhandled rejections once the pending microtasks have run, so the listener must
    // stay on for a full turn of the event loop.
    await new Promise(setImmediate);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('exits through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    host.exitApp();
    expect(exit).toHaveBeenCalled();
  });

  describe('leaving the app', () => {
    it('on iOS closes the host view, offered only when there is a host', () => {
      expect(host.canLeaveApp).toBe(false);
      const dismissView = jest.fn();
      NativeModules.QelViewManager = { dismissView };
      expect(host.canLeaveApp).toBe(true);
      host.leaveApp();
      expect(dismissView).toHaveBeenCalledTimes(1);
    });

    it('on Android exits to the host, always offered', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      // No host module is set here: on Android the platform alone decides.
      expect(host.canLeaveApp).toBe(true);
      host.leaveApp();
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });
});
