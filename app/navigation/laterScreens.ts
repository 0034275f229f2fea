/** The screens that are not on the first road, loaded together on demand (see routes.ts). */
export { ZoArticleScreen } from '../../library/ZoArticleScreen';
export { ZoArticlesScreen } from '../../library/ZoArticlesScreen';
export { ZoCoursesScreen } from '../../library/ZoCoursesScreen';
export { ZoGlossaryItemScreen } from '../../library/ZoGlossaryItemScreen';
export { ZoGlossaryScreen } from '../../library/ZoGlossaryScreen';
export { ZoManualsScreen } from '../../library/ZoManualsScreen';
export { ZoResourceScreen } from '../../library/ZoResourceScreen';
export { ZoResourcesScreen } from '../../library/ZoResourcesScreen';
export { ZoSearchResultsScreen } from '../../library/ZoSearchResultsScreen';
export { ZoSettingsScreen } from '../settings/ZoSettingsScreen';
export { ZoSingleArticleScreen } from '../../library/ZoSingleArticleScreen';
export { ZoSingleGlossaryScreen } from '../../library/ZoSingleGlossaryScreen';
export { ZoSingleResourceScreen } from '../../library/ZoSingleResourceScreen';
export { ZoSingleWebinarScreen } from '../../library/ZoSingleWebinarScreen';
export { ZoWebScreen } from '../../content/ZoWebScreen';
export { ZoWebinarScreen } from '../../library/ZoWebinarScreen';
export { ZoWebinarsScreen } from '../../library/ZoWebinarsScreen';
