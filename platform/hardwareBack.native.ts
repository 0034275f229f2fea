/** Native back button: React Native's BackHandler, which iOS answers with a stub. */
import { BackHandler } from 'react-native';

export function onHardwareBack(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
