/*
 * Renders the sign-up form inside a small harness that owns its values, and checks what a user
 * sees, hears and sends. Each test types, leaves a field or presses the button, then reads marks
 * and messages off the rendered tree. A value travels from a field through onChange into the
 * harness and back as the form prop, so a message goes away only because the form judges the new
 * values afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { themeStyle } from '../ui/theme/getStyleSheet';
import type { SignupForm as Values } from './signupRules';
import { BUSY_TEXTS, SignupForm } from './SignupForm';
import { completeSignup } from './testing/signupFixture';

const COMPLETE: Values = completeSignup;

function Harness({
  start = {},
  onSubmit,
  busy,
}: {
  start?: Values;
  onSubmit?: jest.Mock;
  busy?: 'signup' | 'login';
}) {
  const [form, setForm] = useState<Values>(start);
  return (
    <SignupForm
      form={form}
      onChange={(field, value) => setForm((f) => ({ ...f, [field]: value }))}
      onSubmit={onSubmit ?? jest.fn()}
      busy={busy}
      styles={themeStyle.styles}
      fontSize={undefined}
    />
  );
}

const field = (name: string) => screen.getByLabelText(name);
const invalid = (name: string) => field(name).props['aria-invalid'] === true;
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
/**
 * In the order the form draws them, since filtered lists are compared with toEqual below. The
 * country is left out: it is a picker and has its own test.
 */
const NAMES = [
  'Email Address',
  'New Password',
  'Confirm Password',
  'First Name',
  'Last Name',
  'City',
  'State',
  'Zip Code',
];

describe('the sign-up form', () => {
  // Spying on a method already spied on gives back the same spy, so its calls are cleared, or one
  // test's announcement would count in the next.
  beforeEach(() => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear());

  it('names each field as its label reads', () => {
    render(<Harness />);
    for (const name of NAMES) expect(screen.getByText(name + ': ')).toBeTruthy();
    for (const name of NAMES) expect(field(name)).toBeTruthy();
  });

  it('says nothing before the user has left a field, then what is wrong beside it', () => {
    render(<Harness />);
    // A half-typed address is already a problem to the rules, but the field has not been left and
    // the button not pressed, so it stays hidden.
    fireEvent.changeText(field('Email Address'), 'ada@');
    expect(screen.queryByText(/e-mail address like/)).toBeNull();
    expect(invalid('Email Address')).toBe(false);
    fireEvent(field('Email Address'), 'blur');
    const message = screen.getByText('Enter an e-mail address like name@example.com.');
    expect(invalid('Email Address')).toBe(true);
    expect(field('Email Address').props['aria-describedby']).toBe(message.props.nativeID);
    expect(field('Email Address').props.accessibilityHint).toBe(message.props.children);
    // Other fields, not left yet, stay quiet.
    expect(invalid('New Password')).toBe(false);
    fireEvent.changeText(field('Email Address'), 'ada@example.com');
    expect(screen.queryByText(/e-mail address like/)).toBeNull();
    expect(invalid('Email Address')).toBe(false);
  });

  it('on a press with problems sends nothing, marks every field, announces the first and says how many', () => {
    const onSubmit = jest.fn();
    render(
      <Harness start={{ ...COMPLETE, newPasswordConfirm: 'other', city: '' }} onSubmit={onSubmit} />
    );
    signUp();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(NAMES.filter(invalid)).toEqual(['Confirm Password', 'City']);
    expect(screen.getByText('The passwords do not match.')).toBeTruthy();
    expect(screen.getByText('Enter your city.')).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'Confirm Password: The passwords do not match.'
    );
    expect(
      screen.getByText(
        '2 fields need your attention. Confirm Password: The passwords do not match.'
      )
    ).toBeTruthy();
    // Mended fields lose their marks at once; the button is never off for a problem.
    fireEvent.changeText(field('Confirm Password'), 'pw');
    expect(invalid('Confirm Password')).toBe(false);
    // The problem the press found first is mended, so the line moves on to the next one standing,
    // and the count drops from 2 to 1 with its singular wording.
    expect(screen.getByText('1 field needs your attention. City: Enter your city.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  it('marks the country when none is chosen', () => {
    render(<Harness start={{ ...COMPLETE, country: undefined }} />);
    signUp();
    expect(screen.getByText('Select your country.')).toBeTruthy();
    const picker = screen.UNSAFE_getByType(RNPickerSelect);
    expect(picker.props.touchableWrapperProps['aria-invalid']).toBe(true);
    // The picker's handler is called directly, outside fireEvent, so act has to wrap the state
    // change. The form ignores the second argument.
    act(() => picker.props.onValueChange('GB', 1));
    expect(screen.queryByText('Select your country.')).toBeNull();
  });

  it('sends a form without problems', () => {
    const onSubmit = jest.fn();
    render(<Harness start={COMPLETE} onSubmit={onSubmit} />);
    signUp();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it.each([
    ['signup', BUSY_TEXTS.signup],
    ['login', BUSY_TEXTS.login],
  ] as const)('says why the button is off while a %s is under way', (busy, words) => {
    // A complete form leaves the attempt under way as the only reason for the button to be off.
    render(<Harness start={COMPLETE} busy={busy} />);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    expect(screen.getByText(words)).toBeTruthy();
  });
});
