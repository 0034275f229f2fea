/*
 * Compares the sign-up list with the ISO table of i18n-iso-countries in both directions, so an
 * invented code and a missing one each fail, then pins four entries that stand out of alphabetical
 * order.
 */
import { getAlpha2Codes } from 'i18n-iso-countries';

import { COUNTRIES } from './countries';

describe('the sign-up country list', () => {
  const values = COUNTRIES.map((country) => country.value);
  // XK (Kosovo) is a user-assigned code, not one of the standard's.
  const iso = Object.keys(getAlpha2Codes()).filter((code) => code !== 'XK');

  it('gives every entry a real ISO 3166-1 alpha-2 code', () => {
    expect(values.filter((value) => !iso.includes(value))).toEqual([]);
  });

  it('names no code twice', () => {
    // indexOf finds the first occurrence, so a repeat is kept: in AF, AL, AF the last has index 2
    // but indexOf gives 0.
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });

  it('leaves no country out, Afghanistan included', () => {
    expect(iso.filter((code) => !values.includes(code))).toEqual([]);
    expect(COUNTRIES[0]).toEqual({ label: 'Afghanistan', value: 'AF' });
  });

  it.each([
    ['Belau', 'PW', 'Belgium'],
    ['North Korea', 'KP', 'Northern Mariana Islands'],
    ['Saint Martin (Dutch part)', 'SX', 'Saint Martin (French part)'],
    ['Samoa', 'WS', 'Western Sahara'],
  ])('keeps %s (%s) right after %s', (label, value, before) => {
    const at = COUNTRIES.findIndex((country) => country.label === label);
    // A label that is not found gives -1 and fails here, before the neighbour is read.
    expect(COUNTRIES[at]).toEqual({ label, value });
    expect(COUNTRIES[at - 1].label).toBe(before);
  });
});
