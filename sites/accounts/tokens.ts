/**
 * The learning site's login tokens: HS256, seven days, the user id in
 * data.user.id and the site's own address as issuer, as the token plugin
 * issues them. The signing secret is a setting (QEL_SITES_JWT_SECRET).
 */
import { createHash } from 'node:crypto';

import type * as Jose from 'jose';

import { nativeRequire } from '../nativeRequire';

const jose = nativeRequire('jose') as typeof Jose;

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

export type TokenCheck =
  | { ok: true; userId: number }
  | {
      ok: false;
      code: 'jwt_auth_invalid_token' | 'jwt_auth_bad_iss' | 'jwt_auth_bad_request';
      message: string;
    };

const fingerprint = (token: string) => createHash('sha256').update(token).digest('hex');
/** Issue times kept for expiring tokens early; the oldest go first. */
const ISSUED_LIMIT = 10_000;

export class TokenIssuer {
  private readonly key: Uint8Array;
  /** Token fingerprint → when it was issued (ms), so that an expiry cuts exactly. */
  private readonly issued = new Map<string, number>();
  /** Account id → the moment (ms) before which its tokens no longer count. */
  private readonly expiredBefore = new Map<number, number>();

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(
    userId: number,
    issuer: string,
    now = Math.floor(Date.now() / 1000)
  ): Promise<string> {
    const token = await new jose.SignJWT({ data: { user: { id: String(userId) } } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setIssuedAt(now)
      .setNotBefore(now)
      .setExpirationTime(now + TOKEN_LIFETIME_SECONDS)
      .sign(this.key);
    this.issued.set(fingerprint(token), Date.now());
    if (this.issued.size > ISSUED_LIMIT) this.issued.delete(this.issued.keys().next().value ?? '');
    return token;
  }

  /** Every token of the account issued until now is answered as expired from now on. */
  expireAll(userId: number, at = Date.now()): void {
    this.expiredBefore.set(userId, at);
  }

  /** Forgets the early expiries (a reset of the sites). */
  clearExpiries(): void {
    this.expiredBefore.clear();
  }

  private expiredEarly(
    token: string,
    userId: number,
    issuedAtSeconds: number | undefined
  ): boolean {
    const cut = this.expiredBefore.get(userId);
    if (cut === undefined) return false;
    const issuedAt = this.issued.get(fingerprint(token)) ?? (issuedAtSeconds ?? 0) * 1000;
    return issuedAt <= cut;
  }

  async check(token: string, issuer: string): Promise<TokenCheck> {
    let payload: Jose.JWTPayload;
    try {
      ({ payload } = await jose.jwtVerify(token, this.key, { algorithms: ['HS256'] }));
    } catch (error) {
      const message =
        error instanceof jose.errors.JWTExpired
          ? 'Expired token'
          : error instanceof jose.errors.JWSSignatureVerificationFailed
            ? 'Signature verification failed'
            : 'Wrong number of segments';
      return { ok: false, code: 'jwt_auth_invalid_token', message };
    }
    if (payload.iss !== issuer) {
      return {
        ok: false,
        code: 'jwt_auth_bad_iss',
        message: 'The iss do not match with this server',
      };
    }
    const data = payload.data as { user?: { id?: unknown } } | undefined;
    const id = Number(data?.user?.id);
    if (!Number.isSafeInteger(id) || id <= 0) {
      return { ok: false, code: 'jwt_auth_bad_request', message: 'User ID not found in the token' };
    }
    if (this.expiredEarly(token, id, payload.iat)) {
      return { ok: false, code: 'jwt_auth_invalid_token', message: 'Expired token' };
    }
    return { ok: true, userId: id };
  }
}
