/**
 * The view at the root of the app that touch gestures are recognised under.
 * Natively it is the gesture handler's root, which the stack's swipe-back
 * needs; the web stack has no swipe gestures, so a plain view serves there
 * and the gesture library stays out of the web bundle.
 */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export declare const GestureRoot: ComponentType<ViewProps>;
