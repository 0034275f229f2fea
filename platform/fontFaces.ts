/**
 * Faces a screen needs beyond the first screen's, loaded when it asks (the
 * certificate's script face): natively registered through expo-font; on the
 * web added to the page's font set through the browser's FontFace, which
 * needs none of expo-font's loader code.
 */
import type { FontMap } from './appFonts';

/** Loads every face of `fonts` under its family name; rejects if one cannot be had. */
export declare function loadFontFaces(fonts: FontMap): Promise<void>;
