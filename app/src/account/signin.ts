// The sign-in screen.
import { html } from 'lit-html';
import { platform } from '../platform';
import { addtoHistory, openPage } from '../shell/navigation';
import { fetchLoaderAhead } from '../shell/overlay';
import { record, storedJson, text } from '../shell/read';
import type { Screen } from '../shell/screen';
import { shell } from '../shell/state';
import { MAP_SCREEN_FILES, warmFiles } from '../shell/warmFiles';
import { logoPicture } from './logoPicture';
import { signInWith } from './signinFlow';
import { validateForm } from './validation';

const maxLength = 50;

/**
 * Throws when the form is not rendered, so a sign-in can't go on with a missing field read as
 * empty text.
 */
function field(id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`The sign-in screen has no field #${id}`);
  return element;
}

/**
 * Serves both the submit button and a pending link. Nothing is sent unless the form validates, and
 * trimming happens here because signInWith expects trimmed credentials.
 */
export function loginClickWithUserManagement(): void {
  if (!validateForm()) return;
  signInWith({ username: field('txtUserName').value.trim(), password: field('txtPassword').value.trim() });
}

export function goToForgotPassword(): void {
  void openPage('forgotpassword');
}

export function signup(): void {
  void openPage('signup');
}

/** The map screen's files start to come once the user turns to the form; the tap fetches any still missing. */
function warmMapScreen(): void {
  warmFiles(MAP_SCREEN_FILES);
}

/**
 * Without preventDefault the browser would submit the form itself and reload the page, which would
 * cut off the request.
 */
function onSubmit(event: Event): void {
  event.preventDefault();
  loginClickWithUserManagement();
}

function follow(action: () => void) {
  return (event: Event) => {
    event.preventDefault();
    action();
  };
}

/** A pending link signs in at once with its own user name and password. */
function signInFromLink(): void {
  // Cleared first, so that opening this screen again later does not repeat the link's sign-in.
  shell.loginFromTessor = false;
  const values = record(storedJson(platform().store.get('TessorValues')));
  // The values go through the form fields because loginClickWithUserManagement reads them from
  // there. A link without a user name leaves the field empty, and the required check then stops
  // the sign-in with a message under it.
  field('txtUserName').value = text(values?.username) ?? '';
  field('txtPassword').value = shell.tessorPassword;
  shell.tessorPassword = '';
  loginClickWithUserManagement();
}

export const signInScreen: Screen = {
  name: 'sign-in',
  // novalidate turns off the browser's own checks, leaving the messages to validateForm. focusin
  // bubbles, unlike focus, so one listener on the form notices either field.
  view: () => html`<section class="signin">
    <h1 class="signin-heading">${logoPicture('signin-logo')}</h1>
    <form class="signin-form" novalidate @submit=${onSubmit} @focusin=${warmMapScreen}>
      <input
        id="txtUserName"
        type="text"
        placeholder="Username"
        maxlength=${maxLength}
        autocomplete="username"
        autocapitalize="none"
        spellcheck="false"
        data-required
        data-display-name="Username"
      />
      <input
        id="txtPassword"
        type="password"
        placeholder="Password"
        maxlength=${maxLength}
        autocomplete="current-password"
        data-required
        data-display-name="Password"
      />
      <button type="submit" class="btn-primary">Login</button>
    </form>
    <p class="signin-links">
      <a href="#" @click=${follow(goToForgotPassword)}>Forgot Password ?</a>
      or
      <a href="#" @click=${follow(signup)}>Sign Up</a>
    </p>
  </section>`,
  start: () => {
    addtoHistory('sign-in');
    fetchLoaderAhead();
    // The view has to be rendered by now, since signInFromLink writes into its fields at once.
    if (shell.loginFromTessor) signInFromLink();
  },
};
