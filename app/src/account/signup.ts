// The sign-up screen: registers a new user, who then activates the account from an e-mail.
import { showAlert } from '../shell/dialogs';
import { addtoHistory, openPage } from '../shell/navigation';
import type { Screen } from '../shell/screen';
import { accountView, emptyAccountForm, type FieldShape, fieldOf } from './accountForm';
import { sendRegistration } from './accountRequests';
import { showFieldError, validateForm } from './validation';

/**
 * The ids tie this table to the submit handler below, which reads every field by its id; renaming
 * one here alone makes that lookup miss its field. Only the first password field has a minimum
 * length, as the second must equal it anyway.
 */
const fields: readonly FieldShape[] = [
  {
    id: 'txtFirstName',
    placeholder: 'First Name',
    displayName: 'firstname',
    autocomplete: 'given-name',
    words: true,
  },
  {
    id: 'txtLastName',
    placeholder: 'Last Name',
    displayName: 'lastname',
    autocomplete: 'family-name',
    words: true,
  },
  { id: 'txtUserName', placeholder: 'Username', displayName: 'username', autocomplete: 'username' },
  {
    id: 'txtCompany',
    placeholder: 'Company',
    displayName: 'company',
    autocomplete: 'organization',
    words: true,
  },
  { id: 'txtEmail', placeholder: 'Email', displayName: 'email', email: true, autocomplete: 'email' },
  {
    id: 'txtPassword',
    placeholder: 'Password',
    displayName: 'Password',
    secret: true,
    minLength: 8,
    autocomplete: 'new-password',
  },
  {
    id: 'txtConfirmPassword',
    placeholder: 'Confirm Password',
    displayName: 'Confirm Password',
    secret: true,
    autocomplete: 'new-password',
  },
];

/**
 * Reads the field at the moment of the call, so the handler sees what is in the form at submit.
 */
const value = (id: string) => fieldOf(id).value;

/**
 * Handles the submit in three steps: the field rules, the comparison of the two passwords, then
 * the request. Each failing step returns before anything is sent.
 */
export function loginClickWithUserManagement(): void {
  // The validation also takes away a mismatch message of an earlier attempt.
  if (!validateForm()) return;
  const password = value('txtPassword');
  if (password.trim() !== value('txtConfirmPassword').trim()) {
    // This rule spans two fields, so it is tested here after validateForm has passed, and its
    // message is put under the second field.
    showFieldError(fieldOf('txtConfirmPassword'), 'Password does not match');
    return;
  }
  const values = {
    firstName: value('txtFirstName'),
    lastName: value('txtLastName'),
    userName: value('txtUserName'),
    company: value('txtCompany'),
    email: value('txtEmail'),
    password,
  };
  // The form is emptied only after an accepted registration. On a refusal the entries stay, so the
  // user can correct them and submit again.
  sendRegistration(values, (outcome) => {
    if (!outcome.accepted) {
      showAlert(outcome.message);
      return;
    }
    showAlert('Registeration successful, we have sent you an activation link to your email.');
    emptyAccountForm();
    void openPage('sign-in');
  });
}

export const signupScreen: Screen = {
  name: 'signup',
  view: () =>
    accountView({
      heading: 'Sign Up',
      fields,
      submit: 'Sign up me now!',
      onSubmit: loginClickWithUserManagement,
    }),
  start: () => addtoHistory('signup'),
};
