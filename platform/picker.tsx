/**
 * A drop-down choice of one item among several, with the placeholder first.
 * Natively it is react-native-picker-select (a sheet on iOS, a headless
 * picker under its children or text field on Android). On the web it is a
 * real <select> with one option per item: the browser draws its list, it is
 * used from the keyboard as any select, and it is named by
 * `pickerProps.accessibilityLabel`. `onValueChange` gets the item's own value
 * and its place among the options (the placeholder's is 0), as natively.
 *
 * On the web `style.inputWeb` styles the select, `style.viewContainer` its
 * box, and `Icon` is drawn over the select inside `style.iconContainer`;
 * `pickerProps` go to the select (its `ref` gets the element, which focuses),
 * and `onClose` is not called: the select's `onBlur` tells when it is left.
 * While the select has the keyboard's focus, a ring of `focusRingColor` is
 * drawn around the face.
 */
import type { ComponentType, Ref } from 'react';
import type { PickerSelectProps } from 'react-native-picker-select';

export type { Item as PickerItem } from 'react-native-picker-select';

/** What a caller may do with the picker itself: natively open it (a no-op on the web). */
export interface PickerHandle {
  togglePicker: (animate?: boolean) => void;
}

export type ZoPickerProps = Omit<PickerSelectProps, 'itemKey'> & {
  ref?: Ref<PickerHandle>;
  /**
   * On the web, the colour of the ring drawn around the picker's face (its
   * `Icon`, else its box) while the select has the keyboard's focus: a select
   * laid transparent over an icon shows no focus of its own. The phones'
   * screen reader draws its own.
   */
  focusRingColor?: string;
};

export declare const ZoPicker: ComponentType<ZoPickerProps>;
