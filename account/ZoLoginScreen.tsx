/**
 * Login and sign-up on one page: an introduction, the login form and the
 * sign-up form. A login stores the site's answer as the user record and
 * returns to the screen that asked for it (see loginReturn); a wrong password
 * keeps the student here, with the e-mail typed and the reset line; a sign-up
 * notifies the marketing
 * handler, creates the student account and logs in with it. While one of
 * them is under way a further press of either button sends nothing; a
 * failure that says nothing about the password is shown under its button,
 * with "Try Again".
 *
 * The password lives only in this screen's state and in the bodies of the
 * token and account requests: it is never stored, put in a route or shown.
 */
import { createRef } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { parseNoParams } from '../ui/navigation/routeParams';
import type { LoginParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { ZoLink } from '../ui/chrome/ZoLink';
import { sessionStoreOf } from '../data/store/sessionStore';
import { currentPalette } from '../ui/theme/palette';
import { scalingSets } from '../ui/theme/scaling';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { ZoExcerpt } from '../content/ZoExcerpt';
import { endpoints, pages } from '../data/endpoints';
import { keys } from '../data/keys';
import { onHardwareBack } from '../platform/hardwareBack';
import { showToast } from '../platform/toast';
import { ACCOUNT_TEXTS } from './accountMessages';
import { accountRequests, type TokenAnswer } from './accountRequests';
import { loginExit, loginReturn } from './loginReturn';
import { loginPressFlags, loginVerdict, type LoginFlags, type LoginForm } from './loginRules';
import { sessionOf } from './session';
import {
  signupNotifyFields,
  signupVerdict,
  studentAccountBody,
  validateSignup,
  type CompleteSignup,
  type SignupForm,
} from './signupRules';
import { SignupForm as SignupFields } from './SignupForm';
import { ZoSecureStorage } from '../data/ZoSecureStorage';

type Attempt = 'login' | 'signup';

interface LoginState extends ScreenState, Required<LoginFlags> {
  login?: LoginForm;
  signup: SignupForm;
  /** The request under way; both buttons are off meanwhile. */
  busy?: Attempt;
  /** A failure shown under the button of the attempt it ended, with "Try Again". */
  problem?: { text: string; attempt: Attempt };
  /** The e-mail and password were refused, or the address is taken: the reset line shows. */
  refused: boolean;
}

export class ZoLoginScreen extends ZoScreen<LoginState, LoginParams> {
  // The session store, from the provider around the navigator.
  static override contextType = ReactReduxContext;
  protected readonly scaling = scalingSets.login;
  private readonly secureStorage = new ZoSecureStorage();
  private backHandler?: { remove(): void };
  private readonly passwordField = createRef<TextInput>();
  /** Set from the first press until its requests end: a state update would come too late for a second press. */
  private underWay = false;
  /** The address the marketing handler was told of: a retried sign-up tells it once. */
  private notified?: string;
  /** The account this screen created, so that a retry after a failed login only logs in. */
  private created?: { email: string; username: string };

  /** The profile gave this login its place: a login made here returns to it. */
  private readonly forProfile = loginReturn.take();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...baseScreenState(),
      signup: { newPasswordConfirm: null },
      loginUsernameError: false,
      loginPasswordError: false,
      refused: false,
    };
  }

  protected parseParams(): LoginParams {
    return parseNoParams();
  }

  /** Keeps the login's answer and tells the session (the bar shows the profile button from then on). */
  private async keepLogin(record: TokenAnswer): Promise<void> {
    const store = sessionStoreOf(this.context);
    if (store) await sessionOf(store).loggedIn(record);
    else await this.secureStorage.storeData(keys.user, record);
  }

  /** Runs one attempt; a press while another is under way is ignored. */
  private async attempt(kind: Attempt, run: () => Promise<void>): Promise<void> {
    if (this.underWay) return;
    this.underWay = true;
    this.update({ busy: kind, problem: undefined });
    try {
      await run();
    } finally {
      this.underWay = false;
      this.update({ busy: undefined });
    }
  }

  private showProblem(text: string, attempt: Attempt): void {
    this.update({ problem: { text, attempt } });
  }

  private tryAgain = (): void => {
    if (this.state.problem?.attempt === 'signup') this.signupPress();
    else this.loginPress();
  };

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

  /** The reset line, on this screen, with what was typed kept. */
  private showReset(): void {
    this.update({ refused: true });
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

  /** "Login", or the return key in the password field. */
  loginPress = (): void => {
    if (this.underWay) return;
    const flags = loginPressFlags(this.state.login);
    if (flags) {
      this.update(flags as Pick<LoginState, keyof LoginFlags>);
      return;
    }
    void this.attempt('login', () => this.login());
  };

  /**
   * Asks for a token with the given values, or the form's where they are
   * absent. Every step runs to its end even if this screen has been replaced
   * meanwhile: the record, the session and the way on (the menu, the screen
   * that asked) still take effect. `retry` is the attempt "Try Again" repeats.
   */
  async login(username?: string, password?: string, retry: Attempt = 'login'): Promise<void> {
    const form = this.state.login;
    const verdict = loginVerdict(
      await accountRequests.token(username ?? form?.username, password ?? form?.password)
    );
    switch (verdict.kind) {
      case 'logged-in':
        await this.keepLogin(verdict.record);
        this.returnAfterLogin();
        showToast(ACCOUNT_TEXTS.loggedIn, 'short');
        return;
      case 'incorrect':
        // The e-mail stays as typed; the refused password is cleared for another try.
        this.update((state) => ({
          login: { username: state.login?.username },
          refused: true,
        }));
        showToast(ACCOUNT_TEXTS.incorrect, 'short');
        return;
      case 'failed':
        this.showProblem(verdict.text, retry);
    }
  }

  /** Back to the sender, which reads the session from the store; or the profile in this place. */
  private returnAfterLogin(): void {
    const { routes } = this.navigation.getState();
    const exit = loginExit(routes, this.props.route.key, this.forProfile);
    if (exit.kind === 'profile') this.navigation.replace('User Profile');
    else if (exit.count === 1) this.navigation.goBack();
    else this.navigation.pop(exit.count);
  }

  // Sign-up

  private typeSignup(field: keyof SignupForm, value: string | undefined): void {
    this.update((state) => ({ signup: { ...state.signup, [field]: value } }));
  }

  /** "Sign Up". */
  signupPress = (): void => {
    if (this.underWay) return;
    void this.attempt('signup', () => this.signup(this.state.signup));
  };

  async signup(form: SignupForm): Promise<void> {
    // The form shows its own problems and sends only a form without them.
    if (!validateSignup(form).valid) return;
    const complete = form as CompleteSignup;

    // The handler is the marketing list's: its failure is not the student's
    // to hear about, and the account is made all the same. A build without
    // a handler tells nobody.
    const notifyUrl = endpoints.signupNotify(signupNotifyFields(complete));
    if (notifyUrl !== undefined && this.notified !== complete.email) {
      this.notified = complete.email;
      await accountRequests.notifySignup(notifyUrl);
    }

    let created = this.created?.email === complete.email ? this.created : undefined;
    if (!created) {
      const verdict = signupVerdict(
        await accountRequests.createStudent(studentAccountBody(complete, new Date()))
      );
      if (verdict.kind === 'existing-user') {
        showToast(ACCOUNT_TEXTS.inUse, 'long');
        this.showReset();
        return;
      }
      if (verdict.kind === 'failed') {
        this.showProblem(verdict.text, 'signup');
        return;
      }
      created = { email: complete.email, username: verdict.username };
      this.created = created;
    }
    await this.login(created.username, complete.newPassword, 'signup');
  }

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

  private renderProblem(attempt: Attempt) {
    const { problem, busy, styles } = this.state;
    if (problem?.attempt !== attempt) return null;
    return (
      <View style={{ marginTop: 16 }}>
        <Text
          accessibilityRole="alert"
          style={[styles.textError, { textAlign: 'center', marginHorizontal: 16 }]}
        >
          {problem.text}
        </Text>
        <PrimaryButton
          label="Try Again"
          onPress={this.tryAgain}
          disabled={busy !== undefined}
          half
          style={{ marginTop: 8 }}
          styles={styles}
        />
      </View>
    );
  }

  override render() {
    const { styles, busy } = this.state;
    const navigation = this.navigation;
    const error = this.state.refused;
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
          <ZoLink
            href={pages.privacyPolicy()}
            style={{ color: currentPalette().accent }}
            onPress={() => navigation.navigate('WebScreen', { url: pages.privacyPolicy() })}
          >
            Privacy Policy
          </ZoLink>
          .
        </ZoExcerpt>

        {this.mainHeading('Login', styles.title)}
        {this.renderLoginForm()}
        {error ? (
          <ZoLink
            href={pages.lostPassword()}
            style={[styles.textError, { textAlign: 'center', marginTop: 16 }]}
            onPress={() => navigation.navigate('WebScreen', { url: pages.lostPassword() })}
          >
            Forgot your password? <Text style={{ textDecorationLine: 'underline' }}>Reset It</Text>
          </ZoLink>
        ) : null}
        <PrimaryButton
          label="Login"
          onPress={this.loginPress}
          disabled={busy !== undefined}
          half
          style={{ marginTop: 16 }}
          styles={styles}
        />
        {this.renderProblem('login')}

        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Not a member? Sign Up
        </Text>
        <SignupFields
          form={this.state.signup}
          onChange={(field, value) => this.typeSignup(field, value)}
          onSubmit={this.signupPress}
          busy={busy}
          styles={styles}
          fontSize={this.state.fontSize}
        />
        {this.renderProblem('signup')}
      </ScrollView>,
      { search: false, isLoginProfile: true }
    );
  }
}
