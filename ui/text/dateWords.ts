/**
 * The words of a date as a certificate prints it: "fifteenth of " + "March" +
 * " two thousand twenty four". The three pieces are joined without separators,
 * so the blanks around them belong to the pieces.
 */

const DAYS = [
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
];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const UNITS = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];

const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function dayWord(day: number): string {
  if (day >= 1 && day <= 20) return DAYS[day - 1];
  if (day >= 21 && day <= 29) return 'twenty-' + DAYS[day - 21];
  if (day === 30) return 'thirtieth';
  if (day === 31) return 'thirty-first';
  // Not a day of a month: its digits rather than a wrong word.
  return String(day);
}

/** The day of the month (1 to 31) as an ordinal word followed by " of ". */
export function dateOrdinalDay(day: number): string {
  return dayWord(day) + ' of ';
}

/** The month's name for an index 0 to 11; any other value comes back as it is. */
export function dateMonth(month: number): string | number {
  return Number.isInteger(month) && month >= 0 && month <= 11 ? MONTHS[month] : month;
}

/**
 * The year in words with a leading blank, for 2000 to 2099. A year whose last
 * two digits end in 0 (from 2020 on) keeps a trailing blank where the units
 * word would stand. Other years are written in digits, still after a blank.
 */
export function dateCardinalYear(year: number): string {
  const n = year - 2000;
  if (!Number.isInteger(n) || n < 0 || n > 99) return ' ' + String(year);
  if (n === 0) return ' two thousand';
  if (n < 20) return ' two thousand ' + UNITS[n];
  return ' two thousand ' + TENS[Math.floor(n / 10)] + ' ' + UNITS[n % 10];
}

/** The words of a local date, as printed after "on this day the ". */
export function dateInWords(date: Date): string {
  return (
    dateOrdinalDay(date.getDate()) +
    String(dateMonth(date.getMonth())) +
    dateCardinalYear(date.getFullYear())
  );
}
