/*
 * Checks the notice text for each load outcome, including none at all.
 */
import { noticeText } from './noticeText';

/**
 * Months count from zero, so 11 is December; 16:05 UTC reads as 4:05 PM.
 */
const SAVED = Date.UTC(2026, 11, 22, 16, 5);

describe('noticeText', () => {
  it.each([
    ['nothing to tell', {}, undefined],
    ['no outcome at all', undefined, undefined],
    [
      'an offline copy with its time',
      { offline: { savedAt: SAVED } },
      'Offline: showing the copy from Dec 22, 2026, 4:05 PM',
    ],
    ['an offline copy of unknown age', { offline: {} }, 'Offline: showing the stored copy'],
    [
      'an incomplete list',
      { incomplete: true },
      'Some posts could not be loaded: the list is incomplete.',
    ],
  ])('%s', (_case, outcome, text) => {
    // The fixed zone keeps the expected time independent of the machine's own.
    expect(noticeText(outcome, 'UTC')).toBe(text);
  });
});
