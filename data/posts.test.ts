/*
 * Checks the post readers against partial records. The table gives `getThumbnailImage` posts that
 * hold less and less of the embedded media, and one assertion covers both kinds of result, an
 * image source or the bare fallback. The second suite reads texts that are present, absent or of
 * the wrong type. All are plain calls that share no state, so their order does not matter.
 */
import { getThumbnailImage, postMeta, postTitle, type Post } from './posts';

const FALLBACK = 17; // what require() of a packaged image gives
const thumb = 'https://example.com/img/gear-300x200.jpg';
const full = 'https://example.com/img/gear.jpg';

describe('getThumbnailImage', () => {
  it.each<[string, Post, unknown]>([
    [
      'the library_thumb size',
      {
        _embedded: {
          'wp:featuredmedia': [
            {
              source_url: full,
              media_details: { sizes: { library_thumb: { source_url: thumb } } },
            },
          ],
        },
      },
      { uri: thumb },
    ],
    [
      'the full image without a library_thumb size',
      {
        _embedded: {
          'wp:featuredmedia': [{ source_url: full, media_details: { sizes: { medium: {} } } }],
        },
      },
      { uri: full },
    ],
    ['the fallback without featured media', { _embedded: {} }, FALLBACK],
    ['the fallback when _embedded was not asked for', { id: 1 }, FALLBACK],
    ['the fallback for an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, FALLBACK],
    [
      'the fallback for media the site could not serve',
      { _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] } },
      FALLBACK,
    ],
  ])('gives %s', (_, post, expected) => {
    // The error record in the last row is a real first element but has no `source_url`, so it
    // passes through both checks and ends at 17.
    expect(getThumbnailImage(post, FALLBACK)).toEqual(expected);
  });
});

describe('post readers', () => {
  it('reads the title raw and the meta texts, with empty text for what is missing', () => {
    // `_llms_quiz` holds the number 12 and `_references` is left out: two different reasons for a
    // reader to give ''.
    const post: Post = {
      title: { rendered: 'Gears &#8211; a primer' },
      meta: { _single_blog_content: '<p>Body</p>', _llms_quiz: 12 },
    };
    expect(postTitle(post)).toBe('Gears &#8211; a primer');
    expect(postMeta(post, '_single_blog_content')).toBe('<p>Body</p>');
    expect(postMeta(post, '_references')).toBe('');
    expect(postMeta(post, '_llms_quiz')).toBe('');
    expect(postTitle({})).toBe('');
    expect(postTitle(undefined)).toBe('');
  });
});
