/**
 * The first routes of the app, whose headers carry the products button (and,
 * on iOS, share one header group).
 */
import type { RouteName } from './types';

export const HOME_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Menu',
  'Login',
  'User Profile',
  'Settings',
]);
