import { routeParsers } from './routeParams';
import type { RouteName } from './types';

const post = { id: 7, title: { rendered: 'Seven' } };
const lesson = { id: 12, order: 1, title: { rendered: 'Torque' } };

describe('route parameters', () => {
  it.each<[string, RouteName, unknown, object]>([
    ['a route without parameters ignores whatever it got', 'Menu', { id: 3 }, {}],
    ['no record at all is an empty record', 'Article', undefined, {}],
    ['a list instead of a record is an empty record', 'Article', [post], {}],
    [
      'a post among its list',
      'Article',
      { posts: [post], id: 7, titleText: 'Seven' },
      { posts: [post], id: 7, titleText: 'Seven' },
    ],
    ['an id taken from an address stays a text', 'SingleArticle', { id: '7' }, { id: '7' }],
    [
      'fields of the wrong type and unknown fields are dropped',
      'Tech Talk',
      { posts: 'all', id: { n: 7 }, titleText: 7, query: 'x' },
      {},
    ],
    [
      'entries of a list that are not records are dropped',
      'SingleGlossary',
      { posts: [null, post, 'x', [post]] },
      { posts: [post] },
    ],
    [
      'a list with its carried state',
      'Articles',
      {
        posts: [post],
        allPosts: [post],
        categoryFilters: [{ label: 'Gears', value: 4 }, { label: 'no id' }],
        filtered: true,
        filterValue: 'titleAscending',
        sortFilterIcon: 'sort-by-alpha',
      },
      {
        posts: [post],
        allPosts: [post],
        categoryFilters: [{ label: 'Gears', value: 4 }],
        filtered: true,
        filterValue: 'titleAscending',
        sortFilterIcon: 'sort-by-alpha',
      },
    ],
    [
      'a list keeps only a known sort, icon and a true or false filter flag',
      'Glossary',
      { filterValue: 'newest', sortFilterIcon: 'stars', filtered: 'yes' },
      {},
    ],
    [
      'a resource type route its slug',
      'Case Studies',
      { slug: 'case-studies' },
      { slug: 'case-studies' },
    ],
    [
      'the web screen its address',
      'WebScreen',
      { url: 'https://x.test/' },
      { url: 'https://x.test/' },
    ],
    ['the search results their query', 'Search Results', { query: 'beam' }, { query: 'beam' }],
    [
      'a course rebuilt after a login',
      'Course',
      { posts: [post], id: 7, back: true, courses: [post] },
      { posts: [post], id: 7, back: true, courses: [post] },
    ],
    [
      'a section',
      'Section',
      { sections: [lesson], id: 3, titleText: 'Gears' },
      { sections: [lesson], id: 3, titleText: 'Gears' },
    ],
    [
      'a lesson among its section',
      'Lesson',
      { lessons: [lesson], id: 12, sections: [lesson], sectionTitle: 'Gears', titleText: 'Torque' },
      { lessons: [lesson], id: 12, sections: [lesson], sectionTitle: 'Gears', titleText: 'Torque' },
    ],
    [
      'a single lesson rebuilt after a login',
      'SingleLesson',
      { id: 12, targetLesson: lesson, lessonTitle: 'Torque', back: true },
      { id: 12, targetLesson: lesson, lessonTitle: 'Torque', back: true },
    ],
    ['a single lesson whose target is no record', 'SingleLesson', { targetLesson: 'x' }, {}],
    [
      'the login screen keeps what it hands back to the sender',
      'Login',
      { back: true, error: false, lessons: [lesson], id: 12, courses: 'yes' },
      { back: true, error: false, lessons: [lesson], id: 12 },
    ],
    [
      'a certificate',
      'Certificate',
      { course: 'Gears &amp; Belts', date: 'the first of May', fullName: 'Ada Byron', id: 3 },
      { course: 'Gears &amp; Belts', date: 'the first of May', fullName: 'Ada Byron' },
    ],
    [
      'a quiz',
      'Quiz',
      { id: 12, titleText: 'Torque', lessons: [lesson], sectionTitle: 'Gears' },
      { id: 12, titleText: 'Torque', lessons: [lesson], sectionTitle: 'Gears' },
    ],
    [
      'quiz results',
      'Quiz Results',
      {
        quiz: [{ post_title: 'Q1' }, 'junk'],
        userAnswers: ['A', 'B'],
        correctAnswers: ['A', 3],
        score: 50,
        id: 12,
        titleText: 'Torque',
      },
      {
        quiz: [{ post_title: 'Q1' }],
        userAnswers: ['A', 'B'],
        correctAnswers: ['A'],
        score: 50,
        id: 12,
        titleText: 'Torque',
      },
    ],
    ['a score that is no number', 'Quiz Results', { score: '80', id: NaN }, {}],
  ])('%s', (_case, name, raw, expected) => {
    expect(routeParsers[name](raw)).toEqual(expected);
  });

  it('hands back a list whose entries all fit as the same list', () => {
    const posts = [post];
    expect(routeParsers.Article({ posts }).posts).toBe(posts);
  });
});
