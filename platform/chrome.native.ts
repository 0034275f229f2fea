/** Native chrome: iOS uses the stack header; the Android host expects the app's own header. */
import { Platform } from 'react-native';

import type { HeaderKind, LooksLike } from './chrome';

export const headerKind: HeaderKind = Platform.OS === 'ios' ? 'ios' : 'custom';
export const looksLike: LooksLike = Platform.OS === 'ios' ? 'ios' : 'android';
