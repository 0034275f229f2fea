/**
 * The stored user record: the learning site's answer to a login, kept in the
 * secure store under "user" exactly as received. An empty record means the
 * user signed out.
 */

export interface UserProfile {
  /** The student's user id on the learning site. */
  id?: number | string;
  user_first_name?: string;
  user_last_name?: string;
  user_display_name?: string;
  user_email?: string;
  user_nicename?: string;
  [member: string]: unknown;
}

export interface UserRecord {
  /** Bearer token; sent only to the token validation endpoint. */
  token?: string;
  profile?: UserProfile;
  [member: string]: unknown;
}

/**
 * Whether a record stands for a logged-in user: a non-null object with at
 * least one member. None, false, nothing and the signed-out {} do not.
 */
export function hasUser(record: unknown): record is UserRecord {
  return (
    typeof record === 'object' &&
    record !== null &&
    !Array.isArray(record) &&
    Object.keys(record).length > 0
  );
}
