/** Web: a plain view; the stack navigator recognises no gestures on the web. */
export { View as GestureRoot } from 'react-native';
