/** One loader per seed file of the learning site: courses (with sections, lessons, quizzes), glossary. */
import type { CourseSeed, GlossarySeed, QuizSeed, SeedFiles, SiteBuilder } from './siteBuilder';
import { makePost } from './siteBuilder';
import type { LessonPlace, Quiz, Section, SitePost } from './types';
import { texturize } from '../wp/texturize';

/**
 * Turns the learning site's course and glossary files into posts, sections, lesson places and
 * quizzes. The nested course file is flattened in one walk: lessons become posts, while their
 * section, course and position go into separate records joined by id. Ids and uploads are
 * registered on the builder passed in, whose taxonomies must already be loaded because unknown
 * category slugs throw.
 */
export interface LoadedCourses {
  courses: SitePost[];
  lessons: SitePost[];
  sections: Section[];
  lessonPlaces: Map<number, LessonPlace>;
  quizzes: Map<number, Quiz>;
}

function quizOf(learn: SiteBuilder, quiz: QuizSeed, lessonId: number): Quiz {
  // Quizzes are not posts, so makePost never claims their ids. Claiming here puts them in the same
  // id space as the courses, sections and lessons.
  learn.claimId(quiz.id, `quiz "${quiz.title}"`);
  return {
    id: quiz.id,
    lessonId,
    title: quiz.title,
    questions: quiz.questions.map((q) => {
      // Question images do not pass through addMedia, so this adds only the file itself: no media
      // item and no smaller sizes.
      if (q.image) learn.site.files.add(`/wp-content/uploads/${q.image}`);
      // Choice ids derive from the question id: question 12 gives 121, 122 and so on, with markers
      // A, B, C. Ids stay distinct for up to ten choices; an eleventh choice of question 12 would
      // get 131, the first id of question 13.
      return {
        id: q.id,
        title: q.title,
        image: q.image ?? null,
        choices: q.choices.map((c, i) => ({
          id: q.id * 10 + i + 1,
          marker: String.fromCharCode(65 + i),
          text: c.text,
          correct: c.correct === true,
        })),
      };
    }),
  };
}

/** learn/courses.json: each course with its sections in order, their lessons in order and quizzes. */
export function loadCourses(files: SeedFiles, learn: SiteBuilder): LoadedCourses {
  const loaded: LoadedCourses = {
    courses: [],
    lessons: [],
    sections: [],
    lessonPlaces: new Map(),
    quizzes: new Map(),
  };
  for (const seed of files.json<{ courses: CourseSeed[] }>('learn/courses.json').courses) {
    loaded.courses.push(
      makePost(learn, {
        id: seed.id,
        type: 'course',
        slug: seed.slug,
        title: seed.title,
        date: seed.date,
        content: files.body(seed.content),
        image: seed.image,
        meta: null,
        terms: { course_cat: learn.termIds('course_cat', seed.categories, seed.slug) },
        path: `/course/${seed.slug}/`,
      })
    );
    seed.sections.forEach((sectionSeed, sectionIndex) => {
      // Sections are not posts either, so a repeated id is caught here.
      learn.claimId(sectionSeed.id, `section "${sectionSeed.title}"`);
      loaded.sections.push({
        id: sectionSeed.id,
        courseId: seed.id,
        order: sectionIndex + 1,
        title: sectionSeed.title,
        titleRendered: texturize(sectionSeed.title),
        date: seed.date,
      });
      sectionSeed.lessons.forEach((lessonSeed, lessonIndex) => {
        const quiz = lessonSeed.quiz;
        if (quiz) loaded.quizzes.set(quiz.id, quizOf(learn, quiz, lessonSeed.id));
        // Lesson seeds carry no date and take that of the course. Equal dates make a collection
        // sort by falling id, so the teaching order has to be read from the lesson places.
        loaded.lessons.push(
          makePost(learn, {
            id: lessonSeed.id,
            type: 'lesson',
            slug: lessonSeed.slug,
            title: lessonSeed.title,
            date: seed.date,
            content: files.body(lessonSeed.content),
            image: null,
            meta: { _llms_quiz: quiz ? String(quiz.id) : '' },
            terms: {},
            path: `/lesson/${lessonSeed.slug}/`,
            quizId: quiz?.id ?? 0,
          })
        );
        // The order restarts at 1 in each section. A lesson listed twice never overwrites its
        // place, because makePost has already thrown on the repeated id.
        loaded.lessonPlaces.set(lessonSeed.id, {
          lessonId: lessonSeed.id,
          sectionId: sectionSeed.id,
          courseId: seed.id,
          order: lessonIndex + 1,
        });
      });
    });
  }
  return loaded;
}

/** learn/glossary.json: the definitions, with their line breaks as WordPress renders them. */
export function loadGlossary(files: SeedFiles, learn: SiteBuilder): SitePost[] {
  // The content gets a break for each CRLF, while the meta keeps the definition unchanged:
  // "a\r\nb" becomes a paragraph with a break between a and b. An empty definition gives empty
  // content instead of an empty paragraph.
  return files.json<{ entries: GlossarySeed[] }>('learn/glossary.json').entries.map((seed) =>
    makePost(learn, {
      id: seed.id,
      type: 'glossary',
      slug: seed.slug,
      title: seed.title,
      date: seed.date,
      content: seed.definition ? `<p>${seed.definition.replace(/\r\n/g, '<br />\n')}</p>` : '',
      image: seed.image ?? null,
      meta: { _glossary_definition: seed.definition },
      terms: {
        glossary_categories: learn.termIds('glossary_categories', seed.categories, seed.slug),
      },
      path: `/glossary/${seed.slug}/`,
    })
  );
}
