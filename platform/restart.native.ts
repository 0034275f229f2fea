/** Native restart: Expo reloads the JavaScript bundle. */
import { reloadAppAsync } from 'expo';

export function restartApp(): Promise<void> {
  return reloadAppAsync('restart requested by the app');
}
