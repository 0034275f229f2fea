/**
 * The token plugin's routes: log in for a token (with the learning site's
 * `profile` record added) and check a token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestOrigins, type SitesContext } from './context';
import { RestFailure, sendError } from './wp/restErrors';
import { sendJson } from './wp/siteRoutes';

/**
 * Each refusal in these routes has status 403, so clients tell them apart by the code.
 */
const failure = (code: string, message: string) => new RestFailure(403, code, message);

export async function tokenRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  app.post(
    '/wp-json/jwt-auth/v1/token',
    async (request: FastifyRequest<{ Body: unknown }>, reply) => {
      // A missing or null body becomes an empty object, so it ends in the empty username answer
      // instead of throwing.
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Only the username is trimmed: " ann " logs in as "ann", while spaces in a password count.
      // A value that is not a string is treated as empty.
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      // The username is checked first, so a request lacking both fields reports only the username.
      if (!username)
        return sendError(
          reply,
          failure(
            '[jwt_auth] empty_username',
            '<strong>Error:</strong> The username field is empty.'
          )
        );
      if (!password)
        return sendError(
          reply,
          failure(
            '[jwt_auth] empty_password',
            '<strong>Error:</strong> The password field is empty.'
          )
        );
      const student = ctx.accounts.authenticate(username, password);
      if (!student) {
        // One answer for an unknown account and a wrong password, so the form cannot be used to find accounts.
        return sendError(
          reply,
          failure(
            '[jwt_auth] incorrect_password',
            '<strong>Error:</strong> The username or password you entered is incorrect.'
          )
        );
      }
      // The token is issued for the learning site's origin as derived from this request, and the
      // validate route passes the origin derived the same way to its check. Change the two
      // together.
      const token = await ctx.tokens.issue(student.id, requestOrigins(ctx, request).learn);
      return sendJson(reply, {
        token,
        user_email: student.email,
        user_nicename: student.nicename,
        user_display_name: student.displayName,
        profile: {
          id: student.id,
          user_first_name: student.firstName,
          user_last_name: student.lastName,
          user_display_name: student.displayName,
          user_email: student.email,
          user_nicename: student.nicename,
        },
      });
    }
  );

  // The checks run from cheapest to deepest: header present, header well formed, token accepted,
  // account still there. The first that fails decides the answer.
  app.post('/wp-json/jwt-auth/v1/token/validate', async (request, reply) => {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || header === '') {
      return sendError(
        reply,
        failure('jwt_auth_no_auth_header', 'Authorization header not found.')
      );
    }
    // The scheme matches in any letter case and spaces may trail, so "bearer abc " yields "abc".
    // "Bearer a b" fails, since the token must be a single run without spaces.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match)
      return sendError(
        reply,
        failure('jwt_auth_bad_auth_header', 'Authorization header malformed.')
      );
    const check = await ctx.tokens.check(match[1], requestOrigins(ctx, request).learn);
    // The code and message come from the token check itself; only the status is fixed here.
    if (!check.ok) return sendError(reply, failure(check.code, check.message));
    // A token outlives nothing: once its account is gone (a reset), it is no longer valid.
    if (!ctx.accounts.student(check.userId))
      return sendError(reply, failure('jwt_auth_invalid_token', 'User not found'));
    return sendJson(reply, { code: 'jwt_auth_valid_token', data: { status: 200 } });
  });
}
