/*
 * Feeds hand-written records to the pure functions that turn a raw quiz answer into questions,
 * with no mocks or shared setup. The first two groups and the last table pin the ordering, style
 * and correctness helpers on their own. The remaining cases go through readQuiz, where those
 * helpers work together.
 */
import { isCorrect, orderedMembers, readQuiz, stripStyles } from './quizAnswer';

describe('entry order of a question record', () => {
  it.each([
    ['"10" after "2"', { '10': 'c', '2': 'b', '1': 'a' }, ['1', '2', '10']],
    ['numbered members before named ones', { extra: 'x', '1': 'b', '0': 'a' }, ['0', '1', 'extra']],
    ['named members in the order of the answer', { b: 1, a: 2, '3': 3 }, ['3', 'b', 'a']],
    ['post_title is not an entry', { post_title: 'Q', '0': 'a' }, ['0']],
  ])('%s', (_case, record, names) => {
    // Only the names are compared; orderedMembers passes the values through untouched.
    expect(orderedMembers(record as Record<string, unknown>).map(([name]) => name)).toEqual(names);
  });
});

// The pattern needs a plain blank before the attribute and removes that blank too, so `<b
// class="k" style="a:b">` becomes `<b class="k">` with no gap, while a tab leaves the tag as it
// was.
describe('style attributes in question titles', () => {
  it.each([
    ['one attribute', '<span style="color: red">x</span>', '<span>x</span>'],
    [
      'several, among other attributes',
      '<b class="k" style="a:b">x</b> <i style="">y</i>',
      '<b class="k">x</b> <i>y</i>',
    ],
    ['single-quoted values stay', "<p style='color: #333;'>x</p>", "<p style='color: #333;'>x</p>"],
    ['no blank before it: stays', '<p\tstyle="x">y</p>', '<p\tstyle="x">y</p>'],
    ['no attribute at all', 'plain', 'plain'],
  ])('%s', (_case, html, expected) => {
    expect(stripStyles(html)).toBe(expected);
  });

  it('puts the stripped title in a paragraph', () => {
    const [question] = readQuiz([{ post_title: 'A <em style="font-size: 40px">big</em> load' }]);
    expect(question.html).toBe('<p>A <em>big</em> load</p>');
  });
});

describe('reading a quiz answer', () => {
  it.each([
    ['an error record', { code: 'rest_post_invalid_id', data: { status: 404 } }],
    ['nothing', undefined],
    ['a text', '[]'],
  ])('a quiz answer that is %s has no questions', (_case, answer) => {
    // The text '[]' is not parsed: whatever fails Array.isArray yields an empty list.
    expect(readQuiz(answer)).toEqual([]);
  });

  // The leading null is filtered out before reading, so the first question comes from the second
  // element.
  it('reads pictures, choices and bad members of a record', () => {
    const [question] = readQuiz([
      null,
      {
        '0': { question_id: 7, src: ' http://learn.lib.localhost/a.png ' },
        '1': { id: 71, question_id: 7, marker: 'A', correct: '1', choice: '50 N&#183;m' },
        '2': { id: 72, question_id: 7, choice: '<b>Two</b> &lt;b&gt;' },
        '3': 'not an entry',
        '4': { src: 42 },
      },
    ]);
    expect(question.html).toBe('<p></p>');
    // Members '3' and '4' drop out, and the others keep their member names as keys. Tags go before
    // entities are decoded, so `&lt;b&gt;` survives as visible text.
    expect(question.entries).toEqual([
      { kind: 'image', key: '0', src: 'http://learn.lib.localhost/a.png' },
      {
        kind: 'choice',
        key: '1',
        id: '71',
        questionId: '7',
        marker: 'A',
        correct: true,
        label: '50 N·m',
      },
      {
        kind: 'choice',
        key: '2',
        id: '72',
        questionId: '7',
        marker: undefined,
        correct: false,
        label: 'Two <b>',
      },
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    ['0', false],
    ['false', false],
    ['', false],
    [0, false],
    [null, false],
    [{}, false],
  ])('correct %p counts as %p', (value, expected) => {
    expect(isCorrect(value)).toBe(expected);
  });
});
