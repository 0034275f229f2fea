/**
 * Web links: a new tab with no way back to this page (noopener, noreferrer).
 * Only the schemes every platform opens are handed on: a javascript: or data:
 * URL from the content would otherwise run script with this site's origin.
 */
import { isExternallyOpenable } from './externalSchemes';

export async function openExternalUrl(url: string): Promise<void> {
  if (isExternallyOpenable(url)) window.open(url, '_blank', 'noopener,noreferrer');
}
