/*
 * Runs the web shell keeper against a fake service worker container and checks when it registers a
 * worker and which loaded addresses it posts to it. Each case sets the global `__DEV__` before the
 * call, because the function reads the flag when it runs, and the first value is put back
 * afterwards.
 */
import { keepAppShell } from './offlineShell.web';

describe('keeping the app shell on the web', () => {
  const postMessage = jest.fn();
  const register = jest.fn(async () => ({}));
  const dev = __DEV__;
  beforeEach(() => {
    register.mockClear();
    // Configurable, or defining it again before the next case would throw.
    Object.defineProperty(global, 'navigator', {
      value: { serviceWorker: { register, ready: Promise.resolve({ active: { postMessage } }) } },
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

  it('hands the worker the app’s own files loaded before it ran, and no one else’s', async () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    const origin = 'http://localhost:8408';
    Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
    Object.defineProperty(performance, 'getEntriesByType', {
      value: () => [
        { name: origin + '/assets/fonts/Montserrat.ttf' },
        { name: 'http://lib.localhost:8408/wp-json/wp/v2/blog/' },
      ],
      configurable: true,
    });
    keepAppShell();
    // The function returns before its promise chain has run; a timer fires after those pending
    // steps, so the message is out by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(postMessage).toHaveBeenCalledWith({ keep: [origin + '/assets/fonts/Montserrat.ttf'] });
  });

  it('registers none in development, where every reload wants the new bundle', () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = true;
    keepAppShell();
    expect(register).not.toHaveBeenCalled();
  });
});
