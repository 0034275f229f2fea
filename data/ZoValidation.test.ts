/*
 * Checks how the site's answer to a token check is turned into a result, using a stubbed fetch.
 * Each test registers an answer for the validation address, calls checkToken and looks at the
 * result or at the recorded request. Three results are kept apart: the answer itself, false for a
 * rejection, and undefined when no JSON answer came.
 */
import { endpoints } from './endpoints';
import { fetchStubForEachTest, type StubAnswer } from './testing/fetchStub';
import { ZoValidation } from './ZoValidation';

const stub = fetchStubForEachTest();
const validation = new ZoValidation();
const user = { token: 'eyJ.good', profile: { id: 42 } };
const valid = { code: 'jwt_auth_valid_token', data: { status: 200 } };

describe('checkToken', () => {
  // The code in the answer decides, not the HTTP status: a valid code with status 500 passes,
  // while another code with status 200 gives false.
  it.each<[string, StubAnswer, unknown]>([
    ['the whole answer for a valid token', { json: valid }, valid],
    ['the answer for a valid token whatever the status', { status: 500, json: valid }, valid],
    [
      'false for an expired token',
      { status: 403, json: { code: 'jwt_auth_invalid_token', message: 'Expired token' } },
      false,
    ],
    ['false for another code with status 200', { json: { code: 'jwt_auth_bad_config' } }, false],
    ['false for an answer without a code', { json: null }, false],
    ['nothing when offline', { fail: 'cannot-connect' }, undefined],
    [
      'nothing when the answer is not JSON',
      { status: 502, text: '<h1>Bad Gateway</h1>' },
      undefined,
    ],
  ])('gives %s', async (_, answer, expected) => {
    stub.on('POST', endpoints.validateToken(), answer);
    await expect(validation.checkToken(user)).resolves.toEqual(expected);
  });

  it('posts the token as bearer, declaring JSON, with no body', async () => {
    stub.on('POST', endpoints.validateToken(), { json: valid });
    await validation.checkToken(user);
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      url: endpoints.validateToken(),
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer eyJ.good' },
      body: undefined,
    });
  });

  // None of these records holds a token of type string, so the bearer value is empty, but the
  // request still goes out and the site's answer decides.
  it.each([
    ['the signed-out record', {}],
    ['no record', null],
    ['a failed read', undefined],
    ['a record whose token is not text', { token: 42 }],
  ])('still asks for %s, with an empty token', async (_, record) => {
    stub.on('POST', endpoints.validateToken(), {
      status: 403,
      json: { code: 'jwt_auth_bad_auth_header' },
    });
    await expect(validation.checkToken(record)).resolves.toBe(false);
    expect(stub.requests[0].header('Authorization')).toBe('Bearer ');
  });
});
