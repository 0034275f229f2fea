/** The session operations the navigation bar dispatches for a user record. */
import { hasUser } from '../../data/userRecord';
import type { SessionProps } from '../../data/store/sessionStore';

export type SessionOperation = keyof Omit<
  SessionProps,
  'isLoggedIn' | 'buttonText' | 'buttonDestination'
>;

/**
 * A non-empty record (a stored user or a positive token check) is a user;
 * none, false, nothing and {} are not.
 */
export function buttonStateOperations(record: unknown, routeName: string): SessionOperation[] {
  if (hasUser(record)) {
    return [
      routeName === 'User Profile' ? 'setButtonLoggedInProfile' : 'setButtonLoggedInNotProfile',
      'setLoggedInTrue',
    ];
  }
  return [
    routeName === 'Login' ? 'setButtonLoggedOutProfile' : 'setButtonLoggedOutNotProfile',
    'setLoggedInFalse',
  ];
}
