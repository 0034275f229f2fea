/*
 * Checks what `logScreenView` hands to the analytics transport and what it resolves to. The
 * transport is mocked to resolve true, and each test sets the collector address on the shared
 * `settings` object, which is read at every call.
 */
import { sendAnalyticsEvent } from '../platform/analytics';
import { logScreenView } from './screenViewReport';
import { settings } from './settings';

jest.mock('../platform/analytics', () => ({ sendAnalyticsEvent: jest.fn(async () => true) }));

describe('logScreenView', () => {
  // Taken before a test changes it, so that `afterEach` can put it back.
  const configuredUrl = settings.analyticsUrl;
  afterEach(() => {
    settings.analyticsUrl = configuredUrl;
    // Clears the recorded calls but keeps the mock resolving true; calls left over from earlier
    // tests would break the `not.toHaveBeenCalled` check below.
    jest.mocked(sendAnalyticsEvent).mockClear();
  });

  it('sends the event to the collector, typed as a screen view', async () => {
    settings.analyticsUrl = 'https://collect.test/screen';
    await expect(logScreenView({ screen: 'Lesson', id: '12' })).resolves.toBe(true);
    expect(sendAnalyticsEvent).toHaveBeenCalledWith('https://collect.test/screen', {
      type: 'screen_view',
      screen: 'Lesson',
      id: '12',
    });
  });

  it('passes on a report the collector did not take', async () => {
    settings.analyticsUrl = 'https://collect.test/screen';
    jest.mocked(sendAnalyticsEvent).mockResolvedValueOnce(false);
    await expect(logScreenView({ screen: 'Home' })).resolves.toBe(false);
  });

  it('sends nothing when no collector is configured', async () => {
    settings.analyticsUrl = '';
    // True here cannot come from the transport, as the next line shows it was not called.
    await expect(logScreenView({ screen: 'Home' })).resolves.toBe(true);
    expect(sendAnalyticsEvent).not.toHaveBeenCalled();
  });
});
