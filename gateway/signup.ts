/**
 * A new student account: the sign-up form's own checks, made again here
 * (a client can skip the app), and the body sent to the LMS, which always
 * asks for the role student.
 */
import isEmail from 'validator/lib/isEmail';

import { invalidParam, missingParam, RestError } from './records';

/** Required, in the order the sign-up form checks them. */
const REQUIRED = [
  'email',
  'password',
  'first_name',
  'last_name',
  'billing_city',
  'billing_state',
  'billing_postcode',
  'billing_country',
] as const;

/** What else the app sends with a sign-up; anything not listed is left out. */
const OPTIONAL = ['username', 'description', 'url', 'registered_date', 'nickname', 'name'] as const;

export interface Signup {
  /** The address as the rate limit counts it. */
  address: string;
  body: Record<string, unknown>;
}

export function readSignup(input: unknown): Signup {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new RestError(400, 'rest_invalid_json', 'The sign-up must be a JSON object.');
  const fields = input as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  for (const name of REQUIRED) {
    const value = fields[name];
    if (value === undefined || value === null || value === '') throw missingParam(name);
    if (typeof value !== 'string') throw invalidParam(name, `${name} is not of type string.`);
    if (name === 'email' && !isEmail(value)) throw invalidParam(name, 'Invalid email address.');
    body[name] = value;
  }
  for (const name of OPTIONAL) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw invalidParam(name, `${name} is not of type string.`);
    body[name] = value;
  }
  const roles = fields.roles;
  if (
    roles !== undefined &&
    !(Array.isArray(roles) && roles.length === 1 && roles[0] === 'student')
  )
    throw invalidParam('roles', 'A new account can only be a student.');
  body.roles = ['student'];
  return { address: (body.email as string).trim().toLowerCase(), body };
}
