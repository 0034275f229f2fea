/**
 * Short notices shown over the app for a moment, the same on every platform:
 * natively the toast library's card, on the web a card of the app's own in a
 * polite live region, which needs none of the library's animation code.
 */
import type { ComponentType } from 'react';

export { setToastClearance, toastBottomOffset } from './toastPlace';

/** Mount once, last inside the app's root view, so toasts draw above every screen. */
export declare const ToastHost: ComponentType;

export declare function showToast(text: string, length: 'short' | 'long'): void;
