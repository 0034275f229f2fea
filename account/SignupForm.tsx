/**
 * The sign-up form's fields, their messages and its button. A field says what
 * is wrong with it beside it once the user has left it or pressed "Sign Up",
 * and is marked invalid for assistive technology with the message as its
 * description; a press with problems sends nothing, announces the first
 * problem, moves the focus to its field and says under the button how many
 * fields need a look. The button is off only while a sign-up is under way,
 * and says so.
 */
import { createRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Text, TextInput, View, type TextInputProps } from 'react-native';

import { addressAutofill } from '../platform/autofill';
import { ZoPicker, type PickerHandle } from '../platform/picker';
import { Colors } from '../ui/theme/Colors';
import { currentScheme, usePalette } from '../ui/theme/palette';
import { PrimaryButton } from '../ui/theme/PrimaryButton';
import { readOffset } from '../ui/theme/scaling';
import type { StyleTable } from '../ui/theme/styleSets';
import { ZoIcon } from '../ui/theme/ZoIcon';
import { COUNTRIES } from './countries';
import {
  firstSignupProblem,
  signupProblems,
  type SignupField,
  type SignupForm as SignupValues,
} from './signupRules';

type TextField = Exclude<SignupField, 'country'>;

interface FieldEntry {
  field: TextField;
  /** The label shown and the field's name for assistive technology: one text. */
  name: string;
  traits: TextInputProps;
}

const FIELDS: readonly FieldEntry[] = [
  {
    field: 'email',
    name: 'Email Address',
    traits: { autoComplete: 'email', keyboardType: 'email-address' },
  },
  {
    field: 'newPassword',
    name: 'New Password',
    traits: { secureTextEntry: true, autoComplete: 'new-password' },
  },
  {
    field: 'newPasswordConfirm',
    name: 'Confirm Password',
    traits: { secureTextEntry: true, autoComplete: 'new-password' },
  },
  { field: 'firstName', name: 'First Name', traits: { autoComplete: 'given-name' } },
  { field: 'lastName', name: 'Last Name', traits: { autoComplete: 'family-name' } },
  {
    field: 'city',
    name: 'City',
    traits: { autoCapitalize: 'characters', autoComplete: addressAutofill.city },
  },
  { field: 'state', name: 'State', traits: { autoComplete: addressAutofill.state } },
  {
    field: 'zipCode',
    name: 'Zip Code',
    traits: { keyboardType: 'numeric', autoComplete: 'postal-code' },
  },
];

export const COUNTRY_NAME = 'Country';
const COUNTRY_PLACEHOLDER = { label: 'Select a country:', value: null };

/** The names of the fields, for the announcement of a problem. */
export const FIELD_NAMES: Record<SignupField, string> = {
  ...(Object.fromEntries(FIELDS.map((entry) => [entry.field, entry.name])) as Record<
    TextField,
    string
  >),
  country: COUNTRY_NAME,
};

/** Why the button is off, for each attempt under way. */
export const BUSY_TEXTS = { signup: 'Signing you up…', login: 'Logging you in…' } as const;

/** The line under the button after a press with problems. */
export const problemsLine = (count: number) =>
  count === 1 ? '1 field needs your attention.' : `${count} fields need your attention.`;

const messageId = (field: SignupField) => `signup-${field}-message`;

export interface SignupFormProps {
  form: SignupValues;
  onChange(field: SignupField, value: string | undefined): void;
  /** "Sign Up" on a form without problems. */
  onSubmit(): void;
  /** The attempt under way, if any: the button is off meanwhile. */
  busy?: keyof typeof BUSY_TEXTS;
  /** The screen's (scaled) style table, and the stored text-size offset. */
  styles: StyleTable;
  fontSize: unknown;
}

export function SignupForm({ form, onChange, onSubmit, busy, styles, fontSize }: SignupFormProps) {
  const palette = usePalette();
  const [left, setLeft] = useState<ReadonlySet<SignupField>>(new Set());
  const [pressed, setPressed] = useState(0);
  const [first, setFirst] = useState<{ field: SignupField; message: string }>();
  const [refs] = useState(
    () =>
      new Map<TextField, RefObject<TextInput | null>>(
        FIELDS.map((entry) => [entry.field, createRef<TextInput>()])
      )
  );
  const [countryPicker] = useState(() => createRef<PickerHandle>());
  const [countryInner] = useState(() => createRef<{ focus?: () => void }>());

  const problems = signupProblems(form);
  const shown = (field: SignupField) =>
    pressed > 0 || left.has(field) ? problems[field] : undefined;
  const shownCount = Object.keys(problems).filter((field) => shown(field as SignupField)).length;

  // After a press with problems: how many, and the first that still stands.
  const standing = first && shown(first.field) ? first : firstSignupProblem(problems);
  const summary =
    pressed > 0 && shownCount > 0 && standing
      ? `${problemsLine(shownCount)} ${FIELD_NAMES[standing.field]}: ${problems[standing.field]}`
      : '';

  const leave = (field: SignupField) => {
    if (!left.has(field)) setLeft(new Set([...left, field]));
  };

  const focusCountry = () => {
    // Natively Android focuses its picker and iOS opens its sheet; each call is a no-op on the other.
    countryInner.current?.focus?.();
    countryPicker.current?.togglePicker(true);
  };

  const press = () => {
    if (busy) return;
    const found = firstSignupProblem(problems);
    if (!found) {
      onSubmit();
      return;
    }
    setPressed((n) => n + 1);
    setFirst(found);
    AccessibilityInfo.announceForAccessibility(`${FIELD_NAMES[found.field]}: ${found.message}`);
    if (found.field === 'country') focusCountry();
    else refs.get(found.field)?.current?.focus();
  };

  const renderMessage = (field: SignupField) => {
    const message = shown(field);
    if (!message) return null;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
        <ZoIcon
          name="error-outline"
          size={16}
          color={palette.accent}
          style={{ marginRight: 4 }}
          decorative
        />
        <Text
          nativeID={messageId(field)}
          style={[styles.inputLabel, { color: palette.accent, flexShrink: 1 }]}
        >
          {message}
        </Text>
      </View>
    );
  };

  /** How a field says it is wrong: to the web by its description, to the phones by its hint. */
  const invalidProps = (field: SignupField) => {
    const message = shown(field);
    return message
      ? { 'aria-invalid': true, 'aria-describedby': messageId(field), accessibilityHint: message }
      : { 'aria-invalid': false };
  };

  const renderField = (entry: FieldEntry, index: number) => {
    const next = FIELDS[index + 1];
    const wrong = shown(entry.field) !== undefined;
    return (
      <View key={entry.field} style={styles.inputContainer}>
        <Text style={styles.inputLabel}>{entry.name + ': '}</Text>
        <TextInput
          ref={refs.get(entry.field)}
          accessibilityLabel={entry.name}
          {...invalidProps(entry.field)}
          style={[styles.input, wrong ? styles.inputError : null]}
          value={form[entry.field] ?? ''}
          onChangeText={(text) => onChange(entry.field, text)}
          onBlur={() => leave(entry.field)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => (next ? refs.get(next.field)?.current?.focus() : focusCountry())}
          {...entry.traits}
        />
        {renderMessage(entry.field)}
      </View>
    );
  };

  const renderCountry = () => {
    const offset = readOffset(fontSize);
    const wrong = shown('country') !== undefined;
    const text = {
      fontSize: offset ? Number(styles.input.fontSize) : 14,
      color: palette.text,
      padding: 8,
      borderWidth: 2,
      borderColor: wrong ? palette.accent : Colors.silver,
      backgroundColor: palette.background,
    };
    const named = { accessibilityLabel: COUNTRY_NAME, ...invalidProps('country') };
    return (
      <View style={styles.inputContainer}>
        <Text style={styles.inputLabel}>{COUNTRY_NAME + ': '}</Text>
        <ZoPicker
          ref={countryPicker}
          items={COUNTRIES as { label: string; value: string }[]}
          placeholder={COUNTRY_PLACEHOLDER}
          value={form.country ?? null}
          onValueChange={(value: string | null) => onChange('country', value ?? undefined)}
          onClose={() => leave('country')}
          darkTheme={currentScheme() === 'dark'}
          useNativeAndroidPickerStyle={false}
          pickerProps={{ ref: countryInner, ...named, onBlur: () => leave('country') } as object}
          touchableWrapperProps={{ accessibilityRole: 'button', ...named }}
          style={{ inputIOS: text, inputAndroid: text, inputWeb: text as object }}
        />
        {renderMessage('country')}
      </View>
    );
  };

  return (
    <View>
      {FIELDS.map(renderField)}
      {renderCountry()}
      <View aria-busy={busy !== undefined}>
        <PrimaryButton
          label="Sign Up"
          onPress={press}
          disabled={busy !== undefined}
          half
          style={{ marginTop: 16 }}
          styles={styles}
        />
      </View>
      {/* Why the button is off, or what the last press found: read out as it changes. */}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          styles.inputLabel,
          { textAlign: 'center', marginTop: 8, color: busy ? palette.text : palette.accent },
        ]}
      >
        {busy ? BUSY_TEXTS[busy] : summary}
      </Text>
    </View>
  );
}
