/** Which look the app's chrome takes: the header style, and the platform the theme imitates. */

/** 'ios': the native stack header; 'custom': the app draws its own header. */
export type HeaderKind = 'ios' | 'custom';
/** Drives the theme's corner radii and font names. */
export type LooksLike = 'ios' | 'android';

export declare const headerKind: HeaderKind;
export declare const looksLike: LooksLike;
