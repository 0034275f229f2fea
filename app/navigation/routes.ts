/**
 * The route table: every screen of the stack, in the order of declaration,
 * with the fixed parameters a route receives on every visit. On the web this
 * table, the navigator and every screen but the menu come in one bundle,
 * fetched once the menu is drawn (App.tsx).
 */
import type { ComponentType } from 'react';

import { contentTypes, type ResourceType } from '../../library/contentTypes';
import { ZoMenuScreen } from '../menu/ZoMenuScreen';
import { provideImageView } from '../../ui/screen/imageView';
import { ZoImageModal } from '../../ui/screen/ZoImageModal';
import { ZoArticleScreen } from '../../library/ZoArticleScreen';
import { ZoArticlesScreen } from '../../library/ZoArticlesScreen';
import { ZoCoursesScreen } from '../../library/ZoCoursesScreen';
import { ZoGlossaryItemScreen } from '../../library/ZoGlossaryItemScreen';
import { ZoGlossaryScreen } from '../../library/ZoGlossaryScreen';
import { ZoManualsScreen } from '../../library/ZoManualsScreen';
import { ZoResourceScreen } from '../../library/ZoResourceScreen';
import { ZoResourcesScreen } from '../../library/ZoResourcesScreen';
import { ZoSearchResultsScreen } from '../../library/ZoSearchResultsScreen';
import { ZoSettingsScreen } from '../settings/ZoSettingsScreen';
import { ZoSingleArticleScreen } from '../../library/ZoSingleArticleScreen';
import { ZoSingleGlossaryScreen } from '../../library/ZoSingleGlossaryScreen';
import { ZoSingleResourceScreen } from '../../library/ZoSingleResourceScreen';
import { ZoSingleWebinarScreen } from '../../library/ZoSingleWebinarScreen';
import { ZoWebScreen } from '../../content/ZoWebScreen';
import { ZoWebinarScreen } from '../../library/ZoWebinarScreen';
import { ZoWebinarsScreen } from '../../library/ZoWebinarsScreen';
import { ZoLoginScreen } from '../../account/ZoLoginScreen';
import { ZoProfileScreen } from '../../account/ZoProfileScreen';
import { ZoCertificateScreen } from '../../learning/ZoCertificateScreen';
import { ZoCourseScreen } from '../../learning/ZoCourseScreen';
import { ZoLessonScreen } from '../../learning/ZoLessonScreen';
import { ZoSectionScreen } from '../../learning/ZoSectionScreen';
import { ZoSingleCourseScreen } from '../../learning/ZoSingleCourseScreen';
import { ZoSingleLessonScreen } from '../../learning/ZoSingleLessonScreen';
import { ZoQuizScreen } from '../../quiz/ZoQuizScreen';
import { ZoQuizResultsScreen } from '../../quiz/ZoQuizResultsScreen';
import type { RouteName, RouteParams } from '../../ui/navigation/types';

// The screens open an image view over themselves; the frame draws the one handed over here.
provideImageView(ZoImageModal);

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
