/**
 * The tabs of one browser share the stored session (IndexedDB, which tells no
 * other tab of a change), so each announces its changes on a broadcast channel.
 * A browser without BroadcastChannel announces nothing and hears nothing.
 */
const CHANNEL = 'qel-session';

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  }
  return channel;
}

export function announceSessionChange(): void {
  open()?.postMessage('changed');
}

export function onSessionChange(listener: () => void): { remove(): void } {
  // On the channel this copy announces on: a channel never hears its own messages.
  const shared = open();
  if (!shared) return { remove() {} };
  const hear = () => listener();
  shared.addEventListener('message', hear);
  return { remove: () => shared.removeEventListener('message', hear) };
}
