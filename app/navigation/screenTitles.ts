/**
 * The browser tab's title of each screen: the title the screen shows (a post's
 * or a course's, once it is known), else the screen's name in words, and
 * always the app's name after it.
 */
import type { RouteName } from '../../ui/navigation/types';

export const APP_NAME = 'Ordwin Library';

/** The routes whose name is not the words a reader would use for the screen. */
const SCREEN_WORDS: Partial<Record<RouteName, string>> = {
  Menu: 'Library',
  'User Profile': 'Profile',
  SingleArticle: 'Article',
  SingleResource: 'Resource',
  'Single Tech Talk': 'Tech Talk',
  GlossaryItem: 'Glossary Item',
  SingleGlossary: 'Glossary Item',
  SingleCourse: 'Course',
  SingleLesson: 'Lesson',
  WebScreen: 'Web Page',
};

export function screenWords(name: string): string {
  return SCREEN_WORDS[name as RouteName] ?? name;
}

export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined
): string {
  const title = options?.title?.trim() || (route ? screenWords(route.name) : '');
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
