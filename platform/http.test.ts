/*
 * Checks that `httpRequest` turns answers, network errors and hanging requests into outcomes
 * instead of exceptions. The global `fetch` is a mock that is reset before each test, and each
 * test gives it the behaviour it needs.
 */
import { DEFAULT_TIMEOUT_MS, httpRequest } from './http';

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
/**
 * A promise that never settles, used both as a hanging fetch and as a body that does not end.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as typeof fetch;
});

// Done here so that real timers return even when the fake-timer test fails.
afterEach(() => jest.useRealTimers());

describe('httpRequest', () => {
  it('returns status, body and case-insensitive headers, and sends what it was given', async () => {
    fetchMock.mockResolvedValue(
      new Response('[1,2]', { status: 201, headers: { 'X-WP-Total': '2' } })
    );

    const outcome = await httpRequest('https://a.test/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

    expect(outcome).toMatchObject({ kind: 'ok', status: 201, text: '[1,2]' });
    // Narrows the union for the compiler; `header` exists only on the 'ok' outcome.
    if (outcome.kind !== 'ok') throw new Error('expected ok');
    expect(outcome.header('x-wp-total')).toBe('2');
    expect(outcome.header('X-WP-TotalPages')).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://a.test/x',
      expect.objectContaining({ method: 'POST', body: '{}' })
    );
  });

  it('treats an HTTP error status as an answer, not a failure', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":"rest_post_invalid_id"}', { status: 404 }));
    await expect(httpRequest('https://a.test/x')).resolves.toMatchObject({
      kind: 'ok',
      status: 404,
    });
  });

  it('reports a network error as cannot-connect', async () => {
    // The signal has not been aborted at this point, which is what separates this outcome from a
    // timeout.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(httpRequest('https://a.test/x')).resolves.toMatchObject({
      kind: 'cannot-connect',
    });
  });

  // In the first and last rows only the timer can settle the race. In the middle one the abort
  // also rejects the fetch, but the aborted signal makes that a timeout too.
  it.each([
    ['fetch ignores the abort signal', () => never()],
    [
      'fetch honours the abort signal',
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('AbortError')))
        ),
    ],
    [
      'the body never ends',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          text: never,
        } as unknown as Response),
    ],
  ])('times out when %s', async (_case, behaviour) => {
    fetchMock.mockImplementation(behaviour as typeof fetch);
    await expect(httpRequest('https://a.test/x', { timeoutMs: 20 })).resolves.toMatchObject({
      kind: 'timeout',
    });
  });

  it('waits 20 seconds by default', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(never);
    let outcome: unknown;
    // Recorded through `then` and not awaited, since the clock moves only when the lines below
    // advance it.
    void httpRequest('https://a.test/x').then((o) => (outcome = o));

    // At 19,999 ms nothing has settled; the next millisecond reaches the limit of 20,000.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
  });
});
