/** One copy of the app runs on a phone: nobody else changes its stored session. */
export function announceSessionChange(): void {}

export function onSessionChange(_listener: () => void): { remove(): void } {
  return { remove() {} };
}
