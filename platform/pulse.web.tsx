/** Web: a CSS animation (react-native-web compiles the keyframes into a rule). */
import { StyleSheet, View } from 'react-native';

import { PULSE_MS, type PulseProps } from './pulse';

const styles = StyleSheet.create({
  pulse: {
    // Not in React Native's style types; react-native-web reads them.
    ...({
      animationKeyframes: [
        { '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } },
      ],
      animationDuration: `${PULSE_MS * 2}ms`,
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    } as object),
    opacity: 0.5,
  },
});

export function Pulse({ style, children }: PulseProps) {
  return <View style={[style, styles.pulse]}>{children}</View>;
}
