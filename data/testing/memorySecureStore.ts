/** An in-memory secure store for tests: `jest.mock('../../platform/secureStore', ...)`. */
export function memorySecureStore(initial: Record<string, string> = {}) {
  // The map is handed out beside the mock, so a test can inspect or change the stored items
  // without adding to the recorded calls.
  const items = new Map(Object.entries(initial));
  return {
    items,
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
    },
  };
}
