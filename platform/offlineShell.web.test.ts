import { keepAppShell } from './offlineShell.web';

describe('keeping the app shell on the web', () => {
  const register = jest.fn(async () => ({}));
  const dev = __DEV__;
  beforeEach(() => {
    register.mockClear();
    Object.defineProperty(global, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
  });
  afterEach(() => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('registers the service worker of the app’s own origin in a built app', () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    keepAppShell();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers none in development, where every reload wants the new bundle', () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = true;
    keepAppShell();
    expect(register).not.toHaveBeenCalled();
  });
});
