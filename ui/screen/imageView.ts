/**
 * The image view the frame draws over a screen that opens one. The frame is in
 * the first bundle (the menu is drawn with it) and the view, with its zoom, is
 * not: the route table, which brings every screen that opens it, hands it over,
 * or hands over how to load it, so that its module (and the modal and zoom it
 * brings) runs only once a screen that has an image view is drawn.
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
let loadView: (() => ComponentType<ImageViewProps>) | undefined;

export function provideImageView(component: ComponentType<ImageViewProps>): void {
  view = component;
  loadView = undefined;
}

/** Hands over the way to load the view, called the first time a screen draws one. */
export function provideImageViewLoader(load: () => ComponentType<ImageViewProps>): void {
  view = undefined;
  loadView = load;
}

export function imageView(): ComponentType<ImageViewProps> | undefined {
  if (!view && loadView) view = loadView();
  return view;
}
