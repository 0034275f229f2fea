/** Web: each face is fetched by the browser and added to the page's font set. */
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import type { FontMap } from './appFonts';

/** The address of a font file as the build hands it over: an asset, or an address already. */
export function fontAddress(source: FontSource): string | undefined {
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri || undefined;
  if (source && typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'number') return fontAddress(uri);
    if (typeof uri === 'string') return uri || undefined;
  }
  return undefined;
}

export async function loadFontFaces(fonts: FontMap): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      const address = fontAddress(source);
      if (!address) throw new Error(`The face "${family}" has no file.`);
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      document.fonts.add(await face.load());
    })
  );
}
