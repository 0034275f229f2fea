/** What the navigation bar offers for the session: read from the session store, never asked of a site. */

export type BarBanner =
  | { label: 'Login / Sign Up'; icon: 'login'; route: 'Login' }
  | {
      label: 'User Profile';
      icon: 'person';
      route: 'User Profile';
    };

/**
 * The banner above the bar: the menu invites a visitor to log in, the course
 * list takes a student to the profile; everywhere else there is none.
 */
export function barBanner(
  isHome: boolean | undefined,
  routeName: string,
  isLoggedIn: boolean
): BarBanner | undefined {
  if (isHome && !isLoggedIn) return { label: 'Login / Sign Up', icon: 'login', route: 'Login' };
  if (routeName === 'Courses' && isLoggedIn)
    return { label: 'User Profile', icon: 'person', route: 'User Profile' };
  return undefined;
}

/** The account button in the middle of the bar, where a screen has no search. */
export const accountButton = (isLoggedIn: boolean) =>
  isLoggedIn
    ? ({ label: 'User Profile', route: 'User Profile' } as const)
    : ({ label: 'Login / Sign Up', route: 'Login' } as const);
