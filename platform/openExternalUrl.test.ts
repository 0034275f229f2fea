/*
 * Puts the native and the web opener through the same tables of addresses, so both must open and
 * refuse alike. What was opened is read from the mocked `Linking.openURL` and `window.open`, which
 * are set up afresh before each case.
 */
import { Linking } from 'react-native';

import { openExternalUrl as openNatively } from './openExternalUrl.native';
import { openExternalUrl as openOnTheWeb } from './openExternalUrl.web';

/**
 * Keyed by the platform names of the table below; each reader takes the first argument of each
 * recorded call, so an empty list means the address was refused.
 */
const opened = {
  native: () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url),
  web: () => (window.open as jest.Mock).mock.calls.map(([url]) => url),
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  window.open = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['native', openNatively],
  ['web', openOnTheWeb],
] as const)('the external opener, %s', (platform, openExternalUrl) => {
  it.each([
    'https://ordwin.test/shop?x=1',
    'http://lib.localhost:8090/',
    'mailto:a@b.test',
    'tel:+15550100',
    'sms:+15550100?body=Hi',
    'HTTPS://ordwin.test/',
  ])('opens %s', async (url) => {
    await openExternalUrl(url);
    expect(opened[platform]()).toEqual([url]);
  });

  // The leading space and the empty text check that an address without a plain scheme at its start
  // is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'ordwin-app://open',
    ' javascript:alert(1)',
    '/relative',
    '',
  ])('refuses %j', async (url) => {
    await openExternalUrl(url);
    expect(opened[platform]()).toEqual([]);
  });
});

it('opens a web link in a new tab without an opener', async () => {
  await openOnTheWeb('https://ordwin.test/');
  expect(window.open).toHaveBeenCalledWith('https://ordwin.test/', '_blank', 'noopener,noreferrer');
});

it('swallows a native link that no app can open', async () => {
  (Linking.openURL as jest.Mock).mockRejectedValue(new Error('No app'));
  await expect(openNatively('tel:+15550100')).resolves.toBeUndefined();
});
