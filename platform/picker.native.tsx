import RNPickerSelect from 'react-native-picker-select';

import type { ZoPickerProps } from './picker';

// The screen reader draws its own focus: the web's ring colour is not the library's.
export function ZoPicker({ ref, focusRingColor: _ring, ...props }: ZoPickerProps) {
  return <RNPickerSelect ref={ref as never} {...props} />;
}
