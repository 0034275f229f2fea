/** The page's own origin: the browser's address bar is the web app's link. */
export function appLinkPrefixes(_siteBases: readonly string[]): string[] {
  return typeof window === 'undefined' ? [] : [window.location.origin];
}
