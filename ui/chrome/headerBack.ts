/** What the header's back button does on each route. */
export type BackAction =
  | { kind: 'leaveApp' }
  | { kind: 'goBack' }
  | { kind: 'reset'; routes: { key: string; name: string; params?: object }[]; index: number };

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * "Menu" leaves the app's view. A section returns to its course: unless it was
 * opened from a single course, the stack is cut back to the first menu and the
 * first course, dropping every screen between.
 */
export function headerBackAction(routes: readonly StackRoute[], index: number): BackAction {
  const current = routes[index];
  if (!current) return { kind: 'goBack' };
  if (current.name === 'Menu') return { kind: 'leaveApp' };
  if (current.name !== 'Section') return { kind: 'goBack' };
  if (routes[index - 1]?.name === 'SingleCourse') return { kind: 'goBack' };
  const menu = routes.find((route) => route.name === 'Menu');
  const course = routes.find((route) => route.name === 'Course');
  if (!menu || !course) return { kind: 'goBack' };
  return { kind: 'reset', routes: [menu, course], index: 1 };
}
