/**
 * The faces the first screen draws. The native apps register them through
 * expo-font and draw once they are in. The web page declares and preloads them
 * itself (public/index.html), so the first bundle carries no font loader: the
 * app asks the browser for each family and draws when they are ready.
 */
import type { FontSource } from 'expo-font';

/** Family name → the font file (the file is what the build emits; the web reads only the names). */
export type FontMap = Record<string, FontSource>;

/** Starts loading as soon as the app's code runs, before its first render. */
export declare function startLoadingFonts(fonts: FontMap): void;

/** Whether the faces are in (a face that failed does not hold the screen up). */
export declare function useFontsReady(fonts: FontMap): boolean;
