/*
 * Checks the rules about what surrounds a lesson: which lessons and sections border it, which
 * controls stand above and below it, whether its quiz block shows, and how many screens lie
 * between it and its course. The neighbour functions give a record of up to four optional entries,
 * and neighbourControls turns such a record into a top and a bottom control. Everything is plain
 * data in and out, so nothing is stubbed or drawn.
 */
import {
  lessonHasQuiz,
  mountNeighbours,
  moveNeighbours,
  neighbourControls,
  singleLessonHasQuiz,
  stepsBackToCourse,
  type LessonNeighbours,
} from './lessonRules';
import type { Post } from '../data/posts';
import type { LmsRecord } from './orderRules';

/**
 * The content field matters: the control tests below set a lesson that has it against one that
 * lacks it.
 */
const lesson = (id: number, order: unknown, title = `Lesson ${id}`): LmsRecord => ({
  id,
  order,
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
});
const section = (id: number, order: number, title: string): LmsRecord => ({
  id,
  order,
  title: { rendered: title },
});

/**
 * Listed out of order on purpose, since the order field decides and not the place in the list.
 * "Second" comes last here, yet its next section must be 3. The first title holds an HTML entity
 * to check that titles are decoded before they are compared.
 */
const sections = [
  section(3, 3, 'Third'),
  section(1, 1, 'Forces &amp; Moments'),
  section(2, 2, 'Second'),
];
const lessons = [lesson(12, 2), lesson(11, 1), lesson(13, 3)];

/**
 * Cuts the neighbours down to their ids and drops undefined ones, so an entry set to undefined and
 * an absent entry compare alike.
 */
const named = (neighbours: LessonNeighbours) =>
  Object.fromEntries(
    Object.entries(neighbours)
      .filter(([, record]) => record !== undefined)
      .map(([kind, record]) => [kind, (record as LmsRecord).id])
  );

describe('the neighbours a lesson starts with', () => {
  // The current section is found by its title, not by an id. The list arguments are typed unknown
  // because an error record or undefined may arrive in place of a list, and then no neighbours
  // come out. With the title "Gone", lesson 12 keeps next lesson 13 but loses previous lesson 11
  // along with both sections.
  it.each<[string, unknown, number, unknown, unknown, Record<string, number>]>([
    [
      'a middle lesson of a middle section',
      lessons,
      12,
      sections,
      'Second',
      { prevLesson: 11, nextLesson: 13, prevSection: 1, nextSection: 3 },
    ],
    [
      'the first lesson of the first section (decoded titles compared)',
      lessons,
      11,
      sections,
      'Forces & Moments',
      { nextLesson: 12, nextSection: 2 },
    ],
    [
      'the last lesson of the last section',
      lessons,
      13,
      sections,
      'Third',
      { prevLesson: 12, prevSection: 2 },
    ],
    [
      'a lesson alone in its section',
      [lesson(20, 1)],
      20,
      sections,
      'Second',
      { prevSection: 1, nextSection: 3 },
    ],
    // The first failing rule ends the step: without sections there is no previous lesson either.
    ['no sections (the login return)', lessons, 12, undefined, undefined, { nextLesson: 13 }],
    ['a section title that matches none', lessons, 12, sections, 'Gone', { nextLesson: 13 }],
    ['the lesson absent from its list', lessons, 99, sections, 'Second', {}],
    ['no lesson list', undefined, 12, sections, 'Second', {}],
    ['lessons that are not a list', { code: 'rest_forbidden' }, 12, sections, 'Second', {}],
  ])('%s', (_case, list, id, courseSections, sectionTitle, expected) => {
    expect(named(mountNeighbours(list, id, courseSections, sectionTitle))).toEqual(expected);
  });

  // A move is given no sections, so lesson 13, the last one, gets previous lesson 12 and nothing
  // after it.
  it('finds only the lesson neighbours after a move', () => {
    expect(named(moveNeighbours(lessons, 13))).toEqual({ prevLesson: 12 });
    expect(named(moveNeighbours(lessons, 99))).toEqual({});
  });
});

describe('the neighbour controls', () => {
  const [prevLesson, nextLesson] = [lesson(1, 1, 'One'), lesson(3, 3, 'Three')];
  const [prevSection, nextSection] = [section(1, 1, 'Before'), section(3, 3, 'After')];
  const shown = lesson(2, 2);
  // Has a title but no content, which is enough to withhold a section control while the lesson
  // controls stay.
  const unloaded = { id: 2, title: { rendered: 'Two' } };

  // Joins each control's prefix and title into one text, and leaves undefined where there is no
  // control.
  const texts = (neighbours: LessonNeighbours, shownLesson: LmsRecord | undefined) => {
    const { top, bottom } = neighbourControls(neighbours, shownLesson);
    return [
      top && top.preText + top.record.title?.rendered,
      bottom && bottom.preText + bottom.record.title?.rendered,
    ];
  };

  // A lesson neighbour takes precedence over a section on its side. A section fills a side only
  // when the other side has a lesson neighbour and the shown lesson has its content: with next
  // lesson "Three" and no previous lesson, the top reads "Previous Section: Before". With two
  // sections and no lesson neighbours, both sides stay empty.
  it.each<[string, LessonNeighbours, LmsRecord | undefined, (string | undefined)[]]>([
    ['no lesson neighbours', { prevSection, nextSection }, shown, [undefined, undefined]],
    [
      'both lesson neighbours',
      { prevLesson, nextLesson, prevSection, nextSection },
      shown,
      ['Previous Lesson: One', 'Next Lesson: Three'],
    ],
    [
      'first of a section',
      { nextLesson, prevSection, nextSection },
      shown,
      ['Previous Section: Before', 'Next Lesson: Three'],
    ],
    [
      'first of the first section',
      { nextLesson, nextSection },
      shown,
      [undefined, 'Next Lesson: Three'],
    ],
    [
      'last of a section',
      { prevLesson, prevSection, nextSection },
      shown,
      ['Previous Lesson: One', 'Next Section: After'],
    ],
    [
      'last of the last section',
      { prevLesson, prevSection },
      shown,
      ['Previous Lesson: One', undefined],
    ],
    [
      'first, the lesson without a content field',
      { nextLesson, prevSection },
      unloaded,
      [undefined, 'Next Lesson: Three'],
    ],
    [
      'last, no lesson shown',
      { prevLesson, nextSection },
      undefined,
      ['Previous Lesson: One', undefined],
    ],
  ])('%s', (_case, neighbours, shownLesson, expected) => {
    expect(texts(neighbours, shownLesson)).toEqual(expected);
  });
});

describe('the quiz block', () => {
  // An empty content makes a record without a body, the case in which the quiz link decides.
  const withQuizLink = (title: string, content = '<p>Q</p>') => ({
    title: { rendered: title },
    content: { rendered: content },
    _links: { quiz: [{ href: 'x' }] },
  });
  const plain = (title: string, content = '<p>Q</p>') => ({
    title: { rendered: title },
    content: { rendered: content },
  });

  // The words must open the title exactly, so lower case or a leading blank hides the block. A
  // quiz link does not help a title without them, and its shape is not looked at: the text "odd"
  // counts as a list does.
  it.each<[string, Post | undefined, boolean]>([
    ['a title beginning "Quiz:"', plain('Quiz: Beams'), true],
    ['in lower case', plain('quiz: Beams'), false],
    ['after a blank', plain(' Quiz: Beams'), false],
    ['"Quiz:" later in the title', plain('Beams Quiz: one'), false],
    ['a raw title with a reference before the words', plain('&#8203;Quiz: Beams'), false],
    // The drawn title is "Error" without a body, so only the raw title with a quiz link counts.
    ['no body, a quiz link and a raw "Quiz:" title', withQuizLink('Quiz: Beams', ''), true],
    ['no body and no quiz link', plain('Quiz: Beams', ''), false],
    ['a quiz link that is not a list', { ...plain('Quiz: X', ''), _links: { quiz: 'odd' } }, true],
    ['a quiz link without the words', withQuizLink('Beams'), false],
    ['no lesson', undefined, false],
  ])('on the lesson screen, %s', (_case, record, shows) => {
    expect(lessonHasQuiz(record)).toBe(shows);
  });

  // This screen needs a quiz id in the meta as well as the title. An empty id and 0, as text or as
  // a number, count as no quiz.
  it.each<[string, unknown, string, boolean]>([
    ['a quiz id and a "Quiz:" title', '13', 'Quiz: Beams', true],
    ['a quiz id as a number', 13, 'Quiz: Beams', true],
    ['an empty quiz id', '', 'Quiz: Beams', false],
    ['quiz id 0', '0', 'Quiz: Beams', false],
    ['quiz id 0 as a number', 0, 'Quiz: Beams', false],
    ['no meta at all', undefined, 'Quiz: Beams', false],
    ['a quiz id and another title', '13', 'Beams', false],
    ['a quiz id and the words in lower case', '13', 'quiz: Beams', false],
  ])('on the single lesson screen, %s', (_case, quiz, title, shows) => {
    // In the undefined case the whole meta object is left out, not just the id, so the rule must
    // bear its absence.
    const record = {
      title: { rendered: title },
      content: { rendered: '<p>Q</p>' },
      ...(quiz === undefined ? {} : { meta: { _llms_quiz: quiz } }),
    };
    // The cast lets ids of different types through the parameter's type.
    expect(singleLessonHasQuiz(record as never)).toBe(shows);
  });
});

describe('back to the course after the last lesson', () => {
  // Routes run from the bottom of the stack to the top, so the lesson is last.
  const stack = (...names: string[]) => names.map((name) => ({ name }));

  // The count is the lesson's index less that of the nearest course below it, of either kind: 4 -
  // 2 = 2 through one section, 5 - 2 = 3 through two. With "Course" at 0 and "SingleCourse" at 3,
  // a lesson at 5 goes back 2 and not 5. Without a course the answer falls back to 2.
  it.each<[string, { name: string }[], number]>([
    ['through one section', stack('Menu', 'Courses', 'Course', 'Section', 'Lesson'), 2],
    [
      'after moving on to the next section',
      stack('Menu', 'Courses', 'Course', 'Section', 'Section', 'Lesson'),
      3,
    ],
    ['from a single course', stack('Menu', 'Article', 'SingleCourse', 'Section', 'Lesson'), 2],
    [
      'the nearest course counts',
      stack('Course', 'Section', 'Lesson', 'SingleCourse', 'Section', 'Lesson'),
      2,
    ],
    ['no course below', stack('Menu', 'Section', 'Lesson'), 2],
  ])('%s', (_case, routes, steps) => {
    expect(stepsBackToCourse(routes, routes.length - 1)).toBe(steps);
  });
});
