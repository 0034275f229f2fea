/**
 * Web: the page declares the faces (@font-face in public/index.html, the files
 * preloaded beside the code, each family asked for at once); the app draws
 * when all are in, or when one has failed.
 *
 * Expo's development server names assets otherwise than the build, so there
 * the page's declarations miss and expo-font declares the faces instead (a
 * production build drops that branch, and the loader with it).
 */
import { useEffect, useState } from 'react';

import type { FontMap } from './appFonts';

type FaceSet = Pick<FontFaceSet, 'load' | 'check'>;

/** A page's wait for its faces: asked for once, ready once all are in (or one failed). */
export function fontWait(faces: FaceSet | undefined) {
  let loading: Promise<void> | undefined;
  let ready = !faces;
  return {
    start(families: string[]): Promise<void> {
      loading ??= Promise.all(families.map((family) => faces?.load(`1em "${family}"`)))
        .catch(() => undefined)
        .then(() => {
          ready = true;
        });
      return loading;
    },
    /** Whether the screen may be drawn now, without waiting for a load to answer. */
    isReady(families: string[]): boolean {
      return ready || families.every((family) => faces?.check(`1em "${family}"`));
    },
  };
}

const page = fontWait(typeof document !== 'undefined' ? document.fonts : undefined);

const devFonts: typeof import('expo-font') | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-font')
  : undefined;

export function startLoadingFonts(fonts: FontMap): void {
  if (devFonts) devFonts.loadAsync(fonts).catch(() => undefined);
  else void page.start(Object.keys(fonts));
}

function useDevFonts(fonts: FontMap): boolean {
  const [loaded, error] = (devFonts as typeof import('expo-font')).useFonts(fonts);
  return loaded || !!error;
}

function usePageFonts(fonts: FontMap): boolean {
  const [done, setDone] = useState(() => page.isReady(Object.keys(fonts)));
  useEffect(() => {
    if (done) return;
    let live = true;
    void page.start(Object.keys(fonts)).then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done, fonts]);
  return done;
}

export const useFontsReady: (fonts: FontMap) => boolean = devFonts ? useDevFonts : usePageFonts;
