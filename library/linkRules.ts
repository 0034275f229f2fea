/**
 * The link rules of the sites' content: an address of a whole list (the
 * resources, one resource type, the articles, tech talks, glossary, courses,
 * manuals) opens the app's list screen; an address naming a glossary entry,
 * lesson, article, resource, tech talk or course opens that type's
 * single-item screen with the post fetched from its site. Handed to content's
 * link routing by the screens that show content.
 */
import type { LinkRule, ListRule, PathRule } from '../content/handleOnPress';
import { getPost, getPostQel } from '../data/getPost';
import { lookUpGlossaryEntry } from '../data/glossaryEntry';
import type { RouteName } from '../ui/navigation/types';
import { contentTypes, resourceLists, type ContentType } from './contentTypes';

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

const listRule = (list: string, route: RouteName): ListRule => ({ list, route });

/**
 * The sites' list addresses: a resource type's list under the resources, as
 * its own piece or the fragment (`/resources/#engineering-tools`), before the
 * whole lists. The sites name the tech talks' list by either word.
 */
const listRules: readonly ListRule[] = [
  ...resourceLists.flatMap((type) =>
    type.list?.slug && type.routes.list
      ? [listRule(`resources/${type.list.slug}`, type.routes.list)]
      : []
  ),
  listRule('resources/tech-talks', 'Tech Talks'),
  listRule('resources', 'Resources'),
  listRule('blog', 'Articles'),
  listRule('webinar', 'Tech Talks'),
  listRule('tech-talks', 'Tech Talks'),
  listRule('glossary', 'Glossary'),
  listRule('courses', 'Courses'),
  listRule('course', 'Courses'),
  listRule('manuals', 'Manuals'),
];

/** Tried in this order: an address holding "course" and "lesson" opens the lesson. */
const postRules: readonly PathRule[] = [
  linkRule(contentTypes.glossary, lookUpGlossaryEntry),
  linkRule(contentTypes.singleLesson),
  linkRule(contentTypes.blog),
  linkRule(contentTypes.resources),
  linkRule(contentTypes.webinar),
  linkRule(contentTypes.course),
];

/** The list rules first: a list's address names no post to look up. */
export const pathRules: readonly LinkRule[] = [...listRules, ...postRules];
