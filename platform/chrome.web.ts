/** Web chrome: no host to match, so the web takes the Android look and its custom header. */
import type { HeaderKind, LooksLike } from './chrome';

export const headerKind: HeaderKind = 'custom';
export const looksLike: LooksLike = 'android';
