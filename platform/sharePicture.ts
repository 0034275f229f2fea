/**
 * Keeping a picture the app draws (a certificate): on the web it is drawn to
 * a PNG and downloaded, or printed alone on the page; on the phones the view
 * that shows it is drawn to a PNG for the system share sheet. The caller
 * describes the picture (a background image with texts and rules over it, in
 * its own units) and hands over the view that draws it.
 */

/** A line of text, centred on `x`, its top at `y`. */
export interface PictureText {
  text: string;
  x: number;
  y: number;
  size: number;
  /** A CSS font family; the face must be loaded already. */
  family: string;
  colour: string;
  italic?: boolean;
  bold?: boolean;
}

/** A horizontal rule one unit thick. */
export interface PictureRule {
  x: number;
  y: number;
  width: number;
  colour: string;
}

export interface Picture {
  width: number;
  height: number;
  /** The address of the background image, drawn over the whole picture. */
  background: string;
  texts: readonly PictureText[];
  rules: readonly PictureRule[];
  /** The name of the file the picture is saved as, ".png" included. */
  fileName: string;
  /** The picture's title: the share sheet's subject, the printed page's title. */
  title: string;
  /** The picture in words, for a share that carries words only. */
  summary: string;
}

export type PictureAction = 'download' | 'print' | 'share';

export type KeepOutcome =
  | { kind: 'done' }
  /** The user closed the share sheet or the print dialog without going on. */
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

/** The ways this platform keeps a picture, in the order they are offered. */
export declare const pictureActions: readonly PictureAction[];

/**
 * Keeps the picture in one of `pictureActions`' ways. `view` is the drawn
 * view's instance (a ref's current value), which the phones capture; the web
 * draws the picture from its description. Never throws.
 */
export declare function keepPicture(
  action: PictureAction,
  picture: Picture,
  view?: unknown
): Promise<KeepOutcome>;
