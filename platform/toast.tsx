/** Short notices shown over the app for a moment, the same on every platform. */
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

/** How long a toast stays, as Android's own short and long toasts do. */
const VISIBLE_MS = { short: 2000, long: 3500 } as const;

const config: ToastConfig = {
  // The library's card truncates to one line; notices may need a second.
  // The card stays mounted between toasts: hidden from readers and no tab stop
  // then, and announced when it shows. It takes no press, so it is never a stop.
  notice: (props) => (
    <BaseToast
      {...props}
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
  ),
};

/** Mount once, last inside the app's root view, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={config} position="bottom" />;
}

export function showToast(text: string, length: 'short' | 'long'): void {
  Toast.show({ type: 'notice', text1: text, visibilityTime: VISIBLE_MS[length] });
}
