/**
 * The window's message listeners, caught for one test: what a component adds
 * is kept here, and the returned function posts to it as `source`. The window
 * is given back by the undo pushed onto `afterTest`.
 */
export function windowMessages(
  afterTest: (() => void)[]
): (source: unknown, data: unknown) => void {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const { addEventListener, removeEventListener } = window;
  afterTest.push(() => Object.assign(window, { addEventListener, removeEventListener }));
  Object.assign(window, {
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
    removeEventListener: jest.fn(),
  });
  return (source, data) =>
    listeners.forEach((listener) => listener({ source, data } as MessageEvent));
}
