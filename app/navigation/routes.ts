/**
 * The route table: every screen of the stack, in the order of declaration,
 * with the fixed parameters a route receives on every visit. On the web this
 * table, the navigator and every screen but the menu come in one bundle,
 * fetched once the menu is drawn (App.tsx).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required when its route is first drawn */
import type { ComponentType } from 'react';

import { contentTypes, type ResourceType } from '../../library/contentTypes';
import { ZoMenuScreen } from '../menu/ZoMenuScreen';
import { provideImageViewLoader } from '../../ui/screen/imageView';
import type { RouteName, RouteParams } from '../../ui/navigation/types';

// The screens open an image view over themselves; the frame draws the one handed
// over here, loaded when the first screen that has one is drawn.
provideImageViewLoader(
  () =>
    (require('../../ui/screen/ZoImageModal') as typeof import('../../ui/screen/ZoImageModal'))
      .ZoImageModal
);

export interface RouteDeclaration {
  name: RouteName;
  /**
   * The route's screen, asked for when the route is first drawn: a screen's
   * module (and what only it uses) runs then, not when the navigator starts,
   * so screens never opened take no memory.
   */
  screen: () => ComponentType<any>;
  initialParams?: RouteParams;
}

/** A resource type's list: its route, with the type's slug as fixed parameter. */
function resourceRoute(type: ResourceType): RouteDeclaration {
  return {
    name: type.routes.list,
    screen: () =>
      (
        require('../../library/ZoResourcesScreen') as typeof import('../../library/ZoResourcesScreen')
      ).ZoResourcesScreen,
  };
}

export const routeTable: RouteDeclaration[] = [
  { name: 'Menu', screen: () => ZoMenuScreen },
  {
    name: 'Login',
    screen: () =>
      (require('../../account/ZoLoginScreen') as typeof import('../../account/ZoLoginScreen'))
        .ZoLoginScreen,
  },
  {
    name: 'User Profile',
    screen: () =>
      (require('../../account/ZoProfileScreen') as typeof import('../../account/ZoProfileScreen'))
        .ZoProfileScreen,
  },
  {
    name: 'Settings',
    screen: () =>
      (require('../settings/ZoSettingsScreen') as typeof import('../settings/ZoSettingsScreen'))
        .ZoSettingsScreen,
  },
  {
    name: 'Certificate',
    screen: () =>
      (
        require('../../learning/ZoCertificateScreen') as typeof import('../../learning/ZoCertificateScreen')
      ).ZoCertificateScreen,
  },
  {
    name: 'Courses',
    screen: () =>
      (require('../../library/ZoCoursesScreen') as typeof import('../../library/ZoCoursesScreen'))
        .ZoCoursesScreen,
  },
  {
    name: 'Course',
    screen: () =>
      (require('../../learning/ZoCourseScreen') as typeof import('../../learning/ZoCourseScreen'))
        .ZoCourseScreen,
  },
  {
    name: 'SingleCourse',
    screen: () =>
      (
        require('../../learning/ZoSingleCourseScreen') as typeof import('../../learning/ZoSingleCourseScreen')
      ).ZoSingleCourseScreen,
  },
  {
    name: 'Lesson',
    screen: () =>
      (require('../../learning/ZoLessonScreen') as typeof import('../../learning/ZoLessonScreen'))
        .ZoLessonScreen,
  },
  {
    name: 'SingleLesson',
    screen: () =>
      (
        require('../../learning/ZoSingleLessonScreen') as typeof import('../../learning/ZoSingleLessonScreen')
      ).ZoSingleLessonScreen,
  },
  {
    name: 'GlossaryItem',
    screen: () =>
      (
        require('../../library/ZoGlossaryItemScreen') as typeof import('../../library/ZoGlossaryItemScreen')
      ).ZoGlossaryItemScreen,
  },
  {
    name: 'SingleGlossary',
    screen: () =>
      (
        require('../../library/ZoSingleGlossaryScreen') as typeof import('../../library/ZoSingleGlossaryScreen')
      ).ZoSingleGlossaryScreen,
  },
  {
    name: 'Section',
    screen: () =>
      (require('../../learning/ZoSectionScreen') as typeof import('../../learning/ZoSectionScreen'))
        .ZoSectionScreen,
  },
  {
    name: 'Glossary',
    screen: () =>
      (require('../../library/ZoGlossaryScreen') as typeof import('../../library/ZoGlossaryScreen'))
        .ZoGlossaryScreen,
  },
  resourceRoute(contentTypes.engineeringTools),
  resourceRoute(contentTypes.caseStudies),
  {
    name: 'Manuals',
    screen: () =>
      (require('../../library/ZoManualsScreen') as typeof import('../../library/ZoManualsScreen'))
        .ZoManualsScreen,
  },
  {
    name: 'Tech Talks',
    screen: () =>
      (require('../../library/ZoWebinarsScreen') as typeof import('../../library/ZoWebinarsScreen'))
        .ZoWebinarsScreen,
  },
  {
    name: 'Tech Talk',
    screen: () =>
      (require('../../library/ZoWebinarScreen') as typeof import('../../library/ZoWebinarScreen'))
        .ZoWebinarScreen,
  },
  {
    name: 'Single Tech Talk',
    screen: () =>
      (
        require('../../library/ZoSingleWebinarScreen') as typeof import('../../library/ZoSingleWebinarScreen')
      ).ZoSingleWebinarScreen,
  },
  resourceRoute(contentTypes.researchPapers),
  resourceRoute(contentTypes.technicalNotes),
  {
    name: 'Articles',
    screen: () =>
      (require('../../library/ZoArticlesScreen') as typeof import('../../library/ZoArticlesScreen'))
        .ZoArticlesScreen,
  },
  {
    name: 'Article',
    screen: () =>
      (require('../../library/ZoArticleScreen') as typeof import('../../library/ZoArticleScreen'))
        .ZoArticleScreen,
  },
  {
    name: 'SingleArticle',
    screen: () =>
      (
        require('../../library/ZoSingleArticleScreen') as typeof import('../../library/ZoSingleArticleScreen')
      ).ZoSingleArticleScreen,
  },
  {
    name: 'Resources',
    screen: () =>
      (
        require('../../library/ZoResourcesScreen') as typeof import('../../library/ZoResourcesScreen')
      ).ZoResourcesScreen,
  },
  {
    name: 'Resource',
    screen: () =>
      (require('../../library/ZoResourceScreen') as typeof import('../../library/ZoResourceScreen'))
        .ZoResourceScreen,
  },
  {
    name: 'SingleResource',
    screen: () =>
      (
        require('../../library/ZoSingleResourceScreen') as typeof import('../../library/ZoSingleResourceScreen')
      ).ZoSingleResourceScreen,
  },
  resourceRoute(contentTypes.videoTips),
  {
    name: 'Contact Us',
    screen: () =>
      (require('../../content/ZoWebScreen') as typeof import('../../content/ZoWebScreen'))
        .ZoWebScreen,
  },
  {
    name: 'WebScreen',
    screen: () =>
      (require('../../content/ZoWebScreen') as typeof import('../../content/ZoWebScreen'))
        .ZoWebScreen,
  },
  {
    name: 'Quiz',
    screen: () =>
      (require('../../quiz/ZoQuizScreen') as typeof import('../../quiz/ZoQuizScreen')).ZoQuizScreen,
  },
  {
    name: 'Quiz Results',
    screen: () =>
      (require('../../quiz/ZoQuizResultsScreen') as typeof import('../../quiz/ZoQuizResultsScreen'))
        .ZoQuizResultsScreen,
  },
  {
    name: 'Search Results',
    screen: () =>
      (
        require('../../library/ZoSearchResultsScreen') as typeof import('../../library/ZoSearchResultsScreen')
      ).ZoSearchResultsScreen,
  },
];
