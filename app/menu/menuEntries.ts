/** The main menu's entries, in the order shown, each opening its route. */
import type { RouteName } from '../../ui/navigation/types';

/**
 * The label is both the text drawn and the accessible name, while the route is what gets navigated
 * to. Routes must be unique, since the menu uses them as list keys; labels may differ from them.
 */
export const menuEntries: readonly { label: string; route: RouteName }[] = [
  { label: 'Articles', route: 'Articles' },
  { label: 'Case Studies', route: 'Case Studies' },
  { label: 'Courses', route: 'Courses' },
  { label: 'Engineering Tools', route: 'Engineering Tools' },
  { label: 'Glossary', route: 'Glossary' },
  { label: 'Manuals', route: 'Manuals' },
  { label: 'Research and Papers', route: 'Research and Papers' },
  { label: 'Tech Talks', route: 'Tech Talks' },
  { label: 'Technical Notes', route: 'Technical Notes' },
  { label: 'Video Tips', route: 'Video Tips' },
];
