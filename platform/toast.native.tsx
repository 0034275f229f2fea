/** Phones: the toast library's card, sliding in above the navigation bar. */
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { toastBottomOffset, VISIBLE_MS } from './toastPlace';

export { setToastClearance, toastBottomOffset } from './toastPlace';

/**
 * The card stays mounted between toasts (as the library's first "success"
 * card before any toast): hidden from readers and no tab stop then, and
 * announced when it shows. It takes no press, so it is never a stop.
 */
const card: ToastConfig[string] = (props) => (
  <BaseToast
    {...props}
    // The library's card truncates to one line; notices may need a second.
    text1NumberOfLines={3}
    touchableContainerProps={{
      focusable: false,
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
      accessibilityElementsHidden: !props.isVisible,
      importantForAccessibility: props.isVisible ? 'yes' : 'no-hide-descendants',
      'aria-hidden': !props.isVisible,
    }}
  />
);

const config: ToastConfig = { notice: card, success: card, error: card, info: card };

/** Mount once, last inside the app's root view, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={config} position="bottom" />;
}

export function showToast(text: string, length: 'short' | 'long'): void {
  Toast.show({
    type: 'notice',
    text1: text,
    visibilityTime: VISIBLE_MS[length],
    bottomOffset: toastBottomOffset(),
  });
}
