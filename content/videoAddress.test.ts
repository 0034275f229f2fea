/*
 * Checks the id search and the embed rewriting on tables of known addresses, then on generated
 * ones. The id search is also held against one regular expression for the same forms, and
 * addresses of about 100 KB have to get through both scans. The tests share only a sample id and
 * can run in any order.
 */
import { fc } from './testing/fastCheck';

import { convertToEmbed, getVideoID } from './videoAddress';

const ID = 'dQw4w9WgXcQ';

describe('getVideoID', () => {
  it.each([
    ['watch page', `https://www.youtube.com/watch?v=${ID}`],
    ['short link', `https://youtu.be/${ID}`],
    ['embed page', `https://www.youtube.com/embed/${ID}`],
    ['"v=" after other keys', `https://www.youtube.com/watch?feature=share&list=PL1&v=${ID}`],
    ['v/ path', `https://youtube.com/v/${ID}?version=3`],
    ['e/ path', `https://youtube.com/e/${ID}`],
    ['user page with a path', `https://www.youtube.com/user/ordwin/videos/${ID}`],
    ['capital letters in the host', `HTTPS://WWW.YOUTUBE.COM/embed/${ID}`],
    ['short link with a start time', `https://youtu.be/${ID}?t=42`],
    ['inside an iframe tag', `<iframe src="https://www.youtube.com/embed/${ID}" frameborder="0">`],
  ])('finds the id in a %s', (_form, url) => {
    expect(getVideoID(url)).toBe(ID);
  });

  // An id needs 11 unbroken id characters: "dQw4w9W" has 7, and "&" splits the third address into
  // runs of 5 and 6. The bare host fails earlier, as no "/" follows it.
  it.each([
    ['a Vimeo page', 'https://vimeo.com/76979871'],
    ['an id cut short', 'https://youtu.be/dQw4w9W'],
    ['an id broken by "&"', 'https://www.youtube.com/watch?v=dQw4w&9WgXcQ'],
    ['a host without a path', 'https://www.youtube.com'],
    ['a site page', 'http://lib.localhost:8090/blog/gears/?qelapp=1'],
    ['nothing', ''],
  ])('finds nothing in %s', (_form, url) => {
    expect(getVideoID(url)).toBeUndefined();
  });

  // In the first address the slashes before both ids qualify, and the search from the right meets
  // the one before the B's first. The second has no "/" after the host's own, so the first form
  // fails and the last key decides.
  it('takes the longest path run in the first form, the last "v=" in the third', () => {
    expect(getVideoID('https://youtube.com/a/b/AAAAAAAAAAA/BBBBBBBBBBB')).toBe('BBBBBBBBBBB');
    expect(getVideoID('https://youtube.com/watch?v=AAAAAAAAAAA&v=BBBBBBBBBBB')).toBe('BBBBBBBBBBB');
  });

  // Lowering both signs in full would shift the text two places against the address, and the id
  // check would then run past its end and find nothing.
  it('does not turn an id character of another alphabet into two', () => {
    // The capital dotted I becomes two characters in lower case; the id must still be read from the address.
    expect(getVideoID(`\u0130\u0130 https://youtu.be/${ID}`)).toBe(ID);
  });

  // "youtube.com" is itself 11 id characters long, but in the first row each repeat of it follows
  // "&", not "/" or "v=", so it must not pass for an id.
  it.each([
    ['repeated hosts', 'youtube.com/&'.repeat(8_000)],
    ['one long path without an id', 'https://youtube.com/' + 'a/'.repeat(50_000)],
    ['many "?v=" keys too short', 'https://youtube.com/x' + '?v=abc&'.repeat(15_000)],
    ['a long line of short links', 'youtu.be/' + 'youtu.be/short&'.repeat(6_000)],
  ])('answers a 100 KB address of %s without backtracking', (_form, url) => {
    expect(getVideoID(url)).toBeUndefined();
  });

  it('finds an id exactly where a plain search of its forms finds one', () => {
    // The alternatives stand in the order in which the forms are tried, and their greedy runs pick
    // the last "/" or key. Backtracking does no harm here: 14 pieces of at most 12 characters make
    // 168.
    const reference =
      /(?:youtube\.com\/(?:[^/]+\/[^\n\r\u2028\u2029]+\/|(?:v|e(?:mbed)?)\/|[^\n\r\u2028\u2029]*[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/i;
    const piece = fc.constantFrom(
      'youtube.com/',
      'youtu.be/',
      'YouTube.com/',
      'YOUTU.BE/',
      '\u0130',
      'embed/',
      'v/',
      'e/',
      'watch',
      '?v=',
      '&v=',
      '/',
      '?',
      '&',
      '"',
      ' ',
      ID,
      'abc',
      'x'
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (parts) => {
        const url = parts.join('');
        expect(getVideoID(url)).toBe(reference.exec(url)?.[1]);
      }),
      { numRuns: 3_000 }
    );
  });
});

describe('convertToEmbed', () => {
  // In the second row "watch?v=" turns into "embed/", which leaves "&t=30" without a "?" before
  // it, so that "&" becomes one. Vimeo addresses lose their query, and "channels/staffpicks" stays
  // because no digits follow the host.
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, `https://www.youtube.com/embed/${ID}`],
    [`https://www.youtube.com/watch?v=${ID}&t=30`, `https://www.youtube.com/embed/${ID}?t=30`],
    [`https://youtu.be/${ID}`, `https://www.youtube.com/embed/${ID}`],
    [`https://www.youtube.com/embed/${ID}`, `https://www.youtube.com/embed/${ID}`],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/76979871?share=copy', 'https://player.vimeo.com/video/76979871'],
    ['https://www.vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'https://player.vimeo.com/video/76979871?h=8f&autoplay=1',
      'https://player.vimeo.com/video/76979871',
    ],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/channels/staffpicks', 'https://vimeo.com/channels/staffpicks'],
    ['http://lib.localhost:8090/videos/a.mp4', 'http://lib.localhost:8090/videos/a.mp4'],
    ['', ''],
  ])('%s becomes %s', (url, embed) => {
    expect(convertToEmbed(url)).toBe(embed);
  });

  it('never throws and keeps any address that names no video host', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (url) => {
        const embed = convertToEmbed(url);
        // "watch?v=" is rewritten on whatever host it stands, so it has to be excluded along with
        // the host names. For excluded strings the test only shows that the call returns.
        if (!/youtu|vimeo|watch\?v=/.test(url)) expect(embed).toBe(url);
      })
    );
  });

  it('answers a 100 KB address without backtracking', () => {
    const url = 'https://vimeo.com/' + 'vimeo.com/video/'.repeat(6_500);
    expect(convertToEmbed(url)).toBe(url);
  });
});
