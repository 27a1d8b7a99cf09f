// Validation of the open account form: the rules come from data attributes on its fields, the messages
// stand in red under the failing fields. Data attributes rather than `required` keep the browser's own
// validation bubbles away.
import { checkFields, type FormField } from './formRules';

const FIELD_ERROR = 'field-error';
const RULE_ATTRIBUTES = [
  'data-display-name',
  'data-required',
  'data-decimal',
  'data-email',
  'data-min-length',
];

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function declaringFields(root: ParentNode): FormControl[] {
  return Array.from(root.querySelectorAll<FormControl>('input, select, textarea')).filter((control) =>
    RULE_ATTRIBUTES.some((name) => control.hasAttribute(name)),
  );
}

function minimumLength(control: FormControl): number | undefined {
  const declared = control.dataset.minLength?.trim();
  return declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : undefined;
}

function formField(control: FormControl): FormField {
  const displayName = control.dataset.displayName ?? '';
  const required = control.hasAttribute('data-required');
  if (control.localName === 'select') {
    return { kind: 'choice', value: control.value, rules: { displayName, required } };
  }
  return {
    kind: 'text',
    value: control.value,
    rules: {
      displayName,
      required,
      decimal: control.hasAttribute('data-decimal'),
      email: control.hasAttribute('data-email'),
      minLength: minimumLength(control),
    },
  };
}

/** Takes away the message standing directly under the field, if any. */
export function clearFieldError(field: Element): void {
  const next = field.nextElementSibling;
  if (next?.classList.contains(FIELD_ERROR)) next.remove();
}

/** Puts the message in red on its own line directly under the field, replacing one already there. */
export function showFieldError(field: Element, message: string): void {
  clearFieldError(field);
  const error = field.ownerDocument.createElement('span');
  error.className = FIELD_ERROR;
  error.setAttribute('role', 'alert');
  error.style.display = 'block';
  error.style.color = 'red';
  error.textContent = message;
  field.after(error);
}

/**
 * Checks every declaring field under the root (by default the screen content area), writes a message
 * under each failing one and answers whether the form may be sent.
 */
export function validateForm(root: ParentNode = document.getElementById('content') ?? document): boolean {
  for (const old of Array.from(root.querySelectorAll(`.${FIELD_ERROR}`))) old.remove();
  const controls = declaringFields(root);
  const messages = checkFields(controls.map(formField));
  let valid = true;
  messages.forEach((message, index) => {
    const control = controls[index];
    if (message === null || !control) return;
    valid = false;
    showFieldError(control, message);
  });
  return valid;
}
