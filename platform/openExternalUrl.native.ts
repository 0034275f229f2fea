/** Native links: the system decides which app opens the URL. */
import { Linking } from 'react-native';

import { isExternallyOpenable } from './externalSchemes';

/** Resolves once handed over; a URL no app can open, or of another scheme, is ignored. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isExternallyOpenable(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing installed handles it; there is nothing better to do.
  }
}
