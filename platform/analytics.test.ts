/*
 * Checks the request sendAnalyticsEvent makes and the boolean it resolves to, with the global
 * fetch replaced by a mock.
 */
import { sendAnalyticsEvent } from './analytics';

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
const collector = 'https://collect.test/screen';

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as typeof fetch;
});

describe('sendAnalyticsEvent', () => {
  it('posts the event as JSON to the collector', async () => {
    // A 204 response may not have a body: the constructor throws for anything but null, even an
    // empty string.
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));

    await expect(sendAnalyticsEvent(collector, { screen: 'Lesson', id: '12' })).resolves.toBe(true);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(collector);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(JSON.parse(String(init?.body))).toEqual({ screen: 'Lesson', id: '12' });
  });

  it.each([
    ['the collector answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
  ])('resolves false when %s', async (_case, answer) => {
    // Each row holds a function, so the rejected promise is created only when fetch is called, not
    // left unhandled while the table is built.
    fetchMock.mockImplementation(answer);
    await expect(sendAnalyticsEvent(collector, { screen: 'Home' })).resolves.toBe(false);
  });
});
