/*
 * Checks the pure certificate functions with worked numbers: where the lines and rule fall, how
 * wide the picture is drawn, and the file name and sentence made from the texts.
 */
import {
  CERTIFICATE_RATIO,
  certificateFileName,
  certificateLayout,
  certificateSummary,
  certificateWidth,
} from './certificateLayout';

/**
 * The date ends in a space on purpose: the layout prints it as given, while the summary trims it
 * before the full stop.
 */
const TEXTS = {
  fullName: 'Ada Lovelace',
  course: 'Statics & Free-Body Diagrams',
  date: 'first of May ',
};

describe('the certificate layout', () => {
  it('places the lines down the picture in order, the name twice as large in the script face', () => {
    const { height, lines, rule } = certificateLayout(1000, TEXTS);
    expect(height).toBeCloseTo(1000 * CERTIFICATE_RATIO);
    expect(lines.map((line) => [line.key, line.text, line.face, line.size])).toEqual([
      ['presented', 'This certificate is presented to', 'plain', 20],
      ['name', 'Ada Lovelace', 'script', 40],
      ['completion', 'for completion of the Ordwin University course', 'plain', 20],
      ['course', 'Statics & Free-Body Diagrams', 'plain', 20],
      ['date', 'on this day the first of May ', 'plain', 20],
    ]);
    const tops = lines.map((line) => line.top);
    // A copy is sorted, since `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(lines.find((line) => line.key === 'course')?.italic).toBe(true);
    // The rule lies under the name and above the next line, centred.
    const [, name, completion] = lines;
    // At width 1000 the name's top is about 387.5, so it ends near 427.5. The rule lies at about
    // 439.5 and the next line starts at about 449.5.
    expect(rule.top).toBeGreaterThan(name!.top + name!.size);
    expect(rule.top).toBeLessThan(completion!.top);
    expect(rule.left * 2 + rule.width).toBeCloseTo(1000);
  });

  // For 900 by 500, the height leaves (500 - 150 - 24) / 0.775, about 421, which is less than the
  // 876 across. At height 100 that figure is negative, so 876 / 3 = 292 is used.
  it.each([
    ['an upright phone: the whole width less the margins', 480, 800, 456],
    ['a phone on its side: as wide as the height leaves room for', 900, 500, 421],
    ['a window too low for anything: a third of the width', 900, 100, 292],
    ['a wide window: the whole body width', 670, 900, 646],
  ])('is drawn %s', (_what, width, height, drawn) => {
    expect(certificateWidth(width, height)).toBe(drawn);
  });

  // Accents are split off and dropped, and every other run of characters becomes one hyphen, so
  // "Hooke’s" gives "hooke-s". An empty title leaves no words and no trailing hyphen.
  it.each([
    ['Statics & Free-Body Diagrams', 'certificate-statics-free-body-diagrams.png'],
    ['Élasticité: Hooke’s law', 'certificate-elasticite-hooke-s-law.png'],
    ['../../etc/passwd', 'certificate-etc-passwd.png'],
    ['', 'certificate.png'],
  ])('saves %p as %p', (course, name) => {
    expect(certificateFileName(course)).toBe(name);
  });

  it('says the certificate in words', () => {
    expect(certificateSummary(TEXTS)).toBe(
      'Ada Lovelace completed the Ordwin University course “Statics & Free-Body Diagrams” on the first of May.'
    );
  });
});
