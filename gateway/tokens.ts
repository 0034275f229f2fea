/**
 * Who the caller is: the student of the login token in its Authorization
 * header. The site's token plugin decides whether a token is good; its yes is
 * kept for a short while under a hash of the token (never the token itself),
 * and never past the token's own expiry.
 */
import { createHash } from 'node:crypto';

import { ExpiringCache } from './cache';
import { RestError, unauthorized } from './records';
import type { SiteClient } from './siteClient';

const BEARER = /^Bearer +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+) *$/i;
const MAX_TOKEN_LENGTH = 4096;
const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

interface Claims {
  userId: number;
  /** ms since the epoch; undefined when the token names none. */
  expiresAt?: number;
}

/** A positive whole number, as a number or as the decimal text WordPress writes ids in. */
export function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The claims the gateway reads; the signature is the site's to check. */
function readClaims(token: string): Claims | undefined {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      exp?: unknown;
      data?: { user?: { id?: unknown } };
    };
    const userId = positiveId(payload?.data?.user?.id);
    if (userId === undefined) return undefined;
    const exp = payload.exp;
    return { userId, expiresAt: typeof exp === 'number' ? exp * 1000 : undefined };
  } catch {
    return undefined;
  }
}

const NO_TOKEN = 'Sign in first: this request needs the student\u2019s login token.';
const BAD_TOKEN = 'The login token is not valid or has expired; sign in again.';

export class TokenCheck {
  private readonly cache: ExpiringCache<true>;

  constructor(
    private readonly site: SiteClient,
    private readonly keepMs: number,
    maxEntries: number
  ) {
    this.cache = new ExpiringCache(maxEntries);
  }

  /** The student id of a good token; a 401 record otherwise, a 502/504 when the site fails. */
  async studentOf(authorization: string | undefined): Promise<number> {
    if (authorization === undefined || authorization === '') throw unauthorized(NO_TOKEN);
    const token =
      authorization.length <= MAX_TOKEN_LENGTH ? BEARER.exec(authorization)?.[1] : undefined;
    const claims = token ? readClaims(token) : undefined;
    if (!token || !claims) throw unauthorized(BAD_TOKEN);
    if (claims.expiresAt !== undefined && claims.expiresAt <= Date.now())
      throw unauthorized(BAD_TOKEN);
    const key = createHash('sha256').update(token).digest('base64url');
    await this.cache.get(key, () => this.askSite(token, claims));
    return claims.userId;
  }

  private async askSite(token: string, claims: Claims) {
    const answer = await this.site.send({
      method: 'POST',
      path: VALIDATE,
      auth: { bearer: token },
    });
    const code = (answer.json as { code?: unknown } | undefined)?.code;
    if (answer.status === 200 && code === 'jwt_auth_valid_token') {
      const until = Math.min(Date.now() + this.keepMs, claims.expiresAt ?? Infinity);
      return { value: true as const, until };
    }
    // The plugin answers every refusal with 403 and a jwt_auth_ code.
    if (answer.status === 403 && typeof code === 'string' && code.startsWith('jwt_auth_'))
      throw unauthorized(BAD_TOKEN);
    throw new RestError(
      502,
      'gateway_token_check_failed',
      `The learning site could not check the login token (HTTP ${answer.status}).`
    );
  }
}
