/** Phones: expo-font registers the faces with the system. */
import { loadAsync } from 'expo-font';

import type { FontMap } from './appFonts';

export const loadFontFaces = (fonts: FontMap): Promise<void> => loadAsync(fonts);
