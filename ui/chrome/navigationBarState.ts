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
  // The menu leads to the account either way: the login, or once logged in the profile.
  if (isHome && !isLoggedIn) return { label: 'Login / Sign Up', icon: 'login', route: 'Login' };
  if (isHome) return { label: 'User Profile', icon: 'person', route: 'User Profile' };
  if (routeName === 'Courses' && isLoggedIn)
    return { label: 'User Profile', icon: 'person', route: 'User Profile' };
  return undefined;
}

/** The account button in the middle of the bar, where a screen has no search. */
export const accountButton = (isLoggedIn: boolean) =>
  isLoggedIn
    ? ({ label: 'User Profile', route: 'User Profile' } as const)
    : ({ label: 'Login / Sign Up', route: 'Login' } as const);

/** A Montserrat letter's width in em, a little over its mean, so an estimate errs on the safe side. */
const LETTER_EM = 0.64;
const SPACE_EM = 0.3;

/** The lines `label` takes at `size` in a box `width` wide, breaking at spaces only. */
function linesAt(label: string, size: number, width: number): number {
  const words = label.split(/\s+/).filter(Boolean);
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const wide = word.length * LETTER_EM * size;
    if (wide > width) return Infinity;
    const needed = used === 0 ? wide : used + SPACE_EM * size + wide;
    if (needed <= width) used = needed;
    else {
      lines += 1;
      used = wide;
    }
  }
  return lines;
}

/**
 * The font size of a bar button's label under its icon: the standard size
 * where the label fits its box in two lines without breaking a word, else
 * the largest smaller one that does (a narrow window, a zoomed page), never
 * below `min`, where the label still wraps at its spaces.
 */
export function barLabelSize(label: string, width: number, base = 16, min = 11): number {
  for (let size = base; size > min; size -= 1) {
    if (linesAt(label, size, width) <= 2) return size;
  }
  return min;
}

export const APP_NAME = 'Ordwin Library';
export const APP_SHORT_NAME = 'Ordwin';

/**
 * The header's title for the room the bar leaves it: the app's name, or its
 * short form where the whole would not fit on a line of the 16 px title.
 */
export const headerTitle = (room: number, size = 16): string =>
  APP_NAME.length * 0.6 * size <= room ? APP_NAME : APP_SHORT_NAME;
