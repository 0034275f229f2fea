import RNPickerSelect from 'react-native-picker-select';

import type { ZoPickerProps } from './picker';

export function ZoPicker({ ref, ...props }: ZoPickerProps) {
  return <RNPickerSelect ref={ref as never} {...props} />;
}
