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

const isIdCode = (code: number) =>
  code !== 34 /* " */ &&
  code !== 38 /* & */ &&
  code !== 63 /* ? */ &&
  code !== 47 /* / */ &&
  !isWhiteSpace(code);

/** The answers of `isIdCode` for the first 128 codes, looked up rather than worked out. */
const ASCII_ID = Uint8Array.from({ length: 128 }, (_, code) => (isIdCode(code) ? 1 : 0));

const isIdChar = (code: number) => (code < 128 ? ASCII_ID[code] === 1 : isIdCode(code));

/** Whether `literal` stands at `at` in `text`, compared a character at a time (no call). */
function literalAt(text: string, at: number, literal: string): boolean {
  if (at + literal.length > text.length) return false;
  for (let k = 0; k < literal.length; k += 1) {
    if (text.charCodeAt(at + k) !== literal.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether an id (11 id characters) starts at `at`. */
function idAt(url: string, at: number): boolean {
  if (at < 0 || at + ID_LENGTH > url.length) return false;
  for (let k = at; k < at + ID_LENGTH; k += 1) if (!isIdChar(url.charCodeAt(k))) return false;
  return true;
}

/**
 * The last "/" of the address that an id follows, and the last "?v=" or
 * "&v=" (either case) that an id follows, as the index of its "?" or "&";
 * -1 for either when there is none. One walk from the right, which knows at
 * each character how many id characters follow the next three.
 */
function lastBeforeId(url: string, text: string): { slash: number; key: number } {
  let slash = -1;
  let key = -1;
  // How many id characters follow from one, two and three places on.
  let run1 = 0;
  let run2 = 0;
  let run3 = 0;
  for (let i = url.length - 1; i >= 0 && (slash === -1 || key === -1); i -= 1) {
    const code = url.charCodeAt(i);
    if (code === SLASH && slash === -1 && run1 >= ID_LENGTH) slash = i;
    if ((code === 63 || code === 38) && key === -1 && run3 >= ID_LENGTH) {
      if (literalAt(text, i + 1, 'v=')) key = i;
    }
    run3 = run2;
    run2 = run1;
    run1 = isIdChar(code) ? run1 + 1 : 0;
  }
  return { slash, key };
}

/**
 * The address with its ASCII letters in lower case and every character where
 * the address has it, for the hosts and keys to be searched in. Lower case
 * makes a letter of the literals only from its own capital (the Kelvin sign
 * becomes a "k", which they lack), and it lengthens the capital dotted I (U+0130) alone: an address
 * holding one has its ASCII letters lowered on their own.
 */
function caseless(url: string): string {
  const lower = url.toLowerCase();
  return lower.length === url.length ? lower : url.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

const SLASH = 47;
const HOST_PATH = YOUTUBE + '/';
const SHORT_PATH = YOUTUBE_SHORT + '/';
const HOSTS_START = 'youtu';
const PATH_PREFIXES = ['embed/', 'v/', 'e/'];

/**
 * The 11-character YouTube video id in an address, or undefined. At the first
 * host (from the left) that leads to an id, the forms are tried in order:
 * 1. host "/" piece "/" anything "/" id, with the longest such run;
 * 2. host "/" then "embed/", "v/" or "e/", then the id;
 * 3. host "/" anything, then "v=" right after "?" or "&", then the id (the last such key);
 * 4. the short-link host "/" id.
 * Case is ignored.
 *
 * Forms 1 and 3 take the last "/" and the last key of the address that an id
 * follows, provided it lies far enough on: found once, they answer those
 * forms for every host. Each host then costs a look at the few characters
 * after it (and the search for the "/" that ends its first piece, which
 * stops at the latest at the next host's own "/"), so a long hostile
 * address costs a few looks at each of its characters.
 */
export function getVideoID(url: string): string | undefined {
  const text = caseless(url);
  // Most addresses name no YouTube host at all; they need no more.
  if (!text.includes(HOSTS_START)) return undefined;
  const n = url.length;
  const { slash: lastSlash, key: lastKey } = lastBeforeId(url, text);
  for (let at = text.indexOf(HOSTS_START); at !== -1; at = text.indexOf(HOSTS_START, at + 1)) {
    let id = -1;
    if (literalAt(text, at, HOST_PATH)) {
      const path = at + HOST_PATH.length;
      // 1. A non-empty piece, "/", at least one character, "/", the id.
      let pieceEnd = path;
      while (pieceEnd < n && text.charCodeAt(pieceEnd) !== SLASH) pieceEnd += 1;
      if (pieceEnd > path && pieceEnd + 2 <= n && lastSlash >= pieceEnd + 2) id = lastSlash + 1;
      // 2.
      for (let k = 0; id === -1 && k < PATH_PREFIXES.length; k += 1) {
        const start = path + PATH_PREFIXES[k].length;
        if (literalAt(text, path, PATH_PREFIXES[k]) && idAt(url, start)) id = start;
      }
      // 3.
      if (id === -1 && lastKey >= path) id = lastKey + 3;
    } else if (literalAt(text, at, SHORT_PATH)) {
      // 4.
      const start = at + SHORT_PATH.length;
      if (idAt(url, start)) id = start;
    }
    if (id !== -1) return url.slice(id, id + ID_LENGTH);
  }
  return undefined;
}
