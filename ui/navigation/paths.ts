/**
 * The address of every route: one table, read by the web app's addresses, the
 * phones' deep links (app.config.ts, scripts/wellKnown.ts) and the anchors
 * the app draws. Words are the sites' own; a post reached from its list lives
 * under the list's word, a post reached on its own (a link, a search) under
 * the singular. Path parameters are the route's ids; its other parameters
 * travel in the query (`/articles?sort=titleAscending`, `/search?query=gear`).
 */
import type { RouteName } from './types';

export const routePaths = {
  Menu: '',
  Settings: 'settings',
  Login: 'login',
  'User Profile': 'profile',
  'Search Results': 'search',
  WebScreen: 'web',
  'Contact Us': 'contact',

  Articles: 'articles',
  Article: 'articles/:id',
  SingleArticle: 'article/:id',

  Resources: 'resources',
  'Case Studies': 'resources/case-studies',
  'Engineering Tools': 'resources/engineering-tools',
  'Research and Papers': 'resources/research-papers',
  'Technical Notes': 'resources/technical-notes',
  'Video Tips': 'resources/videos',
  Resource: 'resources/:id',
  SingleResource: 'resource/:id',

  Manuals: 'manuals',

  'Tech Talks': 'tech-talks',
  'Tech Talk': 'tech-talks/:id',
  'Single Tech Talk': 'tech-talk/:id',

  Glossary: 'glossary',
  GlossaryItem: 'glossary/:id',
  SingleGlossary: 'glossary-term/:id',

  Courses: 'courses',
  Course: 'courses/:id',
  SingleCourse: 'course/:id',
  Certificate: 'courses/:course/certificate',
  Section: 'courses/:course/sections/:id',
  Lesson: 'lessons/:id',
  SingleLesson: 'lesson/:id',
  Quiz: 'lessons/:id/quiz',
  'Quiz Results': 'lessons/:id/quiz/results',
} as const satisfies Record<RouteName, string>;
