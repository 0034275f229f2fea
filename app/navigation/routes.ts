/**
 * The route table: every screen of the stack, in the order of declaration,
 * with the fixed parameters a route receives on every visit.
 */
import type { ComponentType } from 'react';

import { ZoMenuScreen } from '../menu/ZoMenuScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName, RouteParams } from './types';

// Every screen but the menu loads on demand on the web, all in one bundle:
// screens share most of their code (the HTML renderer), which a bundle per
// screen would put in a common one that the first load fetches.
const later = () => import('./laterScreens');
const ZoArticleScreen = lazyScreen(later, (m) => m.ZoArticleScreen);
const ZoArticlesScreen = lazyScreen(later, (m) => m.ZoArticlesScreen);
const ZoCoursesScreen = lazyScreen(later, (m) => m.ZoCoursesScreen);
const ZoGlossaryItemScreen = lazyScreen(later, (m) => m.ZoGlossaryItemScreen);
const ZoGlossaryScreen = lazyScreen(later, (m) => m.ZoGlossaryScreen);
const ZoManualsScreen = lazyScreen(later, (m) => m.ZoManualsScreen);
const ZoResourceScreen = lazyScreen(later, (m) => m.ZoResourceScreen);
const ZoResourcesScreen = lazyScreen(later, (m) => m.ZoResourcesScreen);
const ZoSearchResultsScreen = lazyScreen(later, (m) => m.ZoSearchResultsScreen);
const ZoSettingsScreen = lazyScreen(later, (m) => m.ZoSettingsScreen);
const ZoSingleArticleScreen = lazyScreen(later, (m) => m.ZoSingleArticleScreen);
const ZoSingleGlossaryScreen = lazyScreen(later, (m) => m.ZoSingleGlossaryScreen);
const ZoSingleResourceScreen = lazyScreen(later, (m) => m.ZoSingleResourceScreen);
const ZoSingleWebinarScreen = lazyScreen(later, (m) => m.ZoSingleWebinarScreen);
const ZoWebScreen = lazyScreen(later, (m) => m.ZoWebScreen);
const ZoWebinarScreen = lazyScreen(later, (m) => m.ZoWebinarScreen);
const ZoWebinarsScreen = lazyScreen(later, (m) => m.ZoWebinarsScreen);

export interface RouteDeclaration {
  name: RouteName;
  component: ComponentType<any>;
  initialParams?: RouteParams;
}

export const routeTable: RouteDeclaration[] = [
  { name: 'Menu', component: ZoMenuScreen },
  { name: 'Settings', component: ZoSettingsScreen },
  { name: 'Courses', component: ZoCoursesScreen },
  { name: 'GlossaryItem', component: ZoGlossaryItemScreen },
  { name: 'SingleGlossary', component: ZoSingleGlossaryScreen },
  { name: 'Glossary', component: ZoGlossaryScreen },
  {
    name: 'Engineering Tools',
    component: ZoResourcesScreen,
    initialParams: { slug: 'engineering-tools' },
  },
  { name: 'Case Studies', component: ZoResourcesScreen, initialParams: { slug: 'case-studies' } },
  { name: 'Manuals', component: ZoManualsScreen },
  { name: 'Tech Talks', component: ZoWebinarsScreen },
  { name: 'Tech Talk', component: ZoWebinarScreen },
  { name: 'Single Tech Talk', component: ZoSingleWebinarScreen },
  {
    name: 'Research and Papers',
    component: ZoResourcesScreen,
    initialParams: { slug: 'research-papers' },
  },
  {
    name: 'Technical Notes',
    component: ZoResourcesScreen,
    initialParams: { slug: 'technical-notes' },
  },
  { name: 'Articles', component: ZoArticlesScreen },
  { name: 'Article', component: ZoArticleScreen },
  { name: 'SingleArticle', component: ZoSingleArticleScreen },
  { name: 'Resources', component: ZoResourcesScreen },
  { name: 'Resource', component: ZoResourceScreen },
  { name: 'SingleResource', component: ZoSingleResourceScreen },
  { name: 'Video Tips', component: ZoResourcesScreen, initialParams: { slug: 'videos' } },
  { name: 'Contact Us', component: ZoWebScreen },
  { name: 'WebScreen', component: ZoWebScreen },
  { name: 'Search Results', component: ZoSearchResultsScreen },
];

/** The first routes, which share the products button in the iOS header. */
export const HOME_GROUP: ReadonlySet<RouteName> = new Set([
  'Menu',
  'Login',
  'User Profile',
  'Settings',
]);
