/**
 * A drawing of a post body (its SVG markup, held in a `data:image/svg+xml`
 * address) as a picture: the browser draws it as an image; the phones, whose
 * image view draws no SVG, through react-native-svg. Either way it runs
 * nothing the markup may hold.
 */
import type { ComponentType } from 'react';

export interface FigureProps {
  /** The drawing's `data:image/svg+xml` address. */
  uri: string;
  width: number;
  height: number;
  /** What the drawing shows, for screen readers. */
  label: string;
}

export declare const FigurePicture: ComponentType<FigureProps>;
