import { settings } from '../data/settings';
import { logScreenView } from './analytics';

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
const configuredUrl = settings.analyticsUrl;

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as typeof fetch;
  settings.analyticsUrl = 'https://collect.test/screen';
});
afterAll(() => {
  settings.analyticsUrl = configuredUrl;
});

describe('logScreenView', () => {
  it('posts the event as JSON, typed as a screen view', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));

    await expect(logScreenView({ screen: 'Lesson', id: '12' })).resolves.toBe(true);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://collect.test/screen');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(JSON.parse(String(init?.body))).toEqual({
      type: 'screen_view',
      screen: 'Lesson',
      id: '12',
    });
  });

  it.each([
    ['the collector answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
  ])('resolves false when %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(logScreenView({ screen: 'Home' })).resolves.toBe(false);
  });

  it('sends nothing when no collector is configured', async () => {
    settings.analyticsUrl = '';
    await expect(logScreenView({ screen: 'Home' })).resolves.toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
