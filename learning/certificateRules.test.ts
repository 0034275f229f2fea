/*
 * Checks the texts printed on a certificate, above all which day is chosen: the recorded
 * completion day when it can be read, else the day passed in as today.
 */
import { certificateTexts, siteDay } from './certificateRules';

describe('the texts of a certificate', () => {
  const course = { id: 101, title: { rendered: 'Statics &#038; Free-Body Diagrams' } };
  const user = {
    token: 't',
    profile: { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' },
  };

  // "2026-02-30" has the right shape but rolls over to 2 March, so its month no longer matches and
  // it is refused; "yesterday" already fails the pattern.
  it.each<[string, string | undefined, string]>([
    [
      'the completion day the LMS wrote',
      '2026-03-12 23:59:59',
      'twelfth of March two thousand twenty six',
    ],
    ['an ISO date', '2025-01-31T08:00:00', 'thirty-first of January two thousand twenty five'],
    ['no date: the day shown', undefined, 'fifteenth of March two thousand twenty four'],
    [
      'a date that is no day: the day shown',
      '2026-02-30 10:00:00',
      'fifteenth of March two thousand twenty four',
    ],
    [
      'text that is no date: the day shown',
      'yesterday',
      'fifteenth of March two thousand twenty four',
    ],
  ])('print the decoded title, the name and %s', (_c, completedAt, date) => {
    // Months count from zero, so this fixed today is 15 March 2024, the day the fallback rows
    // expect.
    expect(certificateTexts(course, user, completedAt, new Date(2024, 2, 15))).toEqual({
      course: 'Statics & Free-Body Diagrams',
      date,
      fullName: 'Ada Lovelace',
    });
  });

  // The date is built from its written parts as a local day, with no time zone conversion, so one
  // second past midnight cannot slip to the 11th. Month 2 is March.
  it('read the same day wherever the device is', () => {
    const day = siteDay('2026-03-12 00:00:01');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2026, 2, 12]);
  });
});
