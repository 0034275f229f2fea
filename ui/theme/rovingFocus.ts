/**
 * A group of controls that is one tab stop, its keys handled by the group (a
 * radio group): on the web the stop takes the focus from Tab and the others
 * only from the group's keys. Phones have no such keyboard focus to keep:
 * their screen readers move over every control, so they get nothing.
 */
import { Platform } from 'react-native';

/** The web's key event, as react-native-web hands it to a pressable. */
export interface GroupKeyEvent {
  key: string;
  preventDefault(): void;
}

/** The extra props of one control of the group; spread them onto its pressable. */
export function rovingFocusProps(tabStop: boolean, onKey: (event: GroupKeyEvent) => void): object {
  return Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1, onKeyDown: onKey } : {};
}
