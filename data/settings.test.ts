/*
 * Passes small environment objects straight to `readBuildSettings`, so the results do not depend
 * on the environment the tests run in.
 */
import { readBuildSettings } from '../config/buildSettings';

describe('build settings from the environment', () => {
  it('points a build without settings at the demo sites on their port', () => {
    const built = readBuildSettings({ QEL_SITES_PORT: '8123' });
    expect(built.mainSiteBaseUrl).toBe('http://lib.localhost:8123');
    expect(built.analyticsUrl).toBe('http://lib.localhost:8123/analytics/collect');
    expect(built.signupNotifyUrl).toBe('http://lib.localhost:8123/forms/signup');
  });

  it.each([
    ['QEL_ANALYTICS_URL', 'analyticsUrl'],
    ['QEL_SIGNUP_NOTIFY_URL', 'signupNotifyUrl'],
  ] as const)('keeps %s empty when it is set to nothing', (variable, field) => {
    // Set to nothing is not the same as unset, which gives the demo address above. `logScreenView`
    // relies on this: an empty address means there is nothing to send.
    expect(readBuildSettings({ [variable]: '' })[field]).toBe('');
  });
});
