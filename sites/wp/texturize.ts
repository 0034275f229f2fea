/**
 * WordPress's typographic rewrite of titles: curly quotes and apostrophes,
 * dashes and ellipses as numeric character references, bare ampersands as
 * &#038;. Seed titles are written plainly and texturized once at load time.
 */

const ENTITY = /^&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

/** Texturizes plain text the way the sites' title field shows it. */
export function texturize(text: string): string {
  let out = '';
  let i = 0;
  const isWordChar = (ch: string | undefined) => ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
  const isOpenContext = (ch: string | undefined) =>
    ch === undefined || /[\s([{\-\u2013\u2014]/.test(ch);
  while (i < text.length) {
    const ch = text[i];
    const prev = i > 0 ? text[i - 1] : undefined;
    if (ch === '&') {
      const rest = text.slice(i);
      const entity = ENTITY.exec(rest);
      if (entity) {
        out += entity[0];
        i += entity[0].length;
        continue;
      }
      out += '&#038;';
    } else if (ch === '<') {
      out += '&lt;';
    } else if (ch === '>') {
      out += '&gt;';
    } else if (ch === "'") {
      // Opening quote after a blank or bracket, apostrophe everywhere else
      // ("Hooke's", "'90s" aside, which WordPress also gets wrong).
      out += isOpenContext(prev) && isWordChar(text[i + 1]) ? '&#8216;' : '&#8217;';
    } else if (ch === '"') {
      out += isOpenContext(prev) ? '&#8220;' : '&#8221;';
    } else if (ch === '-' && text[i + 1] === '-' && text[i + 2] === '-') {
      out += '&#8212;';
      i += 3;
      continue;
    } else if (ch === '-' && prev === ' ' && text[i + 1] === ' ') {
      out += '&#8211;';
    } else if (ch === '-' && text[i + 1] === '-') {
      out += '&#8211;';
      i += 2;
      continue;
    } else if (ch === '.' && text.startsWith('...', i)) {
      out += '&#8230;';
      i += 3;
      continue;
    } else {
      out += ch;
    }
    i += 1;
  }
  return out;
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Decodes character references (for matching searches against titles). */
export function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** Escapes text for an HTML text node or attribute value. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * A term name as WordPress stores and answers it: a bare "&" becomes "&amp;"
 * and angle brackets their references; references already written stay.
 */
export function escapeTermName(name: string): string {
  return name
    .replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
