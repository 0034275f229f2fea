/** The web has no hardware back button; the browser's own back is the navigator's. */
export function onHardwareBack(_handler: () => boolean): { remove(): void } {
  return { remove() {} };
}
