/**
 * A view whose children pulse between half and full opacity. The pulse runs
 * outside the app's thread (the native driver on the phones, a CSS animation
 * on the web), so it keeps going while the app is busy loading.
 */
import { Pulse, type PulseProps } from '../../platform/pulse';

export function ZoAnimatedScreen(props: PulseProps) {
  return <Pulse {...props} />;
}
