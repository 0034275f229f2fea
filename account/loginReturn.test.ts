/*
 * Runs loginExit over small hand-made stacks, bottom screen first, and checks whether the login
 * closes onto its sender or gives way to the profile. The stacks differ in what lies beneath the
 * login, whether it carries a path and whether its key is found. The note in loginReturn is module
 * state, so its test sets it and takes it again.
 */
import { loginExit, loginReturn, type StackRoute } from './loginReturn';

/**
 * Its name is the one loginExit accepts beneath an address opened cold.
 */
const MENU = { key: 'Menu-1', name: 'Menu' };

describe('the way out of a successful login', () => {
  // The count takes in the login and what lies above it: four routes with the login at index 2
  // give 4 - 2 = 2.
  it.each<[string, StackRoute[], string | undefined, ReturnType<typeof loginExit>]>([
    [
      'back onto the screen that sent it',
      [MENU, { key: 'Course-2', name: 'Course' }, { key: 'Login-3', name: 'Login' }],
      'Login-3',
      { kind: 'back', count: 1 },
    ],
    [
      'back onto the menu it was opened from',
      [MENU, { key: 'Login-2', name: 'Login' }],
      'Login-2',
      { kind: 'back', count: 1 },
    ],
    [
      'closing a page opened over the login while it waited',
      [
        MENU,
        { key: 'Lesson-2', name: 'Lesson' },
        { key: 'Login-3', name: 'Login' },
        { key: 'WebScreen-4', name: 'WebScreen' },
      ],
      'Login-3',
      { kind: 'back', count: 2 },
    ],
    [
      'the profile, for a login alone on the stack',
      [{ key: 'Login-1', name: 'Login', path: '/login' }],
      'Login-1',
      { kind: 'profile' },
    ],
    [
      'the profile, for a login whose address put only the menu beneath it',
      [MENU, { key: 'Login-2', name: 'Login', path: '/login' }],
      'Login-2',
      { kind: 'profile' },
    ],
    [
      'back, for a login opened at its address above a screen the student went to',
      [
        MENU,
        { key: 'Course-2', name: 'Course' },
        { key: 'Login-3', name: 'Login', path: '/login' },
      ],
      'Login-3',
      { kind: 'back', count: 1 },
    ],
    [
      'back, with the login taken to be on top when its key is not found',
      [MENU, { key: 'Course-2', name: 'Course' }, { key: 'Login-3', name: 'Login' }],
      'Login-9',
      { kind: 'back', count: 1 },
    ],
  ])('is %s', (_case, routes, key, exit) => {
    expect(loginExit(routes, key)).toEqual(exit);
  });

  it('is the profile for the login the profile put in its place', () => {
    const routes = [
      MENU,
      { key: 'Settings-2', name: 'Settings' },
      { key: 'Login-3', name: 'Login' },
    ];
    // Without the third argument, Settings beneath the login would make this a way back by 1.
    expect(loginExit(routes, 'Login-3', true)).toEqual({ kind: 'profile' });
  });

  it("takes the profile's note once", () => {
    loginReturn.toProfile();
    // Array elements are evaluated in order, so the first take reads the note and clears it for
    // the second.
    expect([loginReturn.take(), loginReturn.take()]).toEqual([true, false]);
  });
});
