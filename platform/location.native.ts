/** The phones start on the menu. */
export function startPath(): string {
  return '/';
}
