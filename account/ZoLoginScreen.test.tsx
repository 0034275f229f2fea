import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import type { memorySecureStore } from '../data/testing/memorySecureStore';
import { fakeNavigation, renderScreen } from '../ui/testing/renderScreen';
import { palettes } from '../ui/theme/palette';
import { endpoints, pages } from '../data/endpoints';
import { settings } from '../data/settings';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { showToast } from '../platform/toast';
import { loginReturn } from './loginReturn';
import { ZoLoginScreen } from './ZoLoginScreen';

// Jest moves this call above the imports, so the factory cannot use an imported name and requires
// the in-memory store itself.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// One remove function serves every subscription and is put on the mocked module too, so a test can
// see that the screen let go of the button.
jest.mock('../platform/hardwareBack', () => {
  const remove = jest.fn();
  return { onHardwareBack: jest.fn(() => ({ remove })), remove };
});
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

const PASSWORD = 'learn-qel-2026';
const TOKEN_ANSWER = {
  token: 'eyJ.signed',
  user_email: 'student@example.com',
  profile: { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' },
};
const REFUSED = { code: '[jwt_auth] incorrect_password', data: { status: 403 } };
const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
/**
 * What a WordPress site answers for a route it does not have. It stands for a missing plugin at
 * the token address and for a missing LMS at the students address.
 */
const NO_ROUTE: StubAnswer = {
  status: 404,
  json: { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } },
};
const UNREACHABLE = 'The learning site cannot be reached. Check your connection and try again.';

describe('the login screen', () => {
  const stub = fetchStubForEachTest();
  // Stored items would outlive a test, so they are emptied here. Clearing the mocks drops their
  // recorded calls but keeps their implementations, so onHardwareBack still returns its
  // subscription. An answer a test sets later for the same address takes the place of an earlier
  // one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    jest.clearAllMocks();
    stub.on('POST', endpoints.validateToken(), { json: VALID });
  });

  const MENU = { key: 'Menu-0', name: 'Menu' };
  const LESSON = { key: 'Lesson-1', name: 'Lesson', params: { id: 5, section: 222 } };
  /**
   * The login on the stack `below` it, then `above` it; `path` is set on a
   * login its address opened. The login takes no parameters.
   */
  const open = async (options: { below?: object[]; above?: object[]; path?: string } = {}) => {
    const { below = [MENU, LESSON], above = [], path } = options;
    const login = { key: 'Login-0', name: 'Login', ...(path ? { path } : {}) };
    const navigation = fakeNavigation([...below, login, ...above] as never);
    const utils = renderScreen(ZoLoginScreen, 'Login', undefined, { navigation });
    await act(async () => {});
    return utils;
  };
  // A string has to match the whole label, so 'Email' finds the login field and not the 'Email
  // Address' of the sign-up form on the same screen.
  const field = (name: string) => screen.getByLabelText(name);
  const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
  // The mark is read off the merged style: the last border colour wins, and on a marked field that
  // is the accent of the light palette.
  const marked = (name: string) =>
    StyleSheet.flatten(field(name).props.style).borderColor === palettes.light.accent;
  const tokenRequests = () => stub.requests.filter((r) => r.url === endpoints.token());
  const logIn = (username = 'student@example.com', password = PASSWORD) => {
    type('Email', username);
    type('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  };
  // For tests where nothing is meant to happen: there is no toast to wait for, so pending work
  // gets a turn and a request sent by mistake has time to show.
  const settle = () => act(async () => {});

  describe('a press on "Login"', () => {
    it.each([
      ['an e-mail and no password', 'a@b.co', undefined, ['Password']],
      ['a password and no e-mail', undefined, 'pw', ['Email']],
      ['nothing typed', undefined, undefined, ['Email', 'Password']],
    ])('with %s marks only the missing fields and sends nothing', async (_, user, pass, fields) => {
      await open();
      if (user) type('Email', user);
      if (pass) type('Password', pass);
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await settle();
      expect(['Email', 'Password'].filter(marked)).toEqual(fields);
      expect(tokenRequests()).toEqual([]);
    });

    it('marks a field as soon as it is emptied, and clears it on typing', async () => {
      await open();
      type('Email', 'a');
      expect(marked('Email')).toBe(false);
      type('Email', '');
      expect(marked('Email')).toBe(true);
      type('Email', 'a@b.co');
      expect(marked('Email')).toBe(false);
    });
  });

  describe('a login the site accepts', () => {
    beforeEach(() => stub.on('POST', endpoints.token(), { json: TOKEN_ANSWER }));

    it('posts the two values, stores the answer as it came and tells the session', async () => {
      const { store } = await open();
      logIn();
      // The assertions below rely on the toast coming after the record is stored and the session
      // told.
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      expect(tokenRequests()).toHaveLength(1);
      expect(tokenRequests()[0].header('Content-Type')).toBe('application/json');
      expect(tokenRequests()[0].json()).toEqual({
        username: 'student@example.com',
        password: PASSWORD,
      });
      expect(JSON.parse(secure.items.get('user')!)).toEqual(TOKEN_ANSWER);
      expect(store.getState().session.buttonText).toBe('User Profile');
      expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short');
      // Once the attempt is over the button is on again.
      expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
    });

    it('checks the new token once after the login', async () => {
      await open();
      logIn();
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      // The check of the token may still be on its way when the toast shows, so it gets a turn
      // before the requests are counted.
      await settle();
      const checks = stub.requests.filter((r) => r.url === endpoints.validateToken());
      expect(checks.map((r) => r.header('Authorization'))).toEqual(['Bearer eyJ.signed']);
    });

    it('sends one token request for five quick presses, the button off meanwhile', async () => {
      await open();
      logIn();
      // Off for assistive technology too while the request is under way.
      expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      // Five attempts in all: one from logIn, one press and three return keys. The return key does
      // not go through the button, so the screen itself has to refuse it while a request runs.
      for (let n = 0; n < 3; n++) fireEvent(field('Password'), 'submitEditing');
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      expect(tokenRequests()).toHaveLength(1);
    });

    // The number is how many screens must go to uncover the sender. With Menu, Lesson, Login and
    // WebScreen on the stack it is 2: pop(2) takes off WebScreen and Login and leaves Lesson on
    // top. One is a plain goBack, and 0 means no return, with the profile taking the login's
    // place. A path marks a login opened by its address, so the menu below it did not send the
    // student.
    it.each<[string, Parameters<typeof open>[0], 'back' | 'profile', number]>([
      ['back onto the screen that sent it', {}, 'back', 1],
      ['back onto the menu it was opened from', { below: [MENU] }, 'back', 1],
      [
        'closing a page opened over it meanwhile',
        { above: [{ key: 'WebScreen-10', name: 'WebScreen' }] },
        'back',
        2,
      ],
      [
        'to the profile when its address was opened cold',
        { below: [MENU], path: '/login' },
        'profile',
        0,
      ],
      ['to the profile with nothing below it', { below: [] }, 'profile', 0],
    ])('returns %s', async (_, options, exit, count) => {
      const { navigation } = await open(options);
      logIn();
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      if (exit === 'profile') {
        expect(navigation.replace).toHaveBeenCalledWith('User Profile');
        expect(navigation.goBack).not.toHaveBeenCalled();
      } else if (count === 1) {
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
        expect(navigation.replace).not.toHaveBeenCalled();
      } else {
        expect(navigation.pop).toHaveBeenCalledWith(count);
      }
      // The sender is not rebuilt: it reads the session from the store.
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    it('returns to the profile that put it in its place', async () => {
      // This has to be called before the login succeeds. It outranks the stack: Settings lies
      // below and no path is set, which in the table above would mean going back.
      loginReturn.toProfile();
      const { navigation } = await open({ below: [MENU, { key: 'Settings-1', name: 'Settings' }] });
      logIn();
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      expect(navigation.replace).toHaveBeenCalledWith('User Profile');
    });
  });

  describe('a login that fails', () => {
    it('stays on this one screen with the e-mail kept and the reset line when the site refuses the password', async () => {
      stub.on('POST', endpoints.token(), { status: 403, json: REFUSED });
      const { navigation } = await open();
      expect(screen.queryByText(/Forgot your password\?/)).toBeNull();
      logIn('student@example.com', 'wrong');
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('Email and/or password is incorrect.', 'short')
      );
      expect(navigation.push).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(field('Email').props.value).toBe('student@example.com');
      expect(field('Password').props.value).toBe('');
      expect(secure.items.has('user')).toBe(false);
      fireEvent.press(screen.getByText(/Forgot your password\?/));
      expect(navigation.navigate).toHaveBeenCalledWith('WebScreen', { url: pages.lostPassword() });
      type('Password', PASSWORD);
      // Back on this screen the attempt is over: the return key logs in again.
      fireEvent(field('Password'), 'submitEditing');
      await settle();
      expect(tokenRequests()).toHaveLength(2);
    });

    // Each kind of failure reaches the student as a text on the screen. The answers without a
    // token or a student set no error status, so their content has to be judged and not only their
    // status.
    it.each<[string, StubAnswer, string]>([
      ['cannot reach the site', { fail: 'cannot-connect' }, UNREACHABLE],
      [
        'finds no token route (a site without the plugin)',
        NO_ROUTE,
        'Logging in is not available on the learning site at the moment.',
      ],
      [
        'gets a token answer without a token',
        { json: { token: '' } },
        'The learning site sent an answer the app cannot read.',
      ],
      [
        'gets a token answer without a student',
        { json: { token: 'eyJ.signed' } },
        'The learning site sent an answer the app cannot read.',
      ],
      [
        'gets an HTML error page',
        { status: 502, text: '<h1>Bad Gateway</h1>' },
        'Something went wrong.',
      ],
    ])(
      'says so with "Try Again" when it %s, and never blames the password',
      async (_, answer, text) => {
        stub.on('POST', endpoints.token(), answer);
        const { navigation, store } = await open();
        logIn();
        await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
        expect(showToast).not.toHaveBeenCalled();
        expect(navigation.push).not.toHaveBeenCalled();
        expect(navigation.replace).not.toHaveBeenCalled();
        expect(secure.items.has('user')).toBe(false);
        expect(store.getState().session.isLoggedIn).toBe(false);

        // The site recovers before the retry. Nothing is typed again, so "Try Again" has to send
        // the values of the failed attempt; the 2 requests counted below are the failure and the
        // retry.
        stub.on('POST', endpoints.token(), { json: TOKEN_ANSWER });
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        await waitFor(() =>
          expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short')
        );
        expect(tokenRequests()).toHaveLength(2);
        expect(screen.queryByText(text)).toBeNull();
      }
    );
  });

  it('offers no password reset on a first visit, whatever its address says', async () => {
    const navigation = fakeNavigation([
      MENU,
      { key: 'Login-9', name: 'Login', params: { error: true } },
    ]);
    // The reset line depends on what happened on this screen, so an error flag in the route
    // parameters has no effect. The cast lets the test pass parameters the route does not declare.
    renderScreen(ZoLoginScreen, 'Login', { error: true } as never, { navigation });
    await act(async () => {});
    expect(screen.queryByText(/Forgot your password\?/)).toBeNull();
  });

  it('goes back on the hardware back button while shown, consuming the press', async () => {
    const back = jest.requireMock('../platform/hardwareBack');
    const { navigation, unmount } = await open();
    // The mock keeps what the screen registered, so the test presses back by calling the handler.
    // True tells React Native the press is dealt with; false would pass it on to handlers
    // registered earlier.
    const handler = (back.onHardwareBack as jest.Mock).mock.calls[0][0] as () => boolean;
    expect(handler()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(back.remove).toHaveBeenCalled();
  });

  it('leaves the hardware back press to a screen opened over it', async () => {
    const back = jest.requireMock('../platform/hardwareBack');
    const { navigation } = await open();
    const handler = (back.onHardwareBack as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
    // A screen with another opened over it stays mounted and keeps its handler, so it has to ask
    // for focus at the press and answer false when it has none.
    navigation.isFocused.mockReturnValue(false);
    expect(handler()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opens the privacy policy from the introduction', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebScreen', { url: pages.privacyPolicy() });
  });

  describe('signing up', () => {
    // The values hold what a query string must escape: a plus, an ampersand, an equals sign, a
    // hash, a percent sign, spaces and accents. Left bare, some of these would change a value in
    // the notification or cut it short.
    const FORM: [string, string][] = [
      ['Email Address', 'zoë+new@example.com'],
      ['New Password', 'S3cret&='],
      ['Confirm Password', 'S3cret&='],
      ['First Name', 'Zoë'],
      ['Last Name', "O'Neil & Co"],
      ['City', 'SÃO PAULO #2'],
      ['State', 'SP'],
      ['Zip Code', '01000 %'],
    ];
    // The country has no text field, so it is chosen by calling the handler in the picker's props.
    // Null leaves it unchosen.
    const fill = (form = FORM, country: string | null = 'BR') => {
      for (const [name, value] of form) type(name, value);
      if (country)
        act(() => screen.UNSAFE_getByType(RNPickerSelect).props.onValueChange(country, 1));
    };
    const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    const notifications = () =>
      stub.requests.filter((r) => r.url.startsWith(settings.signupNotifyUrl));
    const accounts = () => stub.requests.filter((r) => r.url === endpoints.students());

    beforeEach(() => {
      // The address goes into a pattern because the query after it differs with the form. Each dot
      // and question mark gets a backslash first, so a.b?c becomes a\.b\?c and is matched
      // literally.
      stub.on('POST', new RegExp('^' + settings.signupNotifyUrl.replace(/[.?]/g, '\\$&')), {
        text: 'ok',
      });
      stub.on('POST', endpoints.students(), {
        status: 201,
        json: { id: 40, username: 'zoë+new@example.com' },
      });
      stub.on('POST', endpoints.token(), { json: TOKEN_ANSWER });
    });

    it('marks the failing field and sends nothing', async () => {
      await open();
      fill(FORM.map(([name, value]) => [name, name === 'Confirm Password' ? 'other' : value]));
      signUp();
      await settle();
      expect(FORM.map(([name]) => name).filter(marked)).toEqual(['Confirm Password']);
      // The token check is a POST as well but no part of signing up, so it is left out. What
      // remains would be a notification, an account or a login.
      expect(
        stub.requests.filter((r) => r.method === 'POST' && r.url !== endpoints.validateToken())
      ).toEqual([]);
      // The mark goes as soon as the field is mended; the next press sends the form.
      type('Confirm Password', 'S3cret&=');
      expect(marked('Confirm Password')).toBe(false);
      signUp();
      await waitFor(() => expect(showToast).toHaveBeenCalled());
    });

    it('marks the country when none is chosen', async () => {
      await open();
      fill(FORM, null);
      signUp();
      await settle();
      // The picker is no text input whose own style could show the mark. The form hands it the
      // border colour inside inputIOS, and that turns to the accent while the missing country is
      // shown as a problem.
      expect(
        StyleSheet.flatten(screen.UNSAFE_getByType(RNPickerSelect).props.style.inputIOS).borderColor
      ).toBe(palettes.light.accent);
      expect(notifications()).toEqual([]);
    });

    it('notifies the handler, creates the account and logs in with it', async () => {
      const { navigation } = await open();
      fill();
      signUp();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

      const [notification] = notifications();
      expect(notification.body).toBeUndefined();
      expect(notification.header('Content-Type')).toBeNull();
      const query = new URL(notification.url).searchParams;
      // searchParams decodes what was sent. A bare plus would come back as a space, so finding the
      // plus in the e-mail address proves it was escaped as %2B. The order counts too, as lists
      // are compared.
      expect([...query.entries()]).toEqual([
        ['llms_billing_zip', '01000 %'],
        ['email_address', 'zoë+new@example.com'],
        ['first_name', 'Zoë'],
        ['last_name', "O'Neil & Co"],
        ['llms_billing_state', 'SP'],
        ['llms_billing_country', 'BR'],
        ['llms_billing_city', 'SÃO PAULO #2'],
      ]);

      const [account] = accounts();
      // A visitor signs up at the learning gateway, which holds the key pair.
      expect(account.header('Authorization')).toBeNull();
      // Only the listed fields are compared, so others may be sent too. The e-mail address doubles
      // as the user name, and the full name is the first and last name joined by a space.
      expect(account.json()).toMatchObject({
        email: 'zoë+new@example.com',
        username: 'zoë+new@example.com',
        password: 'S3cret&=',
        name: "Zoë O'Neil & Co",
        billing_country: 'BR',
        roles: ['student'],
      });
      // The clock is not fixed here, so only the shape is checked: date and time to the second,
      // with no zone.
      expect((account.json() as { registered_date: string }).registered_date).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/
      );
      expect(tokenRequests()[0].json()).toEqual({
        username: 'zoë+new@example.com',
        password: 'S3cret&=',
      });
      expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short');
    });

    // Either code means the address is taken. The answer comes with a status of 500, so it is the
    // code that tells this case from a general failure.
    it.each(['existing_user_email', 'existing_user_login'])(
      'keeps an address already in use (%s) on this screen with the long notice and the reset line',
      async (code) => {
        stub.on('POST', endpoints.students(), { status: 500, json: { code, message: 'x' } });
        const { navigation, store } = await open();
        fill();
        signUp();
        await waitFor(() => expect(screen.getByText(/Forgot your password\?/)).toBeTruthy());
        expect(navigation.replace).not.toHaveBeenCalled();
        expect(navigation.push).not.toHaveBeenCalled();
        expect(showToast).toHaveBeenCalledWith(
          'Sorry, that email address is already in use. Did you mean to login instead?',
          'long'
        );
        expect(tokenRequests()).toEqual([]);
        // Nobody was logged in: the bar keeps its login button.
        expect(store.getState().session.isLoggedIn).toBe(false);
        expect(store.getState().session.buttonText).not.toBe('User Profile');
      }
    );

    // The account request fails in four ways, and after each the chain has to stop before the
    // token request. A 201 is not enough: the answer has to be a student record, and created: true
    // alone is not one.
    it.each<[string, StubAnswer, string]>([
      [
        'another account error',
        { status: 400, json: { code: 'llms_rest_bad_request' } },
        'Something went wrong.',
      ],
      [
        'a site without the LMS',
        NO_ROUTE,
        'Signing up is not available on the learning site at the moment.',
      ],
      [
        'an answer that is no student record',
        { status: 201, json: { created: true } },
        'The learning site sent an answer the app cannot read.',
      ],
      ['no connection', { fail: 'cannot-connect' }, UNREACHABLE],
    ])('makes no login after %s, and says so with "Try Again"', async (_, answer, text) => {
      stub.on('POST', endpoints.students(), answer);
      const { navigation, store } = await open();
      fill();
      signUp();
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(tokenRequests()).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(store.getState().session.isLoggedIn).toBe(false);
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    });

    it('sends one notification and one account request for two quick presses', async () => {
      await open();
      fill();
      signUp();
      expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
      signUp();
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short')
      );
      expect(notifications()).toHaveLength(1);
      expect(accounts()).toHaveLength(1);
      expect(tokenRequests()).toHaveLength(1);
    });

    it('only logs in on "Try Again" once the account was made', async () => {
      stub.on('POST', endpoints.token(), NO_ROUTE);
      await open();
      fill();
      signUp();
      await waitFor(() =>
        expect(
          screen.getByText('Logging in is not available on the learning site at the moment.')
        ).toBeTruthy()
      );
      stub.on('POST', endpoints.token(), { json: TOKEN_ANSWER });
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short')
      );
      expect(notifications()).toHaveLength(1);
      expect(accounts()).toHaveLength(1);
      // Two logins with the same values and still one account: the retry starts at the step that
      // failed. Repeating the whole sign-up would send the address just registered a second time.
      expect(tokenRequests().map((r) => r.json())).toEqual([
        { username: 'zoë+new@example.com', password: 'S3cret&=' },
        { username: 'zoë+new@example.com', password: 'S3cret&=' },
      ]);
    });

    it('still creates the account when the notification cannot be sent', async () => {
      stub.on('POST', new RegExp('^' + settings.signupNotifyUrl.replace(/[.?]/g, '\\$&')), {
        fail: 'cannot-connect',
      });
      const { navigation } = await open();
      fill();
      signUp();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      // The marketing handler's failure is not the student's: nothing is said of it.
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalledWith('Something went wrong.', 'short');
      expect(accounts()).toHaveLength(1);
      expect(secure.items.has('user')).toBe(true);
    });

    it('tells no one, and reports nothing, in a build without a form handler', async () => {
      // The settings object is shared by the tests of this file, so its value is kept and put back
      // in finally, even when an assertion throws.
      const handler = settings.signupNotifyUrl;
      settings.signupNotifyUrl = '';
      try {
        const { navigation } = await open();
        fill();
        signUp();
        await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
        expect(stub.requests.filter((r) => !r.url.startsWith('http'))).toEqual([]);
        // The kept value is compared here because notifications() reads settings, which is changed
        // by now.
        expect(stub.requests.filter((r) => r.url.startsWith(handler))).toEqual([]);
        expect(showToast).not.toHaveBeenCalledWith('Something went wrong.', 'short');
        expect(accounts()).toHaveLength(1);
      } finally {
        settings.signupNotifyUrl = handler;
      }
    });
  });
});
