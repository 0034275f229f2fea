/**
 * A view whose children pulse between half and full opacity, for the loading
 * view. On the phones React Native's animation on the native driver, which
 * keeps it going while the app's thread is busy loading; on the web a CSS
 * animation, which needs none of the animation library's code on the first
 * page and keeps running while scripts run.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PulseProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One way from half to full opacity; the pulse goes there and back. */
export const PULSE_MS = 1500;

export declare const Pulse: ComponentType<PulseProps>;
