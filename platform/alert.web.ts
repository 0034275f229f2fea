/**
 * Web dialogs: the browser's own. React Native's Alert does nothing on the web, so
 * one button becomes window.alert and two become window.confirm, whose OK runs the
 * button that is not the cancel one. window.confirm has only two answers: with more
 * buttons, only the cancel button and the last other one can be chosen.
 */
import type { AlertButton } from './alert';

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = [title, message].filter(Boolean).join('\n\n');
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  // Without a cancel style the first button is the dismissing one, as on Android.
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const accept = buttons.findLast((button) => button !== cancel) ?? cancel;
  (window.confirm(text) ? accept : cancel).onPress?.();
}
