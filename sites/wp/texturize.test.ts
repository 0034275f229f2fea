/*
 * Checks the title rewrite and the term-name escape against fixed input and output pairs. The two
 * differ on a bare ampersand: texturize writes a numeric reference, escapeTermName the named one.
 */
import { decodeEntities, escapeTermName, texturize } from './texturize';

describe('texturize', () => {
  // Several rows guard text that must come through unchanged: the hyphen in "S-N" has no blanks
  // around it, and references already written are copied whole, so their ampersand isn't encoded
  // twice.
  it.each([
    ["Hooke's Law", 'Hooke&#8217;s Law'],
    ['Strain & Stress', 'Strain &#038; Stress'],
    ['Statics - Part One', 'Statics &#8211; Part One'],
    ['Pins -- Why They Bind', 'Pins &#8211; Why They Bind'],
    ['A---B', 'A&#8212;B'],
    ['The "Hidden" Errors', 'The &#8220;Hidden&#8221; Errors'],
    ["The 'Endurance Limit'", 'The &#8216;Endurance Limit&#8217;'],
    ['Myths... and Facts', 'Myths&#8230; and Facts'],
    ['Already &amp; encoded &#8217;', 'Already &amp; encoded &#8217;'],
    ['S-N Curves and F = ma', 'S-N Curves and F = ma'],
  ])('renders %j as %j', (plain, rendered) => {
    expect(texturize(plain)).toBe(rendered);
  });

  it('decodes back to the typographic characters', () => {
    expect(decodeEntities(texturize(`Hooke's "Law" & More - Now`))).toBe(
      'Hooke’s “Law” & More – Now'
    );
  });
});

describe('term names', () => {
  it.each([
    ['Controls & Sensing', 'Controls &amp; Sensing'],
    ['Already &amp; escaped &#8217;', 'Already &amp; escaped &#8217;'],
    ['R&D <Lab>', 'R&amp;D &lt;Lab&gt;'],
    ['Plain "quoted" name', 'Plain "quoted" name'],
  ])('stores %j as %j', (plain, stored) => {
    expect(escapeTermName(plain)).toBe(stored);
  });
});
