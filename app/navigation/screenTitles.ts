/**
 * The browser tab's title of each screen: the title the screen shows (a post's
 * or a course's, once it is known), else the screen's name as its heading says
 * it, and always the app's name after it.
 */
import { screenTitles } from '../../ui/screen/screenTitles';
import type { RouteName } from '../../ui/navigation/types';

export const APP_NAME = 'Ordwin Library';

export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined
): string {
  const title =
    options?.title?.trim() || (route ? (screenTitles[route.name as RouteName] ?? route.name) : '');
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
