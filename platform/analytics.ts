/** Analytics transport: one JSON POST per event, to the collector at the address given. */
import { httpRequest } from './http';

/**
 * Sends one event to `collectorUrl`. Resolves once the request has ended: true when
 * the collector took it (a 2xx answer), false when it failed. Never rejects.
 */
export async function sendAnalyticsEvent(
  collectorUrl: string,
  event: Record<string, string>
): Promise<boolean> {
  const outcome = await httpRequest(collectorUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
  });
  return outcome.kind === 'ok' && outcome.status >= 200 && outcome.status < 300;
}
