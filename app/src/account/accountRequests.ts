// The sign-up and password-recovery requests to the user-management service and their replies.

import type { ForgotPasswordRequest, RegistrationRequest } from '@halcyra/protocol';
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { commonLoginService } from '../config/settings';
import { flag, record, text } from '../shell/read';
import { PostCall } from '../shell/requests';

/** The sign-up form's values as typed. */
export interface SignUpValues {
  firstName: string;
  lastName: string;
  userName: string;
  company: string;
  email: string;
  password: string;
}

/** The fields in the order the service expects them, each trimmed. */
export function registrationBody(values: SignUpValues): RegistrationRequest {
  return {
    FirstName: values.firstName.trim(),
    LastName: values.lastName.trim(),
    CompanyName: values.company.trim(),
    Email: values.email.trim(),
    Password: values.password.trim(),
    UserName: values.userName.trim(),
    Source: 'halcyra',
  };
}

export function recoveryBody(email: string): ForgotPasswordRequest {
  return { Email: email.trim() };
}

export type AccountOutcome = { accepted: true } | { accepted: false; message: string };

/** Only `status` true accepts; a refusal shows the service's `message` as it arrives. */
export function accountOutcome(reply: unknown): AccountOutcome {
  const fields = record(reply);
  if (flag(fields?.status) === true) return { accepted: true };
  return { accepted: false, message: text(fields?.message) ?? '' };
}

function send(
  exchange: (typeof exchangePaths)['signUp' | 'passwordRecovery'],
  body: unknown,
  done: (outcome: AccountOutcome) => void,
): void {
  void PostCall(requestAddress(commonLoginService(), exchange), body, (reply) => done(accountOutcome(reply)));
}

export function sendRegistration(values: SignUpValues, done: (outcome: AccountOutcome) => void): void {
  send(exchangePaths.signUp, registrationBody(values), done);
}

export function sendRecovery(email: string, done: (outcome: AccountOutcome) => void): void {
  send(exchangePaths.passwordRecovery, recoveryBody(email), done);
}
