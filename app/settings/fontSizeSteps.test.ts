/*
 * Pins the steps of 2 between 0 and 10: at a limit, a press towards it gives a notice, while a
 * press away still stores.
 */
import { fontSizeChange } from './fontSizeSteps';

describe('font size steps', () => {
  it.each([
    [0, 1, { kind: 'store', value: 2 }],
    [8, 1, { kind: 'store', value: 10 }],
    [10, 1, { kind: 'notice', text: 'Maximum font size reached.' }],
    [10, -1, { kind: 'store', value: 8 }],
    [2, -1, { kind: 'store', value: 0 }],
    [0, -1, { kind: 'notice', text: 'Minimum font size reached.' }],
  ] as const)('from %p, direction %p', (current, direction, change) => {
    expect(fontSizeChange(current, direction)).toEqual(change);
  });
});
