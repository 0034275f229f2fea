/**
 * The image view the frame draws over a screen that opens one. The frame is in
 * the first bundle (the menu is drawn with it) and the view, with its zoom, is
 * not: the route table, which brings every screen that opens it, hands it over.
 */
import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation/types';
import type { StyleTable } from '../theme/styleSets';

export interface ImageViewProps extends ScreenProps {
  showModal: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  closeModal(): void;
  /** The screen's (scaled) named styles: `modal`, `modalClose`, `modalContainer`. */
  styles: StyleTable;
}

let view: ComponentType<ImageViewProps> | undefined;

export function provideImageView(component: ComponentType<ImageViewProps>): void {
  view = component;
}

export const imageView = (): ComponentType<ImageViewProps> | undefined => view;
