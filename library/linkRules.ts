/**
 * The path rules of links in the sites' content: an address naming a
 * glossary entry, lesson, article, resource, tech talk or course opens that
 * type's single-item screen with the post fetched from its site. Handed to
 * content's link routing by the screens that show content.
 */
import type { PathRule } from '../content/handleOnPress';
import { getPost, getPostQel } from '../data/getPost';
import { lookUpGlossaryEntry } from '../data/glossaryEntry';
import type { RouteName } from '../ui/navigation/types';
import { contentTypes, type ContentType } from './contentTypes';

/**
 * The rule for links to one content type: the address word is the type's
 * collection name, the route its single screen, the post fetched from its site.
 */
function linkRule(
  type: ContentType & { routes: { single: RouteName } },
  lookUp?: PathRule['lookUp']
): PathRule {
  const fromSite = type.site === 'main' ? getPost : getPostQel;
  return {
    word: type.postType,
    route: type.routes.single,
    lookUp: lookUp ?? ((url, attributes) => fromSite(url, attributes, type.postType)),
  };
}

/** Tried in this order: an address holding "course" and "lesson" opens the lesson. */
export const pathRules: readonly PathRule[] = [
  linkRule(contentTypes.glossary, lookUpGlossaryEntry),
  linkRule(contentTypes.singleLesson),
  linkRule(contentTypes.blog),
  linkRule(contentTypes.resources),
  linkRule(contentTypes.webinar),
  linkRule(contentTypes.course),
];
