/**
 * The route table: every screen of the stack, in the order of declaration,
 * with the fixed parameters a route receives on every visit.
 */
import type { ComponentType } from 'react';

import { contentTypes, type ResourceType } from '../../library/contentTypes';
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
const ZoLoginScreen = lazyScreen(later, (m) => m.ZoLoginScreen);
const ZoProfileScreen = lazyScreen(later, (m) => m.ZoProfileScreen);
const ZoCertificateScreen = lazyScreen(later, (m) => m.ZoCertificateScreen);
const ZoCourseScreen = lazyScreen(later, (m) => m.ZoCourseScreen);
const ZoLessonScreen = lazyScreen(later, (m) => m.ZoLessonScreen);
const ZoSectionScreen = lazyScreen(later, (m) => m.ZoSectionScreen);
const ZoSingleCourseScreen = lazyScreen(later, (m) => m.ZoSingleCourseScreen);
const ZoSingleLessonScreen = lazyScreen(later, (m) => m.ZoSingleLessonScreen);
const ZoQuizScreen = lazyScreen(later, (m) => m.ZoQuizScreen);
const ZoQuizResultsScreen = lazyScreen(later, (m) => m.ZoQuizResultsScreen);

export interface RouteDeclaration {
  name: RouteName;
  component: ComponentType<any>;
  initialParams?: RouteParams;
}

/** A resource type's list: its route, with the type's slug as fixed parameter. */
function resourceRoute(type: ResourceType): RouteDeclaration {
  return {
    name: type.routes.list,
    component: ZoResourcesScreen,
    initialParams: { slug: type.list.slug },
  };
}

export const routeTable: RouteDeclaration[] = [
  { name: 'Menu', component: ZoMenuScreen },
  { name: 'Login', component: ZoLoginScreen },
  { name: 'User Profile', component: ZoProfileScreen },
  { name: 'Settings', component: ZoSettingsScreen },
  { name: 'Certificate', component: ZoCertificateScreen },
  { name: 'Courses', component: ZoCoursesScreen },
  { name: 'Course', component: ZoCourseScreen },
  { name: 'SingleCourse', component: ZoSingleCourseScreen },
  { name: 'Lesson', component: ZoLessonScreen },
  { name: 'SingleLesson', component: ZoSingleLessonScreen },
  { name: 'GlossaryItem', component: ZoGlossaryItemScreen },
  { name: 'SingleGlossary', component: ZoSingleGlossaryScreen },
  { name: 'Section', component: ZoSectionScreen },
  { name: 'Glossary', component: ZoGlossaryScreen },
  resourceRoute(contentTypes.engineeringTools),
  resourceRoute(contentTypes.caseStudies),
  { name: 'Manuals', component: ZoManualsScreen },
  { name: 'Tech Talks', component: ZoWebinarsScreen },
  { name: 'Tech Talk', component: ZoWebinarScreen },
  { name: 'Single Tech Talk', component: ZoSingleWebinarScreen },
  resourceRoute(contentTypes.researchPapers),
  resourceRoute(contentTypes.technicalNotes),
  { name: 'Articles', component: ZoArticlesScreen },
  { name: 'Article', component: ZoArticleScreen },
  { name: 'SingleArticle', component: ZoSingleArticleScreen },
  { name: 'Resources', component: ZoResourcesScreen },
  { name: 'Resource', component: ZoResourceScreen },
  { name: 'SingleResource', component: ZoSingleResourceScreen },
  resourceRoute(contentTypes.videoTips),
  { name: 'Contact Us', component: ZoWebScreen },
  { name: 'WebScreen', component: ZoWebScreen },
  { name: 'Quiz', component: ZoQuizScreen },
  { name: 'Quiz Results', component: ZoQuizResultsScreen },
  { name: 'Search Results', component: ZoSearchResultsScreen },
];

/** The first routes, which share the products button in the iOS header. */
export const HOME_GROUP: ReadonlySet<RouteName> = new Set([
  'Menu',
  'Login',
  'User Profile',
  'Settings',
]);
