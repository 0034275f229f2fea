/**
 * Student accounts, enrollments and lesson completions of the learning site,
 * kept in SQLite: a file in the data folder, or memory when there is none.
 * Passwords are stored only as bcrypt hashes; every statement is prepared.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';

export interface Student {
  id: number;
  login: string;
  email: string;
  firstName: string;
  lastName: string;
  nickname: string;
  displayName: string;
  nicename: string;
  description: string;
  url: string;
  registered: string;
  /**
   * Kept in the database as JSON text: insert stringifies it and toStudent parses it back.
   */
  roles: string[];
  billing: { city: string; state: string; postcode: string; country: string };
}

export interface Enrollment {
  studentId: number;
  postId: number;
  status: string;
  /**
   * What caused the enrollment, as given by the caller of enroll; seeded rows carry 'admin_1'.
   */
  trigger: string;
  dateCreated: string;
  dateUpdated: string;
}

/**
 * Carries no student id, because completions() reads one student's rows at a time.
 */
export interface Completion {
  postId: number;
  dateCreated: string;
  dateUpdated: string;
}

/**
 * Only the address, login and password are required; insert fills in the rest.
 */
export interface NewStudent {
  email: string;
  login: string;
  password: string;
  firstName?: string;
  lastName?: string;
  nickname?: string;
  displayName?: string;
  description?: string;
  url?: string;
  registered?: string;
  roles?: string[];
  billing?: Partial<Student['billing']>;
}

/**
 * Has no password of its own, since all seed students share the one passed to open. The id is
 * fixed here rather than assigned by the database.
 */
export interface SeedStudent extends Omit<NewStudent, 'password'> {
  id: number;
  enrollments: {
    courseId: number;
    date: string;
    completedLessons: number[];
    /**
     * One date for the whole enrollment: applySeed stamps each lesson in completedLessons with it.
     */
    completedDate: string;
  }[];
}

/**
 * Thrown by createStudent; callers can branch on code instead of matching the message text.
 */
export class AccountConflict extends Error {
  constructor(readonly code: 'existing_user_email' | 'existing_user_login') {
    super(
      code === 'existing_user_email'
        ? 'Sorry, that email address is already in use!'
        : 'Sorry, that username already exists!'
    );
  }
}

/**
 * A users row under its column names. It includes password_hash, so convert it with toStudent
 * before handing it out.
 */
interface UserRow {
  id: number;
  login: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  nickname: string;
  display_name: string;
  nicename: string;
  description: string;
  url: string;
  registered: string;
  roles: string;
  billing_city: string;
  billing_state: string;
  billing_postcode: string;
  billing_country: string;
}

interface EnrollmentRow {
  student_id: number;
  post_id: number;
  status: string;
  trigger: string;
  date_created: string;
  date_updated: string;
}

/**
 * NOCASE on login and email makes both the UNIQUE checks and the lookups with = ignore ASCII case,
 * so "Ana" and "ana" are one login. The paired primary keys allow one enrollment and one
 * completion per student and post. IF NOT EXISTS leaves an existing table as it is, so a column
 * added here does not reach a database file created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  nicename TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  registered TEXT NOT NULL,
  roles TEXT NOT NULL DEFAULT '["student"]',
  billing_city TEXT NOT NULL DEFAULT '',
  billing_state TEXT NOT NULL DEFAULT '',
  billing_postcode TEXT NOT NULL DEFAULT '',
  billing_country TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS enrollments (
  student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  trigger TEXT NOT NULL,
  date_created TEXT NOT NULL,
  date_updated TEXT NOT NULL,
  PRIMARY KEY (student_id, post_id)
);
CREATE TABLE IF NOT EXISTS completions (
  student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL,
  date_created TEXT NOT NULL,
  date_updated TEXT NOT NULL,
  PRIMARY KEY (student_id, post_id)
);
CREATE TABLE IF NOT EXISTS settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** bcrypt cost: WordPress's own default. */
const COST = 10;

/** The seed password's hash, made once per process (hashing is deliberately slow). */
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = bcrypt.hashSync(password, COST);
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Compared against when a login names nobody, so both failures take as long. */
let nobodyHash: string | undefined;
function hashForNobody(): string {
  nobodyHash ??= bcrypt.hashSync(`nobody-${Math.random()}`, COST);
  return nobodyHash;
}

/** WordPress's sanitize_title for user nicenames. */
function nicenameOf(login: string): string {
  // For example, "Jo Ann@Site" is lowercased, loses its @ to become "jo annsite", and ends as
  // "jo-annsite". A run of other characters becomes a single hyphen, and hyphens at either end are
  // dropped.
  return login
    .toLowerCase()
    .replace(/@/g, '')
    .replace(/[^a-z0-9_.-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 50);
}

/** LifterLMS writes dates as "Y-m-d H:i:s" in the site's time (UTC here). */
export function lmsNow(now = new Date()): string {
  // "2024-03-05T07:08:09.123Z" is cut to 19 characters and becomes "2024-03-05 07:08:09". Dates in
  // this form sort as text in time order, which the ORDER BY on enrollments relies on.
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Holds one SQLite connection and the statements prepared on it. Instances come from open(), which
 * seeds a new database before returning; after close() the instance can no longer be used. All
 * calls are synchronous, so the bcrypt work in createStudent and authenticate blocks the process
 * while it runs.
 */
export class AccountStore {
  private readonly db: Database.Database;
  private readonly statements;

  private constructor(
    path: string,
    private readonly seed: { students: SeedStudent[]; password: string }
  ) {
    this.db = new Database(path);
    // Write-ahead logging needs a file on disk; an in-memory database cannot use it.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // SQLite keeps this switch per connection, so it is set at each open. The REFERENCES and ON
    // DELETE CASCADE clauses act only while it is on.
    this.db.pragma('foreign_keys = ON');
    // The tables must exist before the statements below are prepared, because SQLite checks table
    // and column names at that point.
    this.db.exec(SCHEMA);
    const db = this.db;
    this.statements = {
      seeded: db.prepare<[], { value: string }>("SELECT value FROM settings WHERE name = 'seeded'"),
      markSeeded: db.prepare(
        "INSERT OR REPLACE INTO settings (name, value) VALUES ('seeded', '1')"
      ),
      insertUser: db.prepare(
        `INSERT INTO users (id, login, email, password_hash, first_name, last_name, nickname, display_name,
           nicename, description, url, registered, roles, billing_city, billing_state, billing_postcode, billing_country)
         VALUES (@id, @login, @email, @password_hash, @first_name, @last_name, @nickname, @display_name,
           @nicename, @description, @url, @registered, @roles, @billing_city, @billing_state, @billing_postcode, @billing_country)`
      ),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userByLogin: db.prepare<[string], UserRow>('SELECT * FROM users WHERE login = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      allUsers: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id'),
      enrollments: db.prepare<[number], EnrollmentRow>(
        'SELECT * FROM enrollments WHERE student_id = ? ORDER BY date_created DESC, post_id DESC'
      ),
      enrollment: db.prepare<[number, number], EnrollmentRow>(
        'SELECT * FROM enrollments WHERE student_id = ? AND post_id = ?'
      ),
      enroll: db.prepare(
        `INSERT INTO enrollments (student_id, post_id, status, trigger, date_created, date_updated)
         VALUES (?, ?, ?, ?, ?, ?)`
      ),
      completions: db.prepare<
        [number],
        { post_id: number; date_created: string; date_updated: string }
      >('SELECT post_id, date_created, date_updated FROM completions WHERE student_id = ?'),
      complete: db.prepare(
        `INSERT INTO completions (student_id, post_id, date_created, date_updated) VALUES (?, ?, ?, ?)
         ON CONFLICT (student_id, post_id) DO NOTHING`
      ),
      uncomplete: db.prepare('DELETE FROM completions WHERE student_id = ? AND post_id = ?'),
    };
    // The marker row, not an empty users table, decides this. A reopened file keeps its accounts,
    // and an edited seed has no effect on it until reset().
    if (!this.statements.seeded.get()) this.applySeed();
  }

  static open(
    dataDir: string | null | undefined,
    seed: { students: SeedStudent[]; password: string }
  ): AccountStore {
    // Null, undefined and an empty string all select memory, where the accounts vanish on close.
    if (!dataDir) return new AccountStore(':memory:', seed);
    mkdirSync(dataDir, { recursive: true });
    return new AccountStore(join(dataDir, 'learning-site.sqlite'), seed);
  }

  close(): void {
    this.db.close();
  }

  /** Back to the seed accounts: every other account, enrollment and completion goes. */
  reset(): void {
    // The deletes and the new seed share one transaction, so if seeding throws, the old accounts
    // come back. The transaction inside applySeed nests in this one as a savepoint.
    this.db.transaction(() => {
      // Rows that refer to users go before the users themselves. Clearing the sqlite_sequence
      // entry restarts AUTOINCREMENT, so new accounts are again numbered from just above the
      // highest seed id.
      this.db.exec(
        "DELETE FROM completions; DELETE FROM enrollments; DELETE FROM users; DELETE FROM settings; DELETE FROM sqlite_sequence WHERE name = 'users';"
      );
      this.applySeed();
    })();
  }

  private applySeed(): void {
    const hash = seedHash(this.seed.password);
    this.db.transaction(() => {
      for (const s of this.seed.students) {
        // The empty password only satisfies NewStudent; insert stores the hash it is given and
        // does not read that field. The student must be written before the enrollments and
        // completions, whose foreign keys point to it.
        this.insert({ ...s, password: '' }, hash, s.id);
        for (const e of s.enrollments) {
          this.statements.enroll.run(s.id, e.courseId, 'enrolled', 'admin_1', e.date, e.date);
          for (const lesson of e.completedLessons) {
            this.statements.complete.run(s.id, lesson, e.completedDate, e.completedDate);
          }
        }
      }
      // Written in the same transaction as the rows, so a seed that fails halfway leaves neither
      // rows nor marker, and the next open tries again.
      this.statements.markSeeded.run();
    })();
  }

  /**
   * Shared by seeding and sign-up. A null id lets SQLite assign the next one; a seed student
   * passes its own. The caller does the hashing, so many seed rows can share one hash.
   */
  private insert(input: NewStudent, hash: string, id: number | null): number {
    const first = input.firstName ?? '';
    const last = input.lastName ?? '';
    // Uses || so that an empty display name falls through too: first "Ana" with no last name gives
    // "Ana", and with neither name the login is used.
    const display = input.displayName || [first, last].filter(Boolean).join(' ') || input.login;
    const result = this.statements.insertUser.run({
      id,
      login: input.login,
      email: input.email,
      password_hash: hash,
      first_name: first,
      last_name: last,
      nickname: input.nickname || first || input.login,
      display_name: display,
      nicename: nicenameOf(input.login),
      description: input.description ?? '',
      url: input.url ?? '',
      registered: input.registered ?? lmsNow(),
      roles: JSON.stringify(input.roles ?? ['student']),
      billing_city: input.billing?.city ?? '',
      billing_state: input.billing?.state ?? '',
      billing_postcode: input.billing?.postcode ?? '',
      billing_country: input.billing?.country ?? '',
    });
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return Number(result.lastInsertRowid);
  }

  /**
   * Throws AccountConflict when the login or address is taken, in any letter case. Both lookups
   * come before the slow hashing, so a refused sign-up does not pay for it.
   */
  createStudent(input: NewStudent): Student {
    // WordPress checks the login first, then the address.
    if (this.statements.userByLogin.get(input.login))
      throw new AccountConflict('existing_user_login');
    if (this.statements.userByEmail.get(input.email))
      throw new AccountConflict('existing_user_email');
    const id = this.insert(input, bcrypt.hashSync(input.password, COST), null);
    // Read back from the table so the result carries the defaults that insert filled in.
    return this.student(id) as Student;
  }

  student(id: number): Student | undefined {
    const row = this.statements.userById.get(id);
    return row ? toStudent(row) : undefined;
  }

  /** The account for a login name or e-mail address, if the password matches. */
  authenticate(loginOrEmail: string, password: string): Student | undefined {
    // A login may itself contain an @, so such a name is tried as an address first and as a login
    // second. Without an @ only the login is looked up.
    const row = loginOrEmail.includes('@')
      ? (this.statements.userByEmail.get(loginOrEmail) ??
        this.statements.userByLogin.get(loginOrEmail))
      : this.statements.userByLogin.get(loginOrEmail);
    const matches = bcrypt.compareSync(password, row?.password_hash ?? hashForNobody());
    // The row is tested as well as the match, because the comparison also runs when no account was
    // found.
    return row && matches ? toStudent(row) : undefined;
  }

  students(): Student[] {
    return this.statements.allUsers.all().map(toStudent);
  }

  /**
   * Newest first; enrollments with the same date are ordered by higher post id. A student without
   * any gets an empty array.
   */
  enrollments(studentId: number): Enrollment[] {
    return this.statements.enrollments.all(studentId).map(toEnrollment);
  }

  enrollment(studentId: number, courseId: number): Enrollment | undefined {
    const row = this.statements.enrollment.get(studentId, courseId);
    return row ? toEnrollment(row) : undefined;
  }

  /** Enrolls once; undefined when the student is already enrolled. */
  enroll(
    studentId: number,
    courseId: number,
    trigger: string,
    now = lmsNow()
  ): Enrollment | undefined {
    // The insert has no conflict clause, so without this check a repeat would throw on the primary
    // key. A student id that does not exist still throws, on the foreign key.
    if (this.statements.enrollment.get(studentId, courseId)) return undefined;
    this.statements.enroll.run(studentId, courseId, 'enrolled', trigger, now, now);
    return this.enrollment(studentId, courseId);
  }

  /**
   * Keyed by post id, so a caller can test a lesson with has() and read its dates from the same
   * entry.
   */
  completions(studentId: number): Map<number, Completion> {
    return new Map(
      this.statements.completions
        .all(studentId)
        .map((r) => [
          r.post_id,
          { postId: r.post_id, dateCreated: r.date_created, dateUpdated: r.date_updated },
        ])
    );
  }

  /**
   * The whole list is applied or none of it. Completing a lesson again keeps its first dates,
   * since the insert does nothing on conflict. Uncompleting deletes the row, so a later completion
   * gets a new date. An empty list changes nothing.
   */
  setComplete(studentId: number, lessonIds: number[], complete: boolean, now = lmsNow()): void {
    this.db.transaction(() => {
      for (const id of lessonIds) {
        if (complete) this.statements.complete.run(studentId, id, now, now);
        else this.statements.uncomplete.run(studentId, id);
      }
    })();
  }
}

/**
 * Copies field by field, leaving password_hash out; a column added to users must be added here as
 * well to reach callers.
 */
function toStudent(row: UserRow): Student {
  return {
    id: row.id,
    login: row.login,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    nickname: row.nickname,
    displayName: row.display_name,
    nicename: row.nicename,
    description: row.description,
    url: row.url,
    registered: row.registered,
    roles: JSON.parse(row.roles) as string[],
    billing: {
      city: row.billing_city,
      state: row.billing_state,
      postcode: row.billing_postcode,
      country: row.billing_country,
    },
  };
}

function toEnrollment(row: EnrollmentRow): Enrollment {
  return {
    studentId: row.student_id,
    postId: row.post_id,
    status: row.status,
    trigger: row.trigger,
    dateCreated: row.date_created,
    dateUpdated: row.date_updated,
  };
}
