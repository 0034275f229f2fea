/** Web address hints: the HTML autocomplete tokens for a city and a state. */
import type { TextInputProps } from 'react-native';

export const addressAutofill: {
  city: TextInputProps['autoComplete'];
  state: TextInputProps['autoComplete'];
} = {
  // React Native's own type knows only the native names; the web passes the token through.
  city: 'address-level2' as TextInputProps['autoComplete'],
  state: 'address-level1' as TextInputProps['autoComplete'],
};
