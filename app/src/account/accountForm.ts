// The look shared by the sign-up and recovery screens: the sign-in background, a heading, one form
// of validated fields and the way back to the sign-in screen.
import '../styles/account.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { openPage } from '../shell/navigation';
import { logoPicture } from './logoPicture';

const maxLength = 50;

export interface FieldShape {
  id: string;
  placeholder: string;
  displayName: string;
  /** Masked; otherwise plain text, so that spaces reach the rules as typed. */
  secret?: boolean;
  email?: boolean;
  minLength?: number;
  autocomplete: string;
  /** Names start each word with a capital on a phone keyboard; the rest stay as typed. */
  words?: boolean;
}

function accountField(field: FieldShape): TemplateResult {
  return html`<input
    id=${field.id}
    type=${field.secret ? 'password' : 'text'}
    placeholder=${field.placeholder}
    maxlength=${maxLength}
    autocomplete=${field.autocomplete}
    autocapitalize=${field.words ? 'words' : 'none'}
    spellcheck="false"
    inputmode=${field.email ? 'email' : nothing}
    data-required
    data-display-name=${field.displayName}
    ?data-email=${field.email}
    data-min-length=${field.minLength ?? nothing}
  />`;
}

export function returnToLogin(): void {
  void openPage('sign-in');
}

function onReturn(event: Event): void {
  event.preventDefault();
  returnToLogin();
}

export interface AccountViewOptions {
  heading: string;
  intro?: string;
  fields: readonly FieldShape[];
  submit: string;
  onSubmit(): void;
}

export function accountView(options: AccountViewOptions): TemplateResult {
  const submit = (event: Event) => {
    event.preventDefault();
    options.onSubmit();
  };
  return html`<section class="signin account">
    ${logoPicture('account-logo')}
    <h1 class="account-heading">${options.heading}</h1>
    ${options.intro ? html`<p class="account-intro">${options.intro}</p>` : nothing}
    <form class="account-form" novalidate @submit=${submit}>
      ${options.fields.map(accountField)}
      <button type="submit" class="btn-primary">${options.submit}</button>
    </form>
    <p class="signin-links"><a href="#" @click=${onReturn}>Return to Login</a></p>
  </section>`;
}

export function fieldOf(id: string): HTMLInputElement {
  const field = document.querySelector(`#content #${id}`);
  if (!(field instanceof HTMLInputElement)) throw new Error(`The account screen has no field #${id}`);
  return field;
}

/** Empties every field of the open account form. */
export function emptyAccountForm(): void {
  document.querySelector<HTMLFormElement>('#content .account-form')?.reset();
}
