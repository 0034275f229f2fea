/**
 * Where a successful login goes. The login screen returns to the screen that
 * sent the user, the one below it, which reads the session anew from the
 * store. Where nothing sent it (its address opened cold, with only the menu
 * the address put beneath it) or its sender gave it its place (the profile,
 * which cannot wait for a login), the profile takes the login's place.
 */
import type { RouteName } from '../ui/navigation/types';

export interface StackRoute {
  key?: string;
  name: string;
  /** Set on the route an address opened. */
  path?: string;
}

export type LoginExit =
  /** Close the login (and whatever was opened over it meanwhile) onto its sender: `count` screens. */
  | { kind: 'back'; count: number }
  /** Put the profile in the login's place. */
  | { kind: 'profile' };

/** The route that stands beneath every address opened cold. */
const ADDRESS_BASE: RouteName = 'Menu';

/**
 * The way out of a successful login, from the stack as it stands. `loginKey`
 * finds the login; without it, or when it is not found, the login is taken to
 * be on top. `forProfile` says the profile gave the login its place.
 */
export function loginExit(
  routes: readonly StackRoute[],
  loginKey: string | undefined,
  forProfile = false
): LoginExit {
  if (forProfile) return { kind: 'profile' };
  const found = loginKey === undefined ? -1 : routes.findIndex((route) => route.key === loginKey);
  const index = found < 0 ? routes.length - 1 : found;
  const login = routes[index];
  const below = routes.slice(0, Math.max(0, index));
  const openedCold =
    below.length === 0 ||
    (login?.path !== undefined && below.length === 1 && below[0]?.name === ADDRESS_BASE);
  if (openedCold) return { kind: 'profile' };
  return { kind: 'back', count: routes.length - index };
}

let profileWaiting = false;

/**
 * The profile's note that the login it puts in its place is its own: the
 * next login screen made takes it.
 */
export const loginReturn = {
  toProfile(): void {
    profileWaiting = true;
  },
  /** Whether the login screen now made stands for the profile; answers once. */
  take(): boolean {
    const waiting = profileWaiting;
    profileWaiting = false;
    return waiting;
  },
};
