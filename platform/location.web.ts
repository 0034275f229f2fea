/** The page's path as loaded: "/" for the app's first screen. */
export function startPath(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname || '/';
}
