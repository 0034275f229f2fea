/*
 * Exercises how a post request passes from the press that begins it to the screen that takes it.
 * Clock readings are passed in as the last argument, so an age is a plain difference of numbers
 * and no timer runs. The cases share the module's one map of begun requests, so a request left
 * untaken by one case would still be there for the next.
 */
import type { Outcome } from '../data/outcome';
import type { Post } from '../data/posts';
import type { Id } from '../ui/navigation/types';
import { beginPostRequest, EARLY_REQUEST_MS, takePostRequest } from './earlyRequests';

const answer = (id: Id): Promise<Outcome<Post>> =>
  Promise.resolve({ kind: 'ok', value: { id } as Post });

describe('a post request begun by the press that opens its screen', () => {
  it('is taken by its screen once, and asked for once', async () => {
    const request = jest.fn(answer);
    beginPostRequest('blog', 12, request, 1_000);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(takePostRequest('blog', 12, 1_200)).resolves.toEqual({
      kind: 'ok',
      value: { id: 12 },
    });
    expect(takePostRequest('blog', 12, 1_300)).toBeUndefined();
  });

  it.each([
    ['another post', 'blog', 13],
    ['the same id of another type', 'webinar', 12],
  ] as const)('is not handed to %s', (_case, type, id) => {
    beginPostRequest('blog', 12, answer, 1_000);
    expect(takePostRequest(type, id, 1_100)).toBeUndefined();
    expect(takePostRequest('blog', 12, 1_100)).toBeDefined();
  });

  it('is dropped once it is old, so a screen never shows an answer asked for long before', () => {
    beginPostRequest('blog', 12, answer, 1_000);
    // The age here is 10_001, one past the limit. The entry is deleted before its age is judged,
    // so the second take finds nothing although its own clock reading would make the age 0.
    expect(takePostRequest('blog', 12, 1_000 + EARLY_REQUEST_MS + 1)).toBeUndefined();
    // Nor is it there for a later screen.
    expect(takePostRequest('blog', 12, 1_000)).toBeUndefined();
  });

  it('gives way to a later press on the same post', async () => {
    beginPostRequest('blog', 12, () => answer(1), 1_000);
    beginPostRequest('blog', 12, () => answer(2), 1_500);
    await expect(takePostRequest('blog', 12, 1_600)).resolves.toMatchObject({ value: { id: 2 } });
  });
});
