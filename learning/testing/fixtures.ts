/** Small course fixtures for the learning screens' tests: two sections, three lessons, a student. */
export const STUDENT = { token: 't0k', profile: { id: 17, user_first_name: 'Ada' } };

/**
 * The parent is the id of `COURSE`; `order` is `unknown` so that a test can also pass a value that
 * is not a number.
 */
export const section = (id: number, order: unknown, title: string) => ({
  id,
  order,
  parent_id: 103,
  title: { rendered: title },
});

/**
 * `extra` is spread last, so it can add fields or replace a default. Unless it does, a lesson
 * belongs to section 222, which leaves 221 and 223 without lessons.
 */
export const lesson = (id: number, order: unknown, title: string, extra: object = {}) => ({
  id,
  order,
  parent_id: 222,
  course_id: 103,
  title: { rendered: title },
  content: { rendered: `<p>Body of ${title}</p>` },
  ...extra,
});

/**
 * Out of course order on purpose: by `order` the ids run 221, 222, 223.
 */
export const SECTIONS = [
  section(222, 2, 'PID Control'),
  section(221, 1, 'Block Diagrams'),
  section(223, 3, 'Tuning &amp; Practice'),
];

/** In answer order, not course order. */
export const LESSONS = [
  lesson(334, 2, 'Integral &amp; Derivative Action'),
  lesson(333, 1, 'Proportional Action'),
  lesson(335, 3, 'Quiz: PID Basics', { _links: { quiz: [{ href: 'q' }] } }),
];

export const COURSE = {
  id: 103,
  title: { rendered: 'Feedback Control Fundamentals' },
  content: { rendered: '<p>Loops, gains and stability.</p>' },
};
