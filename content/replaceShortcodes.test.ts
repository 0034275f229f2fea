/*
 * Checks that the glossary shortcode becomes the same player markup by each route: as one string,
 * as pieces to be joined, and as a body that keeps the shortcode in its text until `joinPieces` or
 * `playerPieces` expands it. The string form is first pinned to markup written out here; the
 * pieces are compared with that markup and with the string form, and the kept body with the string
 * form alone. The attribute reader under them is tested apart, against a table and against a
 * regular expression.
 */
import { fc } from './testing/fastCheck';

import {
  joinPieces,
  playerPieces,
  readShortcodeAttributes,
  replaceShortcodes,
  samePieces,
  shortcodePieces,
  withShortcode,
} from './replaceShortcodes';

/**
 * Written out by hand, down to tabs and line breaks, because the comparisons are exact. Values go
 * in unescaped, so it suits only those without a double quote or "<".
 */
const markup = (style: string, thumbnail: string, url: string, title: string) =>
  `<div class="video-wrapper zo-video_lazy" style="${style}">\n\t<img src="${thumbnail}" ` +
  `data-thumbnail="${url}" class="js-video-thumbnail js-video-thumbnail-replace" ` +
  `style="transition: all 0.3s ease 0s; opacity: 1;">\n\t<h3 class="js-video-title">${title}</h3>\n</div><p>`;

describe('replaceShortcodes', () => {
  it('replaces the shortcode by the lazy video markup and opens a paragraph after it', () => {
    const text =
      "A gear ratio. [zo_video_glossary style='max-width: 500px' thumbnail='http://lib.localhost:8090/t.jpg' " +
      "url='https://vimeo.com/123' title='Gear ratio'] More text.";
    expect(replaceShortcodes(text)).toBe(
      'A gear ratio. ' +
        markup(
          'max-width: 500px',
          'http://lib.localhost:8090/t.jpg',
          'https://vimeo.com/123',
          'Gear ratio'
        ) +
        ' More text.'
    );
  });

  // The text after the first shortcode is sliced off without a second search, so the second one
  // stays as typed.
  it('replaces only the first of two shortcodes', () => {
    const one = "[zo_video_glossary url='https://vimeo.com/1' title='One']";
    const two = "[zo_video_glossary url='https://vimeo.com/2' title='Two']";
    const result = replaceShortcodes(`${one} and ${two}`);
    expect(result).toContain('data-thumbnail="https://vimeo.com/1"');
    expect(result.endsWith(` and ${two}`)).toBe(true);
  });

  // Three different ways out: the word is never found; it is found with an empty attribute text;
  // the scan stops at the line break instead of a "]" and the search from there finds no other
  // word.
  it.each([
    ['no shortcode', 'Plain definition.'],
    ['no attribute text', 'Before [zo_video_glossary] after'],
    ['no closing bracket on its line', "[zo_video_glossary url='x'\n]"],
  ])('leaves a text with %s as it is', (_case, text) => {
    expect(replaceShortcodes(text)).toBe(text);
  });

  // The first scan stops at the line break, index 26; the search resumes there and finds the
  // second word at 27.
  it('takes a later shortcode when the first one is not closed on its line', () => {
    const text = "[zo_video_glossary url='a'\n[zo_video_glossary url='b']";
    expect(replaceShortcodes(text)).toContain('data-thumbnail="b"');
  });

  it('leaves absent attributes out of the markup', () => {
    expect(replaceShortcodes("[zo_video_glossary url='https://vimeo.com/1']")).toBe(
      '<div class="video-wrapper zo-video_lazy">\n\t<img data-thumbnail="https://vimeo.com/1" ' +
        'class="js-video-thumbnail js-video-thumbnail-replace" ' +
        'style="transition: all 0.3s ease 0s; opacity: 1;">\n\t<h3 class="js-video-title"></h3>\n</div><p>'
    );
  });

  // The single quotes delimit these values, so a double quote may stand inside one and must be
  // escaped once the markup puts it between double quotes. In the title only "<" is replaced; ">"
  // stays.
  it('keeps a value from closing its attribute or opening an element', () => {
    const result = replaceShortcodes(
      `[zo_video_glossary url='x" onerror="alert(1)' title='<script>alert(1)</script>']`
    );
    expect(result).toContain('data-thumbnail="x&quot; onerror=&quot;alert(1)"');
    expect(result).toContain('&lt;script>alert(1)&lt;/script>');
  });

  it('never throws on any text and keeps text without the word', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), fc.string({ maxLength: 100 }), (before, inner) => {
        const text = `${before}[zo_video_glossary${inner}]`;
        expect(typeof replaceShortcodes(text)).toBe('string');
        // A generated text may itself hold the word and then be rewritten, hence the condition.
        if (!before.includes('[zo_video_glossary')) expect(replaceShortcodes(before)).toBe(before);
      })
    );
  });

  // One line of 40,000 times 27 characters. The first scan reaches its end and the search resumes
  // there, so the text is read about once; rescanning from each word would give the same result,
  // only far more slowly.
  it('answers a long line of unclosed shortcodes without backtracking', () => {
    const text = "[zo_video_glossary url='a' ".repeat(40_000);
    expect(replaceShortcodes(text)).toBe(text);
  });
});

describe('shortcodePieces', () => {
  const code = (n: number) =>
    `[zo_video_glossary style='s${n}' thumbnail='t${n}' url='https://vimeo.com/${n}' title='T${n}']`;
  const player = (n: number) => markup(`s${n}`, `t${n}`, `https://vimeo.com/${n}`, `T${n}`);

  // A replaced shortcode gives three pieces even when it stands at an edge, where the outer piece
  // is an empty string; otherwise the text is the single piece.
  it.each([
    ['none', 'Plain text [with] brackets.', ['Plain text [with] brackets.']],
    ['one', `A ${code(1)} B`, ['A ', player(1), ' B']],
    ['several: the first', `A ${code(1)} B ${code(2)}`, ['A ', player(1), ` B ${code(2)}`]],
    ['one at the start', `${code(1)} B`, ['', player(1), ' B']],
    ['one at the end', `A ${code(1)}`, ['A ', player(1), '']],
    ['one cut short at the end', `A ${code(1).slice(0, -1)}`, [`A ${code(1).slice(0, -1)}`]],
    [
      'one broken across lines: the next whole one',
      `A [zo_video_glossary url='x'\r\n] ${code(2)} C`,
      [`A [zo_video_glossary url='x'\r\n] `, player(2), ' C'],
    ],
    ['one without attribute text', 'A [zo_video_glossary] B', ['A [zo_video_glossary] B']],
  ])('of a text with %s', (_case, text, pieces) => {
    expect(shortcodePieces(text)).toEqual(pieces);
    expect(replaceShortcodes(text)).toBe(pieces.join(''));
  });

  it('hands back a text without a shortcode itself, uncopied', () => {
    const text = 'x'.repeat(100_000);
    expect(shortcodePieces(text)[0]).toBe(text);
    expect(replaceShortcodes(text)).toBe(text);
  });
});

describe('a body whose shortcode is kept in its text', () => {
  const code = "[zo_video_glossary url='https://vimeo.com/1' title='Beam']";
  // The text is the middle piece, hence the index 1 given to `withShortcode`.
  const paragraph = (text: string) => ['<p>', text, '</p>'];

  it.each([
    ['in the middle', `A ${code} B`],
    ['at the head', `${code} B`],
    ['at the end, before a second one', `A ${code}${code}`],
  ])('joins as the expanded text, with its shortcode %s', (_case, text) => {
    const body = withShortcode(paragraph(text), 1);
    // The start counts within the piece, not the joined body: 2 for the first case, although "<p>"
    // comes before it.
    expect(body).toMatchObject({ piece: 1, start: text.indexOf(code) });
    expect(body && joinPieces(body)).toBe(`<p>${replaceShortcodes(text)}</p>`);
    expect(body && playerPieces(body).join('')).toBe(`<p>${replaceShortcodes(text)}</p>`);
  });

  it.each([
    ['no shortcode', 'Plain [text].'],
    ['one without attribute text', 'A [zo_video_glossary] B'],
  ])('is none for a text with %s', (_case, text) => {
    expect(withShortcode(paragraph(text), 1)).toBeUndefined();
  });

  // "B" and "Gear" are as long as what they replace, so start and end agree in each row and only
  // the pieces or the markup can tell the bodies apart.
  it.each([
    ['the same text', `A ${code}`, `A ${code}`, true],
    ['another text', `A ${code}`, `B ${code}`, false],
    ['another player', `A ${code}`, `A ${code.replace('Beam', 'Gear')}`, false],
  ])('is the same HTML as a body made of %s only when alike', (_case, a, b, same) => {
    const [left, right] = [withShortcode(paragraph(a), 1), withShortcode(paragraph(b), 1)];
    expect(left && right && samePieces(left, right)).toBe(same);
  });

  // The comparison is of form as well as text: a kept shortcode never equals a plain list or a
  // string, even one that joins to the same HTML.
  it('is never the same HTML as its pieces, joined or not', () => {
    const pieces = paragraph(`A ${code}`);
    const body = withShortcode(pieces, 1);
    expect(body && samePieces(body, pieces)).toBe(false);
    expect(body && samePieces(joinPieces(body), body)).toBe(false);
  });
});

describe('readShortcodeAttributes', () => {
  // In "it's" the value ends at the apostrophe, and the leftover "s'" is passed over as a name
  // without "=". Equals signs and blanks inside quotes belong to the value.
  it.each([
    [' url=\'a\' title="b c"', { url: 'a', title: 'b c' }],
    [" url='a' url='b'", { url: 'b' }],
    [' title=\'\' url=""', { title: undefined, url: '' }],
    [" title='it's' url='x'", { title: 'it', url: 'x' }],
    [' noise = broken="yes" url=unquoted', { broken: 'yes' }],
    [" style='a=b; c' ", { style: 'a=b; c' }],
  ])('reads %j', (inner, expected) => {
    expect(readShortcodeAttributes(inner)).toEqual(expected);
  });

  it('reads as a pattern over name=quoted value pairs would', () => {
    // The fallback from the second group to the third repeats the reader's rule for empty values:
    // '' gives undefined, "" gives an empty string.
    const pair = /([^=\s]+)=(?:'([^']*)'|"([^"]*)")/g;
    // Mostly delimiters, so that short texts often hold unclosed quotes, doubled equals signs and
    // repeated names.
    const piece = fc.constantFrom('a', 'url', '=', "'", '"', ' ', 'x y', '\t');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), (parts) => {
        const inner = parts.join('');
        const expected: Record<string, string | undefined> = {};
        for (const m of inner.matchAll(pair)) expected[m[1]] = m[2] || m[3];
        expect(readShortcodeAttributes(inner)).toEqual(expected);
      }),
      { numRuns: 2_000 }
    );
  });
});
