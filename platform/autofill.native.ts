/** Native address hints: Android's names, which iOS maps to its content types. */
import type { TextInputProps } from 'react-native';

export const addressAutofill: {
  city: TextInputProps['autoComplete'];
  state: TextInputProps['autoComplete'];
} = { city: 'postal-address-locality', state: 'postal-address-region' };
