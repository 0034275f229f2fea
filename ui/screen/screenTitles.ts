/**
 * The name of each screen as its main heading says it, where the screen has
 * no title of its own to show (a post's title, a course's name).
 */
import type { RouteName } from '../navigation/types';

export const screenTitles: Record<RouteName, string> = {
  Menu: 'Library',
  Settings: 'Settings',
  Login: 'Login',
  'User Profile': 'Profile',
  'Search Results': 'Search results',
  WebScreen: 'Web page',
  'Contact Us': 'Contact Us',
  Articles: 'Articles',
  Article: 'Article',
  SingleArticle: 'Article',
  Resources: 'Resources',
  'Case Studies': 'Case Studies',
  'Engineering Tools': 'Engineering Tools',
  'Research and Papers': 'Research and Papers',
  'Technical Notes': 'Technical Notes',
  'Video Tips': 'Video Tips',
  Resource: 'Resource',
  SingleResource: 'Resource',
  Manuals: 'Manuals',
  'Tech Talks': 'Tech Talks',
  'Tech Talk': 'Tech Talk',
  'Single Tech Talk': 'Tech Talk',
  Glossary: 'Glossary',
  GlossaryItem: 'Glossary term',
  SingleGlossary: 'Glossary term',
  Courses: 'Courses',
  Course: 'Course',
  SingleCourse: 'Course',
  Certificate: 'Certificate',
  Section: 'Section',
  Lesson: 'Lesson',
  SingleLesson: 'Lesson',
  Quiz: 'Quiz',
  'Quiz Results': 'Quiz Results',
};
