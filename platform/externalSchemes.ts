/**
 * The links the app hands to the system on every platform: web pages, mail,
 * the dialler and messages. Anything else found in content (javascript:,
 * data:, intent:, file:, an app's own scheme) is not opened: on the web it
 * would run in the app's origin, natively it would start whatever app claims
 * the scheme.
 */
export const EXTERNAL_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'] as const;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether `url` starts with one of the schemes above (in any letter case). */
export function isExternallyOpenable(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && (EXTERNAL_SCHEMES as readonly string[]).includes(scheme);
}
