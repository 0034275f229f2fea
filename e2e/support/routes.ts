/** Changing what the demo sites answer on its way to the page, for faults the sites do not make. */
import type { APIResponse, Route } from '@playwright/test';

/**
 * The sites' own answer to the routed request. Node does not resolve
 * *.localhost, so the sites are asked on loopback by their host name.
 */
export function fetchFromSites(route: Route): Promise<APIResponse> {
  const address = new URL(route.request().url());
  return route.fetch({
    url: address.href.replace(address.hostname, '127.0.0.1'),
    headers: { ...route.request().headers(), host: address.host },
  });
}
