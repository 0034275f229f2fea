/**
 * Autofill hints for the parts of an address that each platform names its
 * own way: Android's address hints are not HTML autocomplete tokens.
 */
import type { TextInputProps } from 'react-native';

export declare const addressAutofill: {
  city: TextInputProps['autoComplete'];
  state: TextInputProps['autoComplete'];
};
