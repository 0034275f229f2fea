/** A sign-up form with every field filled as the rules accept it. */
import type { CompleteSignup } from '../signupRules';

export const completeSignup: CompleteSignup = {
  email: 'ada@example.com',
  newPassword: 'pw',
  newPasswordConfirm: 'pw',
  firstName: 'Ada',
  lastName: 'Lovelace',
  city: 'LONDON',
  state: 'Greater London',
  zipCode: '10001',
  country: 'GB',
};
