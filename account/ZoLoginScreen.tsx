/**
 * Login and sign-up on one page: an introduction, the login form and the
 * sign-up form. A login stores the site's answer as the user record and
 * returns to the screen that asked for it; a sign-up notifies the marketing
 * handler, creates the student account and logs in with it.
 *
 * The password lives only in this screen's state and in the bodies of the
 * token and account requests: it is never stored, put in a route or shown.
 */
import { createRef, type RefObject } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';
import { ReactReduxContext } from 'react-redux';

import { parseLoginParams } from '../ui/navigation/routeParams';
import type { LoginParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { sessionStoreOf, setButtonLoggedInNotProfile } from '../data/store/sessionStore';
import { Colors } from '../ui/theme/Colors';
import { currentPalette, currentScheme } from '../ui/theme/palette';
import { readOffset, scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { ZoExcerpt } from '../content/ZoExcerpt';
import { endpoints, pages } from '../data/endpoints';
import { keys } from '../data/keys';
import { postForText, postJson } from '../data/siteClient';
import { addressAutofill } from '../platform/autofill';
import { onHardwareBack } from '../platform/hardwareBack';
import { showToast } from '../platform/toast';
import { COUNTRIES } from './countries';
import {
  loginPressFlags,
  loginReturn,
  returnStack,
  tokenOutcome,
  tokenRequestBody,
  type LoginFlags,
  type LoginForm,
} from './loginRules';
import {
  accountOutcome,
  signupNotifyFields,
  studentAccountBody,
  validateSignup,
  type CompleteSignup,
  type SignupFlag,
  type SignupFlags,
  type SignupForm,
} from './signupRules';
import { ZoSecureStorage } from '../data/ZoSecureStorage';

export const LOGIN_TEXTS = {
  loggedIn: 'You have successfully logged in.',
  incorrect: 'Email and/or password is incorrect.',
  wrong: 'Something went wrong.',
  inUse: 'Sorry, that email address is already in use. Did you mean to login instead?',
} as const;

interface LoginState extends ScreenState, Required<LoginFlags>, SignupFlags {
  login?: LoginForm;
  signup: SignupForm;
  loginSubmitButtonDisabled: boolean;
  signupSubmitButtonDisabled: boolean;
}

type SignupField = Exclude<keyof SignupForm, 'country'>;

interface SignupFieldSpec {
  label: string;
  /** The field's name for assistive technology, unique on the page. */
  name: string;
  field: SignupField;
  flag: SignupFlag;
  traits: TextInputProps;
}

const SIGNUP_FIELDS: readonly SignupFieldSpec[] = [
  {
    label: 'Email Address: ',
    name: 'Email Address',
    field: 'email',
    flag: 'signupEmailError',
    traits: { autoComplete: 'email', keyboardType: 'email-address' },
  },
  {
    label: 'Password: ',
    name: 'New Password',
    field: 'newPassword',
    flag: 'signupNewPasswordError',
    traits: { secureTextEntry: true, autoComplete: 'new-password' },
  },
  {
    label: 'Confirm Password: ',
    name: 'Confirm Password',
    field: 'newPasswordConfirm',
    flag: 'signupNewPasswordConfirmError',
    traits: { secureTextEntry: true, autoComplete: 'new-password' },
  },
  {
    label: 'First Name: ',
    name: 'First Name',
    field: 'firstName',
    flag: 'signupFirstNameError',
    traits: { autoComplete: 'given-name' },
  },
  {
    label: 'Last Name: ',
    name: 'Last Name',
    field: 'lastName',
    flag: 'signupLastNameError',
    traits: { autoComplete: 'family-name' },
  },
  {
    label: 'City: ',
    name: 'City',
    field: 'city',
    flag: 'signupCityError',
    traits: { autoCapitalize: 'characters', autoComplete: addressAutofill.city },
  },
  {
    label: 'State: ',
    name: 'State',
    field: 'state',
    flag: 'signupStateError',
    traits: { autoComplete: addressAutofill.state },
  },
  {
    label: 'Zip Code: ',
    name: 'Zip Code',
    field: 'zipCode',
    flag: 'signupZipCodeError',
    traits: { keyboardType: 'numeric', autoComplete: 'postal-code' },
  },
];

const COUNTRY_PLACEHOLDER = { label: 'Select a country:', value: null };

export class ZoLoginScreen extends ZoScreen<LoginState, LoginParams> {
  // The session store, from the provider around the navigator.
  static override contextType = ReactReduxContext;
  protected readonly scaling = scalingSets.login;
  private readonly secureStorage = new ZoSecureStorage();
  private backHandler?: { remove(): void };
  private readonly passwordField = createRef<TextInput>();
  private readonly signupFields: RefObject<TextInput | null>[] = SIGNUP_FIELDS.map(() =>
    createRef<TextInput>()
  );
  private readonly countryPicker = createRef<RNPickerSelect>();
  private readonly countryPickerInner = createRef<{ focus?: () => void }>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      signup: { newPasswordConfirm: null },
      loginUsernameError: false,
      loginPasswordError: false,
      loginSubmitButtonDisabled: false,
      signupSubmitButtonDisabled: false,
    };
  }

  protected parseParams(raw: unknown): LoginParams {
    return parseLoginParams(raw);
  }

  /** The session store learns of a login (the bar shows the profile button from then on). */
  private tellSessionLoggedIn(): void {
    sessionStoreOf(this.context)?.dispatch(setButtonLoggedInNotProfile());
  }

  protected override onMount(): void {
    this.backHandler = onHardwareBack(() => {
      // Screens opened from here (the privacy page, the bar's buttons) lie on
      // top of this one: their back press is not the login's to take.
      if (!this.props.navigation.isFocused()) return false;
      this.props.navigation.goBack();
      return true;
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backHandler?.remove();
  }

  private get navigation() {
    return this.props.navigation;
  }

  /**
   * Back to a fresh login screen that shows the reset line. A screen already
   * replaced (its sign-up's notification failed) has such a screen in its
   * place, and there is nothing left for it to replace.
   */
  private retry(): void {
    if (this.mounted) this.navigation.replace('Login', { error: true });
  }

  // Login

  private typeLogin(field: keyof LoginForm, text: string): void {
    const flag = field === 'username' ? 'loginUsernameError' : 'loginPasswordError';
    this.update(
      (state) =>
        ({
          login: { ...state.login, [field]: text },
          [flag]: text === '',
        }) as Pick<LoginState, 'login' | typeof flag>
    );
  }

  /** "Login", or the return key in the password field (which works on after the button is off). */
  loginPress = (): void => {
    const flags = loginPressFlags(this.state.login);
    if (flags) {
      this.update(flags as Pick<LoginState, keyof LoginFlags>);
      return;
    }
    this.update({ loginSubmitButtonDisabled: true });
    void this.login();
  };

  /**
   * Asks for a token with the given values, or the form's where they are
   * absent. Every step runs to its end even if this screen has been replaced
   * meanwhile (a sign-up whose notification failed): the record, the session
   * and the way on (the menu, the screen that asked, a fresh login) still
   * take effect.
   */
  async login(username?: string, password?: string): Promise<void> {
    const form = this.state.login;
    const body = tokenRequestBody(username ?? form?.username, password ?? form?.password);
    const answer = await postJson(endpoints.token(), body);
    switch (tokenOutcome(answer)) {
      case 'logged-in':
        await this.secureStorage.storeData(keys.user, answer);
        this.tellSessionLoggedIn();
        this.returnAfterLogin();
        showToast(LOGIN_TEXTS.loggedIn, 'short');
        return;
      case 'rejected':
        this.navigation.push('Login', { error: true });
        showToast(LOGIN_TEXTS.incorrect, 'short');
        return;
      case 'failed':
        showToast(LOGIN_TEXTS.wrong, 'short');
        this.retry();
    }
  }

  private returnAfterLogin(): void {
    const target = loginReturn(this.params);
    // The screen returned to gets every parameter it sent, as it sent them.
    const params = this.props.route.params;
    if (target.kind === 'menu') {
      this.navigation.navigate('Menu');
    } else if (target.kind === 'return') {
      const { routes } = this.navigation.getState();
      this.navigation.reset(
        returnStack(routes, target.route, params, this.props.route.key) as never
      );
    }
  }

  // Sign-up

  private typeSignup(field: keyof SignupForm, value: string | undefined): void {
    this.update((state) => ({ signup: { ...state.signup, [field]: value } }));
  }

  /** "Sign Up": only its look changes; it stays pressable. */
  signupPress = (): void => {
    this.update({ signupSubmitButtonDisabled: true });
    void this.signup(this.state.signup);
  };

  async signup(form: SignupForm): Promise<void> {
    const { flags, valid } = validateSignup(form);
    this.update(flags as Pick<LoginState, SignupFlag>);
    if (!valid) return;
    const complete = form as CompleteSignup;

    // A build without a form handler tells nobody, and that is no failure.
    const notifyUrl = endpoints.signupNotify(signupNotifyFields(complete));
    if (notifyUrl !== undefined && (await postForText(notifyUrl)) === undefined) {
      showToast(LOGIN_TEXTS.wrong, 'short');
      this.retry();
    }

    const answer = await postJson(endpoints.students(), studentAccountBody(complete, new Date()));
    const outcome = accountOutcome(answer);
    if (outcome.kind === 'failed') {
      showToast(LOGIN_TEXTS.wrong, 'short');
      this.retry();
      return;
    }
    if (outcome.kind === 'existing-user') {
      showToast(LOGIN_TEXTS.inUse, 'long');
      this.retry();
      return;
    }
    await this.login(outcome.username, complete.newPassword);
  }

  private focusCountry = (): void => {
    // Natively Android focuses its picker and iOS opens its sheet; each call is a no-op on the other.
    this.countryPickerInner.current?.focus?.();
    this.countryPicker.current?.togglePicker(true);
  };

  // Drawing

  private renderLabel(text: string) {
    return <Text style={this.state.styles.inputLabel}>{text}</Text>;
  }

  private inputStyle(error: boolean | undefined) {
    const { styles } = this.state;
    return [styles.input, error ? styles.inputError : null];
  }

  private renderLoginForm() {
    const { login, loginUsernameError, loginPasswordError } = this.state;
    return (
      <>
        <View style={this.state.styles.inputContainer}>
          {this.renderLabel('Email: ')}
          <TextInput
            accessibilityLabel="Email"
            style={this.inputStyle(loginUsernameError)}
            value={login?.username ?? ''}
            onChangeText={(text) => this.typeLogin('username', text)}
            autoComplete="email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => this.passwordField.current?.focus()}
          />
        </View>
        <View style={this.state.styles.inputContainer}>
          {this.renderLabel('Password: ')}
          <TextInput
            ref={this.passwordField}
            accessibilityLabel="Password"
            style={this.inputStyle(loginPasswordError)}
            value={login?.password ?? ''}
            onChangeText={(text) => this.typeLogin('password', text)}
            secureTextEntry
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={this.loginPress}
          />
        </View>
      </>
    );
  }

  private renderSignupField(input: SignupFieldSpec, index: number) {
    const { signup } = this.state;
    const next = this.signupFields[index + 1];
    return (
      <View key={input.field} style={this.state.styles.inputContainer}>
        {this.renderLabel(input.label)}
        <TextInput
          ref={this.signupFields[index]}
          accessibilityLabel={input.name}
          style={this.inputStyle(this.state[input.flag])}
          value={signup[input.field] ?? ''}
          onChangeText={(text) => this.typeSignup(input.field, text)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => (next ? next.current?.focus() : this.focusCountry())}
          {...input.traits}
        />
      </View>
    );
  }

  private renderCountryPicker() {
    const { styles, fontSize, signup, signupCountryError } = this.state;
    const palette = currentPalette();
    const offset = readOffset(fontSize);
    const text = {
      fontSize: offset ? Number(styles.input.fontSize) : 14,
      color: palette.text,
      padding: 8,
      borderWidth: 2,
      borderColor: signupCountryError ? palette.accent : Colors.silver,
      backgroundColor: palette.background,
    };
    return (
      <View style={styles.inputContainer}>
        {this.renderLabel('Country: ')}
        <RNPickerSelect
          ref={this.countryPicker}
          items={COUNTRIES as { label: string; value: string }[]}
          placeholder={COUNTRY_PLACEHOLDER}
          value={signup.country ?? null}
          onValueChange={(value: string | null) => this.typeSignup('country', value ?? undefined)}
          darkTheme={currentScheme() === 'dark'}
          useNativeAndroidPickerStyle={false}
          pickerProps={{ ref: this.countryPickerInner, accessibilityLabel: 'Country' } as object}
          touchableWrapperProps={{ accessibilityRole: 'button', accessibilityLabel: 'Country' }}
          style={{ inputIOS: text, inputAndroid: text, inputWeb: text as object }}
        />
      </View>
    );
  }

  override render() {
    const { styles, loginSubmitButtonDisabled, signupSubmitButtonDisabled } = this.state;
    const navigation = this.navigation;
    const error = this.params.error === true;
    return this.renderFrame(
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 30 }}
      >
        <ZoExcerpt title="">
          Login or Sign Up for free to track your progress and earn certificates. We will never
          share your personal data. View our{' '}
          <Text
            accessibilityRole="link"
            style={{ color: currentPalette().accent }}
            onPress={() => navigation.navigate('WebScreen', { url: pages.privacyPolicy() })}
          >
            Privacy Policy
          </Text>
          .
        </ZoExcerpt>

        <Text accessibilityRole="header" style={styles.title}>
          Login
        </Text>
        {this.renderLoginForm()}
        {error ? (
          <Text
            accessibilityRole="link"
            style={[styles.textError, { textAlign: 'center', marginTop: 16 }]}
            onPress={() => navigation.navigate('WebScreen', { url: pages.lostPassword() })}
          >
            Forgot your password? <Text style={{ textDecorationLine: 'underline' }}>Reset It</Text>
          </Text>
        ) : null}
        <PrimaryButton
          label="Login"
          onPress={this.loginPress}
          disabled={loginSubmitButtonDisabled}
          half
          style={{ marginTop: 16 }}
          styles={styles}
        />

        <Text accessibilityRole="header" style={styles.title}>
          Not a member? Sign Up
        </Text>
        {SIGNUP_FIELDS.map((input, index) => this.renderSignupField(input, index))}
        {this.renderCountryPicker()}
        <PrimaryButton
          label="Sign Up"
          onPress={this.signupPress}
          dimmed={signupSubmitButtonDisabled}
          half
          style={{ marginTop: 16 }}
          styles={styles}
        />
      </ScrollView>,
      { search: false, isLoginProfile: true }
    );
  }
}
