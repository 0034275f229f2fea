/*
 * Tests the three steps of keyboard movement separately: a key name becomes a move, a move from a
 * position becomes a target index, and a group gets its one tab stop. Choices are given as lists
 * of booleans, true where a choice can be chosen, and -1 stands for none chosen.
 */
import { radioMoveOf, radioTabStop, radioTarget, type RadioMove } from './radioKeys';

describe('the keys of a radio group', () => {
  // toString is a member every plain object inherits, so it shows that only the table's own keys
  // count.
  it.each([
    ['ArrowDown', 'next'],
    ['ArrowRight', 'next'],
    ['ArrowUp', 'previous'],
    ['ArrowLeft', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['Tab', undefined],
    ['a', undefined],
    ['toString', undefined],
  ])('%s moves %p', (key, move) => {
    expect(radioMoveOf(key)).toBe(move);
  });

  const all = [true, true, true, true];
  // Only positions 1 and 3 can be chosen. Down from 3 tries 4, wraps to 0 and lands on 1; up from
  // 1 tries 0, then 4, and lands on 3.
  const gaps = [false, true, false, true, false];
  it.each<[string, boolean[], number, RadioMove, number | undefined]>([
    ['down from the first', all, 0, 'next', 1],
    ['down from the last wraps to the first', all, 3, 'next', 0],
    ['up from the first wraps to the last', all, 0, 'previous', 3],
    ['up from the middle', all, 2, 'previous', 1],
    ['down from none chosen is the first', all, -1, 'next', 0],
    ['down passes over a choice that cannot be chosen', gaps, 1, 'next', 3],
    ['down from the last that can be chosen wraps past the rest', gaps, 3, 'next', 1],
    ['up passes over them too', gaps, 1, 'previous', 3],
    ['Home is the first that can be chosen', gaps, 3, 'first', 1],
    ['End is the last that can be chosen', gaps, 1, 'last', 3],
    ['a lone choice stays', [true], 0, 'next', 0],
    ['no choice that can be chosen goes nowhere', [false, false], 0, 'next', undefined],
    ['nothing at all goes nowhere', [], -1, 'first', undefined],
  ])('%s', (_what, enabled, from, move, to) => {
    expect(radioTarget(enabled, from, move)).toBe(to);
  });

  // A chosen choice that cannot be chosen gives way to the first that can: position 2 of the gaps
  // is disabled, so the stop is 1.
  it.each<[string, boolean[], number, number]>([
    ['the chosen choice', all, 2, 2],
    ['the first when none is chosen', all, -1, 0],
    ['the first that can be chosen', gaps, -1, 1],
    ['not a chosen choice that cannot be chosen', gaps, 2, 1],
    ['none in a group without one that can be chosen', [false], -1, -1],
  ])('Tab reaches %s', (_what, enabled, checked, stop) => {
    expect(radioTabStop(enabled, checked)).toBe(stop);
  });
});
