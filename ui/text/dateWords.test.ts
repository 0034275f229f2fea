/*
 * Checks each piece of a certificate date on its own, then the three joined for whole dates.
 * Comparisons are exact, blanks included, since the pieces are joined without separators.
 */
import { dateCardinalYear, dateInWords, dateMonth, dateOrdinalDay } from './dateWords';

describe('the words of a certificate date', () => {
  const DAY_WORDS = [
    'first',
    'second',
    'third',
    'fourth',
    'fifth',
    'sixth',
    'seventh',
    'eighth',
    'ninth',
    'tenth',
    'eleventh',
    'twelfth',
    'thirteenth',
    'fourteenth',
    'fifteenth',
    'sixteenth',
    'seventeenth',
    'eighteenth',
    'nineteenth',
    'twentieth',
    'twenty-first',
    'twenty-second',
    'twenty-third',
    'twenty-fourth',
    'twenty-fifth',
    'twenty-sixth',
    'twenty-seventh',
    'twenty-eighth',
    'twenty-ninth',
    'thirtieth',
    'thirty-first',
  ];

  // The list starts at day 1, so index 20 is day 21, which the code builds from `twenty-` and
  // `DAYS[0]`.
  it.each(DAY_WORDS.map((word, i) => [i + 1, word]))('day %i is "%s of "', (day, word) => {
    expect(dateOrdinalDay(day as number)).toBe(`${word} of `);
  });

  it.each([
    [0, 'January'],
    [2, 'March'],
    [11, 'December'],
    [12, 12],
    [-1, -1],
  ])('month index %p is %p', (index, name) => {
    expect(dateMonth(index)).toBe(name);
  });

  // 2025 leaves 25, which gives `TENS[2]` and `UNITS[5]`: twenty five. 2012 leaves 12, below
  // twenty, and takes `UNITS[12]` alone.
  it.each([
    [2000, ' two thousand'],
    [2001, ' two thousand one'],
    [2012, ' two thousand twelve'],
    [2019, ' two thousand nineteen'],
    [2020, ' two thousand twenty '],
    [2025, ' two thousand twenty five'],
    [2030, ' two thousand thirty '],
    [2099, ' two thousand ninety nine'],
    // Outside the century the words cover: the digits.
    [1999, ' 1999'],
    [2100, ' 2100'],
  ])('year %i reads "%s"', (year, words) => {
    expect(dateCardinalYear(year)).toBe(words);
  });

  // `Date` counts months from 0, so 2 is March. The dates are built and read in local time, so the
  // machine's time zone does not shift the day.
  it.each([
    [new Date(2025, 2, 21), 'twenty-first of March two thousand twenty five'],
    [new Date(2026, 11, 12), 'twelfth of December two thousand twenty six'],
    [new Date(2030, 0, 1), 'first of January two thousand thirty '],
  ])('%s reads "%s"', (date, words) => {
    expect(dateInWords(date)).toBe(words);
  });
});
