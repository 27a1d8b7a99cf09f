// The rules of the account forms: which message, if any, each declaring field gets.

export interface ChoiceRules {
  /** The field's name as the messages show it. */
  displayName: string;
  required?: boolean;
}

export interface TextRules extends ChoiceRules {
  /** A non-empty value must be a decimal number. */
  decimal?: boolean;
  /** A non-empty value must look like an e-mail address. */
  email?: boolean;
  /** The trimmed value must have at least this many characters. */
  minLength?: number;
}

export type FormField =
  { kind: 'text'; value: string; rules: TextRules } | { kind: 'choice'; value: string; rules: ChoiceRules };

const DECIMAL = /^[+-]?\d*\.?\d*$/;
const EMAIL_ADDRESS = /^[A-Z0-9_][A-Z0-9._%-]*@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

export function isEmailAddress(value: string): boolean {
  return EMAIL_ADDRESS.test(value.trim());
}

/**
 * One message or null per field, in the order given (screen order).
 * The rules run one after another over all fields; a field keeps the first message it gets.
 */
export function checkFields(fields: readonly FormField[]): Array<string | null> {
  const messages: Array<string | null> = fields.map(() => null);
  let failed = false;
  const fail = (index: number, message: string) => {
    failed = true;
    messages[index] ??= message;
  };
  const texts = fields.flatMap((field, index) => (field.kind === 'text' ? [{ ...field, index }] : []));

  // Not trimmed: a value of spaces passes.
  for (const { value, rules, index } of texts) {
    if (rules.required && value === '') fail(index, `Please fill ${rules.displayName}`);
  }
  for (const { value, rules, index } of texts) {
    const trimmed = value.trim();
    if (rules.decimal && trimmed !== '' && !DECIMAL.test(trimmed)) {
      fail(index, `Please enter valid ${rules.displayName}`);
    }
  }
  fields.forEach((field, index) => {
    if (field.kind === 'choice' && field.rules.required && field.value.trim() === '') {
      fail(index, `Please select ${field.rules.displayName}`);
    }
  });
  for (const { value, rules, index } of texts) {
    const trimmed = value.trim();
    if (rules.email && trimmed !== '' && !isEmailAddress(trimmed)) fail(index, 'Please fill valid email');
  }
  // Length is only worth a message once everything else holds.
  for (const { value, rules, index } of texts) {
    if (failed) break;
    const min = rules.minLength;
    if (min !== undefined && value.trim().length < min) {
      fail(index, `${rules.displayName} should have more than ${min} characters`);
    }
  }
  return messages;
}
