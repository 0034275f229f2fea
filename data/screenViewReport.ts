/**
 * Sends one screen view or event to the collector named in the settings; the
 * navigator reports screen changes and a list its title searches.
 */
import { sendAnalyticsEvent } from '../platform/analytics';
import { settings } from './settings';

/**
 * Reports one screen view. Resolves true when the collector took it, or when no
 * collector is configured and there is nothing to send; false when it failed.
 * Never rejects.
 */
export async function logScreenView(event: Record<string, string>): Promise<boolean> {
  const url = settings.analyticsUrl;
  if (!url) return true;
  return sendAnalyticsEvent(url, { type: 'screen_view', ...event });
}
