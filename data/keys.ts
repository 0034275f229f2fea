/**
 * Every key of the local store and the secure store, so that a key is spelt in
 * one place only. Per-item keys are a fixed prefix and the item's id.
 */
type Id = number | string;

/** The list of all resources, shown by the "Resources" route that has no type slug. */
const allResources = 'resources';

export const keys = {
  /** Text-size offset chosen in the settings screen. */
  fontSize: 'fontSize',
  /** The logged-in user record; lives in the secure store, not the local one. */
  user: 'user',

  articles: 'articles',
  courses: 'courses',
  glossary: 'glossary',
  manuals: 'manuals',
  webinars: 'webinars',
  allResources,

  article: (id: Id) => 'article_' + id,
  resource: (id: Id) => 'resource_' + id,
  webinar: (id: Id) => 'webinar_' + id,
  glossaryItem: (id: Id) => 'glossary_' + id,
  sections: (courseId: Id) => 'sections_' + courseId,
  lessons: (sectionId: Id) => 'lessons_' + sectionId,
  lesson: (id: Id) => 'lesson_' + id,
  quiz: (id: Id) => 'quiz_' + id,
  enrollments: (userId: Id) => 'enrollments_' + userId,
  progress: (userId: Id) => 'progress_' + userId,
  /**
   * The resource list of one type. Without a slug it is the list of all
   * resources, which gets a key of its own rather than "resources_undefined".
   */
  resources: (slug?: string) => (slug ? 'resources_' + slug : allResources),

  /** Where the expiry stamp of a cache key is kept. */
  expires: (key: string) => key + '_expires',
  /** When the copy under a cache key was stored, so an offline screen can say how old it is. */
  savedAt: (key: string) => key + '_saved',
} as const;
