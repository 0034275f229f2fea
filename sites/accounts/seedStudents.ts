/** The seeded accounts of learn/students.json, with their enrollments and completed lessons. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalog } from '../catalog/types';
import { courseMap } from '../lms/courseMap';
import type { SeedStudent } from './AccountStore';

/**
 * Turns the student accounts in learn/students.json into the records the account store is seeded
 * with. The JSON is cast to this shape without being checked, its snake_case fields are renamed,
 * and the flat billing fields are gathered into one object.
 */
interface StudentSeedFile {
  students: {
    id: number;
    login: string;
    email: string;
    first_name: string;
    last_name: string;
    registered: string;
    billing_city?: string;
    billing_state?: string;
    billing_postcode?: string;
    billing_country?: string;
    enrollments: {
      course: number;
      date: string;
      /**
       * 'all' is expanded through the course map to the lessons the catalog gives for that course,
       * so it follows changes to the course. An array is passed on as it stands, without checking
       * that its lessons belong to the course.
       */
      completed: 'all' | number[];
      completed_date: string;
    }[];
  }[];
}

export function seedStudents(contentDir: string, catalog: Catalog): SeedStudent[] {
  const file = JSON.parse(
    readFileSync(join(contentDir, 'learn/students.json'), 'utf8')
  ) as StudentSeedFile;
  const map = courseMap(catalog);
  return file.students.map((s) => ({
    id: s.id,
    login: s.login,
    email: s.email,
    firstName: s.first_name,
    lastName: s.last_name,
    registered: s.registered,
    roles: ['student'],
    billing: {
      city: s.billing_city,
      state: s.billing_state,
      postcode: s.billing_postcode,
      country: s.billing_country,
    },
    enrollments: s.enrollments.map((e) => ({
      courseId: e.course,
      date: e.date,
      completedLessons: e.completed === 'all' ? map.lessonsOfCourse(e.course) : e.completed,
      completedDate: e.completed_date,
    })),
  }));
}
