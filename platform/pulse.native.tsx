/** Phones: React Native's animation, on the native driver. */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_MS, type PulseProps } from './pulse';

/**
 * Starts an endless loop on mount, from 0.5 to 1 and back at `PULSE_MS` each way, and stops it on
 * unmount. The animated value is created once, so re-renders don't restart the loop; its opacity
 * comes last and overrides the caller's.
 */
export function Pulse({ style, children }: PulseProps) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const pulse = Animated.loop(Animated.sequence([step(1), step(0.5)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
