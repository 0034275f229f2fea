/*
 * Runs hasUser over a table, one test per row: plain objects with at least one member pass, while
 * an empty object, null, undefined, false, an array and text do not.
 */
import { hasUser } from './userRecord';

describe('hasUser', () => {
  it.each([
    ['a logged-in record', { token: 't', profile: { id: 42 } }, true],
    ['a token check answer', { code: 'jwt_auth_valid_token' }, true],
    ['the signed-out record', {}, false],
    ['no record', null, false],
    ['a failed read', undefined, false],
    ['a failed token check', false, false],
    ['a list', [{ token: 't' }], false],
    ['text', 'user', false],
  ])('%s → %s', (_, record, expected) => {
    expect(hasUser(record)).toBe(expected);
  });
});
