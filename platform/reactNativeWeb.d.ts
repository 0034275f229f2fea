/**
 * What the web's facilities take from react-native-web by its own name (it
 * ships no types): an element of the page drawn with React Native's styles
 * and accessibility props, as its own components are.
 */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Its children go in `props.children`. */
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
