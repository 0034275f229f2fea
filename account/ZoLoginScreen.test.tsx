import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import type { RouteParams } from '../ui/navigation/types';
import type { memorySecureStore } from '../data/testing/memorySecureStore';
import { fakeNavigation, renderScreen } from '../ui/testing/renderScreen';
import { palettes } from '../ui/theme/palette';
import { endpoints, pages } from '../data/endpoints';
import { settings } from '../data/settings';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { showToast } from '../platform/toast';
import { ZoLoginScreen } from './ZoLoginScreen';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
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
const NO_ROUTE: StubAnswer = {
  status: 404,
  json: { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } },
};
const UNREACHABLE = 'The learning site cannot be reached. Check your connection and try again.';

describe('the login screen', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    jest.clearAllMocks();
    stub.on('POST', endpoints.validateToken(), { json: VALID });
  });

  const below = { key: 'Lesson-1', name: 'Lesson', params: { id: 5 } };
  const open = async (params?: RouteParams) => {
    const navigation = fakeNavigation([
      { key: 'Menu-0', name: 'Menu' },
      below,
      { key: 'Login-2', name: 'Login', params },
    ]);
    const utils = renderScreen(ZoLoginScreen, 'Login', params, { navigation });
    await act(async () => {});
    return utils;
  };
  const field = (name: string) => screen.getByLabelText(name);
  const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
  const marked = (name: string) =>
    StyleSheet.flatten(field(name).props.style).borderColor === palettes.light.accent;
  const tokenRequests = () => stub.requests.filter((r) => r.url === endpoints.token());
  const logIn = (username = 'student@example.com', password = PASSWORD) => {
    type('Email', username);
    type('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  };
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
      for (let n = 0; n < 3; n++) fireEvent(field('Password'), 'submitEditing');
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      expect(tokenRequests()).toHaveLength(1);
    });

    const lesson = { id: 5, title: { rendered: 'Forces' } };
    it.each<[string, RouteParams | undefined, string | undefined]>([
      ['no parameters', undefined, 'Menu'],
      ['courses but no back', { courses: [] }, 'Menu'],
      ['back and courses', { back: true, id: 3, courses: [{ id: 3 }] }, 'Course'],
      ['back and a target lesson', { back: true, id: 5, targetLesson: lesson }, 'SingleLesson'],
      ['back and lessons', { back: true, id: 5, lessons: [lesson] }, 'Lesson'],
      ['back alone', { back: true, id: 5 }, undefined],
    ])('opened with %s returns to the screen it names', async (_, params, target) => {
      const { navigation } = await open(params);
      logIn();
      await waitFor(() => expect(showToast).toHaveBeenCalled());
      const moves = [...navigation.navigate.mock.calls, ...navigation.reset.mock.calls];
      if (target === 'Menu') {
        expect(navigation.navigate).toHaveBeenCalledWith('Menu');
        expect(navigation.reset).not.toHaveBeenCalled();
      } else if (target) {
        // The login and the screen below give way to a fresh screen with the login's parameters.
        expect(navigation.reset).toHaveBeenCalledWith({
          index: 1,
          routes: [
            { key: 'Menu-0', name: 'Menu' },
            { name: target, params },
          ],
        });
        expect(navigation.navigate).not.toHaveBeenCalled();
      } else {
        expect(moves).toEqual([]);
      }
      // The password travels in no route parameter.
      expect(JSON.stringify(moves)).not.toContain(PASSWORD);
    });
  });

  describe('a login that fails', () => {
    it('pushes a fresh login with the reset line when the site refuses the password', async () => {
      stub.on('POST', endpoints.token(), { status: 403, json: REFUSED });
      const { navigation } = await open({ back: true, lessons: [] });
      logIn('student@example.com', 'wrong');
      await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Login', { error: true }));
      expect(showToast).toHaveBeenCalledWith('Email and/or password is incorrect.', 'short');
      expect(secure.items.has('user')).toBe(false);
      // Back on this screen the attempt is over: the return key logs in again.
      fireEvent(field('Password'), 'submitEditing');
      await settle();
      expect(tokenRequests()).toHaveLength(2);
    });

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
        const { navigation, store } = await open({ back: true, courses: [] });
        logIn();
        await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
        expect(showToast).not.toHaveBeenCalled();
        expect(navigation.push).not.toHaveBeenCalled();
        expect(navigation.replace).not.toHaveBeenCalled();
        expect(secure.items.has('user')).toBe(false);
        expect(store.getState().session.isLoggedIn).toBe(false);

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

  it.each([
    ['after a failed attempt', { error: true }, true],
    ['on a first visit', undefined, false],
  ])('offers the password reset %s: %p', async (_, params, shown) => {
    const { navigation } = await open(params);
    const reset = screen.queryByText(/Forgot your password\?/);
    expect(reset !== null).toBe(shown);
    if (reset) {
      fireEvent.press(reset);
      expect(navigation.navigate).toHaveBeenCalledWith('WebScreen', { url: pages.lostPassword() });
    }
  });

  it('goes back on the hardware back button while shown, consuming the press', async () => {
    const back = jest.requireMock('../platform/hardwareBack');
    const { navigation, unmount } = await open();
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
      expect(
        StyleSheet.flatten(screen.UNSAFE_getByType(RNPickerSelect).props.style.inputIOS).borderColor
      ).toBe(palettes.light.accent);
      expect(notifications()).toEqual([]);
    });

    it('notifies the handler, creates the account and logs in with it', async () => {
      const { navigation } = await open();
      fill();
      signUp();
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Menu'));

      const [notification] = notifications();
      expect(notification.body).toBeUndefined();
      expect(notification.header('Content-Type')).toBeNull();
      const query = new URL(notification.url).searchParams;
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
      expect(account.json()).toMatchObject({
        email: 'zoë+new@example.com',
        username: 'zoë+new@example.com',
        password: 'S3cret&=',
        name: "Zoë O'Neil & Co",
        billing_country: 'BR',
        roles: ['student'],
      });
      expect((account.json() as { registered_date: string }).registered_date).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/
      );
      expect(tokenRequests()[0].json()).toEqual({
        username: 'zoë+new@example.com',
        password: 'S3cret&=',
      });
      expect(showToast).toHaveBeenCalledWith('You have successfully logged in.', 'short');
    });

    it.each(['existing_user_email', 'existing_user_login'])(
      'sends an address already in use (%s) back to login with the long notice',
      async (code) => {
        stub.on('POST', endpoints.students(), { status: 500, json: { code, message: 'x' } });
        const { navigation, store } = await open();
        fill();
        signUp();
        await waitFor(() =>
          expect(navigation.replace).toHaveBeenCalledWith('Login', { error: true })
        );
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
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Menu'));
      // The marketing handler's failure is not the student's: nothing is said of it.
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalledWith('Something went wrong.', 'short');
      expect(accounts()).toHaveLength(1);
      expect(secure.items.has('user')).toBe(true);
    });

    it('tells no one, and reports nothing, in a build without a form handler', async () => {
      const handler = settings.signupNotifyUrl;
      settings.signupNotifyUrl = '';
      try {
        const { navigation } = await open();
        fill();
        signUp();
        await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Menu'));
        expect(stub.requests.filter((r) => !r.url.startsWith('http'))).toEqual([]);
        expect(stub.requests.filter((r) => r.url.startsWith(handler))).toEqual([]);
        expect(showToast).not.toHaveBeenCalledWith('Something went wrong.', 'short');
        expect(accounts()).toHaveLength(1);
      } finally {
        settings.signupNotifyUrl = handler;
      }
    });
  });
});
