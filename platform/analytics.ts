/** Screen-view analytics: one JSON POST per screen shown, to the collector in the settings. */
import { settings } from '../data/settings';
import { httpRequest } from './http';

/**
 * Reports one screen view. Resolves once the request has ended: true when the
 * collector took it (a 2xx answer), or when no collector is configured and there is
 * nothing to send; false when it failed. Never rejects.
 */
export async function logScreenView(event: Record<string, string>): Promise<boolean> {
  const url = settings.analyticsUrl;
  if (!url) return true;
  const outcome = await httpRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'screen_view', ...event }),
  });
  return outcome.kind === 'ok' && outcome.status >= 200 && outcome.status < 300;
}
