/** Native links: the system decides which app opens the URL. */
import { Linking } from 'react-native';

/** Resolves once handed over; a URL no app can open is ignored. */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing installed handles it; there is nothing better to do.
  }
}
