/*
 * Checks the sentence a student reads for each kind of failed request by matching a telling
 * fragment of it, and that the action that failed comes first.
 */
import type { Failure } from '../data/outcome';
import { failureMessage, failureReason } from './learningMessages';

/**
 * Status 0 and an empty message serve here because failureReason reads only the kind and, for
 * "not-found", the code.
 */
const site = (kind: 'not-found' | 'rejected' | 'server-error' | 'unauthorized', code = '') =>
  ({ kind, status: 0, code, message: '' }) as Failure;

describe('failure reasons', () => {
  it.each<[Failure, RegExp]>([
    [{ kind: 'offline' }, /cannot be reached/],
    [{ kind: 'timeout' }, /did not answer in time/],
    [{ kind: 'bad-data' }, /cannot read/],
    [site('server-error'), /had a problem/],
    [site('unauthorized'), /refused the app/],
    [site('not-found', 'rest_no_route'), /does not offer courses/],
    [site('not-found', 'llms_rest_not_found'), /could not find/],
    [site('rejected'), /turned the request down/],
  ])('tells %o as %p', (failure, reason) => {
    expect(failureReason(failure)).toMatch(reason);
  });

  it('puts what failed before why', () => {
    expect(failureMessage('X failed.', { kind: 'timeout' })).toBe(
      'X failed. The learning site did not answer in time.'
    );
  });
});
