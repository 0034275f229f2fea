/**
 * Asks the learning site whether a stored user's token is still accepted.
 * Holds no state of its own.
 */
import { endpoints } from './endpoints';
import { siteRequest } from './siteClient';

/** The validation endpoint's answer for a good token. */
export interface ValidTokenAnswer {
  code: 'jwt_auth_valid_token';
  [member: string]: unknown;
}

const VALID = 'jwt_auth_valid_token';

export class ZoValidation {
  /**
   * The site's answer when the record's token is valid; false when the site
   * answers anything else (whatever the status); undefined when the request
   * fails or the answer is not JSON. A record without a token is still sent,
   * with an empty token, and comes back not valid.
   */
  async checkToken(user: unknown): Promise<ValidTokenAnswer | false | undefined> {
    const token = (user as { token?: unknown } | null | undefined)?.token;
    const answer = await siteRequest(endpoints.validateToken(), {
      method: 'POST',
      json: true,
      bearer: typeof token === 'string' ? token : '',
    });
    if (answer.reason !== undefined) return undefined;
    const data = answer.data as { code?: unknown } | null;
    return typeof data === 'object' && data !== null && data.code === VALID
      ? (data as ValidTokenAnswer)
      : false;
  }
}
