// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { showFieldError, validateForm } from './validation';

/**
 * One field for each kind of rule: required, e-mail, minimum length, a select, and an optional
 * decimal. The last input has no data attributes, so no message may appear under it.
 */
const signUpForm = `
  <form>
    <input id="first" data-required data-display-name="firstname" />
    <input id="email" data-required data-email data-display-name="email" />
    <input id="password" type="password" data-required data-min-length="8" data-display-name="Password" />
    <select id="country" data-required data-display-name="country">
      <option value="">-</option>
      <option value="NO">Norway</option>
    </select>
    <input id="draught" data-decimal data-display-name="Draught" />
    <input id="note" />
  </form>`;

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement;

function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

/** Each field id with the message directly under it, in document order. */
function messages(): Array<[string, string]> {
  // Reading the element just before each message proves its position: a message placed elsewhere
  // would come with another id or an empty one.
  return Array.from(document.querySelectorAll('.field-error')).map((error) => [
    error.previousElementSibling?.id ?? '',
    error.textContent ?? '',
  ]);
}

// Rebuilding the body also removes messages and extra elements left by the previous test.
beforeEach(() => {
  document.body.innerHTML = `<main id="content">${signUpForm}</main>`;
});

describe('validateForm', () => {
  it('writes each message directly under its field', () => {
    // 'short' has 5 characters, below the minimum of 8, yet no password message is expected: the
    // length is tested only when every other rule holds. The country stays on its empty first
    // option, and '1.2.3' fails for its second decimal point.
    fill({ email: 'ann@example', password: 'short', draught: '1.2.3' });
    expect(validateForm()).toBe(false);
    expect(messages()).toEqual([
      ['first', 'Please fill firstname'],
      ['email', 'Please fill valid email'],
      ['country', 'Please select country'],
      ['draught', 'Please enter valid Draught'],
    ]);
    const error = document.querySelector('.field-error') as HTMLElement;
    expect(error.tagName).toBe('SPAN');
    expect(error.getAttribute('role')).toBe('alert');
    expect(error.style.display).toBe('block');
    expect(error.style.color).toBe('red');
  });

  it('tests the minimum length once all else holds', () => {
    // All other fields pass here, and 'secret1' with its 7 characters is one short of the minimum,
    // so the length message stands alone.
    fill({ first: 'Ann', email: 'ann@example.com', password: 'secret1', country: 'NO' });
    expect(validateForm()).toBe(false);
    expect(messages()).toEqual([['password', 'Password should have more than 8 characters']]);
  });

  // The second run has to clear or replace the messages of the first, or each would appear twice.
  // An empty e-mail gets the "fill" message, not the "valid" one, and the empty draught passes
  // because it is not required.
  it('leaves one message per field when run again', () => {
    validateForm();
    validateForm();
    expect(messages()).toEqual([
      ['first', 'Please fill firstname'],
      ['email', 'Please fill email'],
      ['password', 'Please fill Password'],
      ['country', 'Please select country'],
    ]);
  });

  it('removes the old messages when the form passes', () => {
    expect(validateForm()).toBe(false);
    // Values at the edge of each rule: a single space counts as filled, spaces around the e-mail
    // are accepted, 'secret12' has exactly 8 characters, and a decimal may be negative.
    fill({ first: ' ', email: ' ann@example.com ', password: 'secret12', country: 'NO', draught: '-3.5' });
    expect(validateForm()).toBe(true);
    expect(messages()).toEqual([]);
  });

  it('checks only the fields under the root it is given', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="other"><input data-required /></div>');
    const other = document.getElementById('other') as HTMLElement;
    expect(validateForm(other)).toBe(false);
    // messages() searches the whole document, so a single entry shows that the empty required
    // fields of the main form were left alone. The field has neither an id nor a display name,
    // hence the two blanks.
    expect(messages()).toEqual([['', 'Please fill ']]);
    expect(other.querySelectorAll('.field-error')).toHaveLength(1);
  });

  it('writes received text as text, not markup', () => {
    document.body.innerHTML =
      '<main id="content"><input id="x" data-required data-display-name="<b>x</b>" /></main>';
    validateForm();
    expect(messages()).toEqual([['x', 'Please fill <b>x</b>']]);
    // The text comparison alone would not be enough; the missing b element shows that the display
    // name was not parsed as markup.
    expect(document.querySelector('.field-error b')).toBeNull();
  });
});

describe('showFieldError', () => {
  // Calls the function directly, as a form does for a rule of its own such as the password
  // comparison; the second call must not add a second message.
  it('replaces the message already under the field', () => {
    showFieldError(field('password'), 'Password does not match');
    showFieldError(field('password'), 'Password does not match');
    expect(messages()).toEqual([['password', 'Password does not match']]);
  });
});
