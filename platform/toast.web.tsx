/**
 * Web: the toast as a card of the app's own, at the bottom of the window above
 * the navigation bar, in a live region that stays mounted (empty between
 * toasts) so that screen readers announce each notice as it shows.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastBottomOffset, VISIBLE_MS } from './toastPlace';

export { setToastClearance, toastBottomOffset } from './toastPlace';

interface Shown {
  text: string;
  bottom: number;
  /** Tells one showing from the next, so that a repeated notice is announced again. */
  id: number;
}

let shown: Shown | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let next = 0;
const listeners = new Set<() => void>();

function setShown(value: Shown | null): void {
  shown = value;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => shown;

/** A new toast takes the place of the one showing, as the library's does. */
export function showToast(text: string, length: 'short' | 'long'): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  next += 1;
  setShown({ text, bottom: toastBottomOffset(), id: next });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    setShown(null);
  }, VISIBLE_MS[length]);
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, current, current);
  return (
    <View
      style={[styles.region, { bottom: toast?.bottom ?? 0 }]}
      pointerEvents="none"
      aria-live="polite"
      testID="toast-region"
    >
      {toast ? (
        <View key={toast.id} role="alert" style={styles.card} testID="toast">
          <Text style={styles.text} numberOfLines={3}>
            {toast.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The library's card, as the phones show it: white, a grey edge on its left, bold small text.
const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    minHeight: 60,
    width: 340,
    maxWidth: '94%',
    borderRadius: 6,
    borderLeftWidth: 5,
    borderLeftColor: '#D8D8D8',
    backgroundColor: '#FFF',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
    paddingHorizontal: 25,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  text: { fontSize: 12, fontWeight: 'bold', color: '#000' },
});
