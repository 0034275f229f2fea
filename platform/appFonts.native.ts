/** Native: expo-font registers the faces; the first screen waits for them. */
import { loadAsync, useFonts } from 'expo-font';

import type { FontMap } from './appFonts';

export function startLoadingFonts(fonts: FontMap): void {
  loadAsync(fonts).catch(() => undefined);
}

export function useFontsReady(fonts: FontMap): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || !!error;
}
