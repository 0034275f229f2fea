/*
 * Checks sorting by `order` and the search for the entries on either side of a current one. Small
 * records go in shuffled, with gaps, ties, text orders or no list at all, and results are reduced
 * to ids, so an expectation names which record was chosen and in what place.
 */
import { orderNeighbours, sameId, sortByOrder, type LmsRecord } from './orderRules';

const rec = (id: number, order?: unknown): LmsRecord => ({ id, order });
const ids = (records: readonly (LmsRecord | undefined)[]) => records.map((record) => record?.id);

describe('sorting by order', () => {
  // Text orders compare as numbers: '9' comes before '10', where a text comparison would give [1,
  // 2]. A missing order and 'x' both rank last, and their tie falls back to the answer's order,
  // hence 1 before 2.
  it.each<[string, unknown, (number | undefined)[]]>([
    ['the answer order does not count', [rec(3, 3), rec(1, 1), rec(2, 2)], [1, 2, 3]],
    ['equal orders keep the answer order', [rec(7, 2), rec(5, 1), rec(6, 2)], [5, 7, 6]],
    ['order as text', [rec(1, '10'), rec(2, '9')], [2, 1]],
    ['records without an order come last', [rec(1), rec(2, 'x'), rec(3, 4)], [3, 1, 2]],
    ['entries that are not records are dropped', [null, 'a', rec(1, 1)], [1]],
    ['an error record is no list', { code: 'llms_rest_not_found' }, []],
  ])('%s', (_case, answer, expected) => {
    expect(ids(sortByOrder(answer))).toEqual(expected);
  });
});

describe('neighbours by order', () => {
  // Orders 1, 2, 2, 3 in a shuffled answer.
  const lessons = [rec(40, 3), rec(21, 2), rec(10, 1), rec(22, 2)];
  const around = (answer: unknown, id: number) =>
    orderNeighbours(answer, (record) => sameId(record.id, id));

  // Ties are skipped in both directions: from 21 the next is 40, not 22, which shares order 2.
  // From 10 both 21 and 22 qualify, and 21 wins because it stands earlier in the list.
  it.each<[string, unknown, number, { found: boolean; prev?: number; next?: number }]>([
    ['the first with order 2', lessons, 21, { found: true, prev: 10, next: 40 }],
    ['the second with order 2', lessons, 22, { found: true, prev: 10, next: 40 }],
    ['the first of the list by order', lessons, 10, { found: true, next: 21 }],
    ['the last by order', lessons, 40, { found: true, prev: 21 }],
    ['alone', [rec(5, 1)], 5, { found: true }],
    ['a gap in the orders', [rec(1, 1), rec(9, 9)], 1, { found: true, next: 9 }],
    [
      'order as text',
      [rec(1, '1'), rec(2, '2'), rec(3, '10')],
      2,
      { found: true, prev: 1, next: 3 },
    ],
    ['the current entry without order', [rec(1, 1), rec(2)], 2, { found: true }],
    ['a missing list', undefined, 1, { found: false }],
    ['an error record for a list', { code: 'rest_forbidden' }, 1, { found: false }],
    ['the current entry absent', lessons, 99, { found: false }],
  ])('%s', (_case, answer, id, expected) => {
    const result = around(answer, id);
    // Checking `found` first narrows the union, so `prev` and `next` can be read. A neighbour that
    // should not be there adds a key and fails the row.
    expect({
      found: result.found,
      ...(result.found && result.prev ? { prev: result.prev.id } : {}),
      ...(result.found && result.next ? { next: result.next.id } : {}),
    }).toEqual(expected);
  });

  it('matches an id given as text', () => {
    expect(orderNeighbours(lessons, (record) => sameId(record.id, '10'))).toMatchObject({
      found: true,
      next: { id: 21 },
    });
  });
});
