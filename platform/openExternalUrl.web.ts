/**
 * Web links: a new tab with no way back to this page (noopener, noreferrer).
 * Only web, mail and phone links are opened: a javascript: or data: URL from the
 * content would otherwise run script with this site's origin.
 */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export async function openExternalUrl(url: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return;
  }
  if (OPENABLE.has(protocol)) window.open(url, '_blank', 'noopener,noreferrer');
}
