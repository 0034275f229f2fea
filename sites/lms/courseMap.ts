/** Where each lesson sits in its course, and which lessons a post's progress counts. */
import type { Catalog, Section } from '../catalog/types';

export interface ProgressScope {
  courseId: number;
  lessonIds: number[];
}

export interface CourseMap {
  section(id: number): Section | undefined;
  lessonsOfCourse(courseId: number): number[];
  lessonsOfSection(sectionId: number): number[];
  /** The course a post (course, section or lesson) belongs to and the lessons it counts. */
  progressScope(postId: number): ProgressScope | undefined;
}

/**
 * The section index and the list of lesson places are built once, when the map is made, so the
 * lesson lists do not see places added to the catalog later. Courses and single lessons are still
 * looked up in the catalog's own maps on each call.
 */
export function courseMap(
  catalog: Pick<Catalog, 'sections' | 'lessonPlaces' | 'learn'>
): CourseMap {
  const sections = new Map(catalog.sections.map((s) => [s.id, s]));
  const places = [...catalog.lessonPlaces.values()];
  const lessonsOfCourse = (courseId: number) =>
    places.filter((p) => p.courseId === courseId).map((p) => p.lessonId);
  const lessonsOfSection = (sectionId: number) =>
    places.filter((p) => p.sectionId === sectionId).map((p) => p.lessonId);
  const courses = catalog.learn.collections.get('course');
  return {
    section: (id) => sections.get(id),
    lessonsOfCourse,
    lessonsOfSection,
    // The ID is tried as a course, then a section, then a lesson, and the first match wins. A
    // lesson counts just itself: with lessons 11 and 12 in section 5, post 5 gives [11, 12] and
    // post 12 gives [12].
    progressScope: (postId) => {
      if (courses?.byId.has(postId))
        return { courseId: postId, lessonIds: lessonsOfCourse(postId) };
      const section = sections.get(postId);
      if (section) return { courseId: section.courseId, lessonIds: lessonsOfSection(postId) };
      const place = catalog.lessonPlaces.get(postId);
      if (place) return { courseId: place.courseId, lessonIds: [postId] };
      return undefined;
    },
  };
}
