/**
 * Video addresses found in content: the embeddable player address of a YouTube
 * or Vimeo page, and the YouTube video id of an address.
 *
 * Both work by plain scanning, never by patterns with nested repetition: the
 * addresses come from post bodies, and a long hostile one must cost no more
 * than a look at each of its characters.
 */

const YOUTUBE = 'youtube.com';
const YOUTUBE_SHORT = 'youtu.be';
const VIMEO = 'vimeo.com';
const ID_LENGTH = 11;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Index just past the run of digits that starts at `from`. */
function digitsEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
  return end;
}

interface VimeoMatch {
  /** Where the host starts. */
  start: number;
  /** Where the digits start. */
  digits: number;
  /** Just past the digits. */
  end: number;
}

/**
 * The first "vimeo.com/" followed by digits; with `videoPath` "always" only the
 * form with "video/" before the digits, with "never" only the one without,
 * with "optional" either.
 */
function findVimeo(
  url: string,
  videoPath: 'always' | 'never' | 'optional'
): VimeoMatch | undefined {
  const head = VIMEO + '/';
  for (let at = url.indexOf(head); at !== -1; at = url.indexOf(head, at + 1)) {
    const afterHost = at + head.length;
    const withVideo = url.startsWith('video/', afterHost);
    const tries =
      videoPath === 'always' ? [true] : videoPath === 'never' ? [false] : [withVideo, false];
    for (const video of tries) {
      if (video && !withVideo) continue;
      const digits = video ? afterHost + 'video/'.length : afterHost;
      const end = digitsEnd(url, digits);
      if (end > digits) return { start: at, digits, end };
    }
  }
  return undefined;
}

/**
 * The embeddable player address for a YouTube or Vimeo page address; any other
 * address comes back unchanged. The first matching case wins.
 */
export function convertToEmbed(url: string): string {
  if (url.includes('watch?v=')) {
    const embedded = url.replace('watch?v=', 'embed/');
    // Query keys after the id ("watch?v=ID&t=30") would otherwise become part
    // of the embed page's path and break it: they start the query instead.
    const path = embedded.indexOf('embed/');
    const amp = embedded.indexOf('&', path);
    if (amp !== -1 && !embedded.includes('?', path)) {
      return embedded.slice(0, amp) + '?' + embedded.slice(amp + 1);
    }
    return embedded;
  }
  if (url.includes(YOUTUBE_SHORT)) {
    return url.replace(YOUTUBE_SHORT + '/', 'www.' + YOUTUBE + '/embed/');
  }
  if (!findVimeo(url, 'optional')) return url;

  if (url.includes('player')) {
    const match = findVimeo(url, 'always');
    if (!match || url[match.end] !== '?') return url;
    // The query runs to the end of the address.
    return url.slice(0, match.end);
  }

  const match = findVimeo(url, 'never');
  if (!match) return url;
  // "www.vimeo.com/123" must not become "www.player.vimeo.com/…", a host that does not exist.
  const start = url.endsWith('www.', match.start) ? match.start - 'www.'.length : match.start;
  let end = match.end;
  if (url[end] === '?') end = url.length;
  return (
    url.slice(0, start) +
    'player.' +
    VIMEO +
    '/video/' +
    url.slice(match.digits, match.end) +
    url.slice(end)
  );
}

/** White space as the `\s` class of a JavaScript pattern has it. */
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const isIdChar = (code: number) =>
  code !== 34 /* " */ &&
  code !== 38 /* & */ &&
  code !== 63 /* ? */ &&
  code !== 47 /* / */ &&
  !isWhiteSpace(code);

/** Whether `literal` (lower case) stands at `at`, ignoring the case of ASCII letters. */
function standsAt(text: string, at: number, literal: string): boolean {
  if (at < 0 || at + literal.length > text.length) return false;
  for (let k = 0; k < literal.length; k += 1) {
    let code = text.charCodeAt(at + k);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== literal.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * The 11-character YouTube video id in an address, or undefined. At the first
 * host (from the left) that leads to an id, the forms are tried in order:
 * 1. host "/" piece "/" anything "/" id, with the longest such run;
 * 2. host "/" then "embed/", "v/" or "e/", then the id;
 * 3. host "/" anything, then "v=" right after "?" or "&", then the id (the last such key);
 * 4. the short-link host "/" id.
 * Case is ignored.
 *
 * Each form reduces to a question about what follows a position, so a table
 * built once from the right answers it for every host in constant time.
 */
export function getVideoID(url: string): string | undefined {
  // Most addresses name no YouTube host at all; they need no tables.
  if (!/youtu/i.test(url)) return undefined;
  const n = url.length;
  // run[i]: how many id characters follow from i.
  const run = new Int32Array(n + 1);
  for (let i = n - 1; i >= 0; i -= 1) run[i] = isIdChar(url.charCodeAt(i)) ? run[i + 1] + 1 : 0;
  const idAt = (i: number) => i <= n - ID_LENGTH && run[i] >= ID_LENGTH;

  // nextSlash[i]: the first "/" at or after i; lastSlashId[i]: the last "/" at or
  // after i that an id follows; lastKeyId[i]: the last "?v=" or "&v=" at or after i
  // that an id follows (the index of its "?" or "&"). -1 when there is none.
  const nextSlash = new Int32Array(n + 1).fill(-1);
  const lastSlashId = new Int32Array(n + 1).fill(-1);
  const lastKeyId = new Int32Array(n + 1).fill(-1);
  for (let i = n - 1; i >= 0; i -= 1) {
    const code = url.charCodeAt(i);
    const slash = code === 47;
    nextSlash[i] = slash ? i : nextSlash[i + 1];
    lastSlashId[i] = lastSlashId[i + 1] !== -1 ? lastSlashId[i + 1] : slash && idAt(i + 1) ? i : -1;
    const key = (code === 63 || code === 38) && standsAt(url, i + 1, 'v=') && idAt(i + 3);
    lastKeyId[i] = lastKeyId[i + 1] !== -1 ? lastKeyId[i + 1] : key ? i : -1;
  }

  const idFrom = (i: number) => url.slice(i, i + ID_LENGTH);

  for (let at = 0; at < n; at += 1) {
    if (standsAt(url, at, YOUTUBE + '/')) {
      const path = at + YOUTUBE.length + 1;
      // 1. A non-empty piece, "/", at least one character, "/", the id.
      const pieceEnd = nextSlash[path];
      if (pieceEnd > path && pieceEnd + 2 <= n) {
        const last = lastSlashId[pieceEnd + 2];
        if (last !== -1) return idFrom(last + 1);
      }
      // 2.
      for (const prefix of ['embed/', 'v/', 'e/']) {
        if (standsAt(url, path, prefix) && idAt(path + prefix.length)) {
          return idFrom(path + prefix.length);
        }
      }
      // 3.
      const key = lastKeyId[path];
      if (key !== -1) return idFrom(key + 3);
    } else if (standsAt(url, at, YOUTUBE_SHORT + '/')) {
      // 4.
      const start = at + YOUTUBE_SHORT.length + 1;
      if (idAt(start)) return idFrom(start);
    }
  }
  return undefined;
}
