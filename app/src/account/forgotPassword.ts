// The password-recovery screen: asks the service to e-mail a link for setting a new password.
import { showAlert } from '../shell/dialogs';
import { addtoHistory, openPage } from '../shell/navigation';
import type { Screen } from '../shell/screen';
import { accountView, emptyAccountForm, fieldOf } from './accountForm';
import { sendRecovery } from './accountRequests';
import { validateForm } from './validation';

/**
 * Nothing is sent while validateForm reports a problem. A refused request leaves the typed address
 * in place for another try, and only an accepted one empties the form and goes on to sign-in.
 */
export function loginClickWithUserManagement(): void {
  if (!validateForm()) return;
  // The id must stay the same as that of the field declared in the screen's view below, because
  // the address is looked up by it.
  sendRecovery(fieldOf('txtEmail').value, (outcome) => {
    if (!outcome.accepted) {
      showAlert(outcome.message);
      return;
    }
    emptyAccountForm();
    showAlert('Update password link is sent to your email address');
    void openPage('sign-in');
  });
}

/**
 * The button's onSubmit is the function above, so validation, request and page change start from
 * there.
 */
export const forgotpasswordScreen: Screen = {
  name: 'forgotpassword',
  view: () =>
    accountView({
      heading: 'Recover your Password',
      intro:
        'To reset your password, enter your email below and follow the instructions that we will send you by email.',
      fields: [
        {
          id: 'txtEmail',
          placeholder: 'Enter yout email',
          displayName: 'Email address',
          email: true,
          autocomplete: 'email',
        },
      ],
      submit: 'Reset',
      onSubmit: loginClickWithUserManagement,
    }),
  start: () => addtoHistory('forgotpassword'),
};
