// Push notifications: registering the device with the user-management service (or leaving it),
// and the pop-up that shows what arrives.

import type {
  PushDeregistrationRequest,
  PushRegistrationRequest,
  WebPushKeyRequest,
} from '@halcyra/protocol';
import { appProductCode, exchangePaths, requestAddress } from '@halcyra/protocol';
import { commonLoginService, pushSenderId } from '../config/settings';
import { platform } from '../platform';
import type { PushNotification, PushOptions, Unsubscribe } from '../platform/types';
import { Features, GetAppFeatureByID } from './features';
import { record, text } from './read';
import { PostCall } from './requests';

const productCode = appProductCode;

const androidNames = ['android', 'Android', 'amazon-fireos'];

/** 2 for Android devices, 1 for every other platform. */
export function osTypeId(platformName: string): 1 | 2 {
  return androidNames.includes(platformName) ? 2 : 1;
}

/** The browser subscribes with the service's public key, which `webKey` asks the service for. */
export function pushOptions(
  platformName: string,
  senderID: string,
  webKey?: () => Promise<string>,
): PushOptions {
  if (osTypeId(platformName) === 2) return { android: { senderID } };
  if (platformName.toLowerCase() === 'ios') return { ios: { alert: 'true', badge: 'true', sound: 'true' } };
  if (platformName === 'web' && webKey) return { web: { applicationServerKey: webKey } };
  return {};
}

/**
 * The service's web push key, asked for by the signed-in user. Like the registration it fails with
 * the connection-error text; the promise then never settles, and nothing is registered.
 */
function webPushKey(): Promise<string> {
  const body: WebPushKeyRequest = { userId: platform().store.get('LoggedInuserID') ?? '' };
  return new Promise((resolve) => {
    void PostCall(requestAddress(commonLoginService(), exchangePaths.webPushKey), body, (reply) => {
      resolve(text(record(reply)?.publicKey) ?? '');
    });
  });
}

export interface RegistrationFacts {
  userID: string | null;
  organizationId: string | null;
  platformName: string;
  regTokenId: string;
}

/** Fields in the order the service expects; the ids are read as integers. */
export function registrationBody(facts: RegistrationFacts): PushRegistrationRequest {
  return {
    userId: Number.parseInt(facts.userID ?? '', 10),
    orgId: Number.parseInt(facts.organizationId ?? '', 10),
    osTypeId: osTypeId(facts.platformName),
    productCode,
    regTokenId: facts.regTokenId,
  };
}

/** The de-registration names the user by name and the organisation as text. */
export function deRegistrationBody(): PushDeregistrationRequest {
  const store = platform().store;
  return {
    userId: store.get('LoggedInuserID') ?? '',
    orgId: store.get('organizationId') ?? '',
    productCode,
  };
}

function pushPopup(): HTMLElement | null {
  return document.getElementById('pushPopup');
}

type Sanitizer = typeof import('dompurify')['default'];

/** The sanitiser, loaded with the first notification: the map screen opens without it. */
let sanitizer: Promise<Sanitizer> | undefined;

/** The content as formatted text, or as its bare words when the sanitiser cannot be loaded. */
async function contentOf(markup: string): Promise<Node> {
  sanitizer ??= import('dompurify').then((module) => module.default);
  try {
    return (await sanitizer).sanitize(markup, { RETURN_DOM_FRAGMENT: true }) ?? document.createTextNode('');
  } catch {
    sanitizer = undefined;
    // an inert document: nothing in it runs or loads
    return document.createTextNode(
      new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '',
    );
  }
}

/** Shows the notification's ready-made content as formatted text: nothing in it runs. */
export async function showPushPopup(notification: PushNotification): Promise<void> {
  const popup = pushPopup();
  const content = popup?.querySelector('.push-popup-content');
  if (!popup || !content) return;
  const markup = text(notification.additionalData.renderhtml) ?? '';
  content.replaceChildren(await contentOf(markup));
  const ok = popup.querySelector<HTMLElement>('.push-popup-ok');
  if (ok)
    ok.onclick = () => {
      popup.hidden = true;
    };
  popup.hidden = false;
}

const noop = () => {};

// Each opening of the map screen subscribes afresh; earlier subscriptions go first.
let subscriptions: Unsubscribe[] = [];

function register(platformName: string): void {
  const push = platform().push;
  for (const unsubscribe of subscriptions) unsubscribe();
  subscriptions = [
    push.onRegistration((regTokenId) => {
      const store = platform().store;
      const body = registrationBody({
        userID: store.get('userID'),
        organizationId: store.get('organizationId'),
        platformName,
        regTokenId,
      });
      void PostCall(requestAddress(commonLoginService(), exchangePaths.pushRegistration), body, noop);
    }),
    push.onNotification((notification) => void showPushPopup(notification)),
    // errors of the push service itself are not shown
    push.onError(noop),
  ];
  // Where there is no push service (a browser without one), nothing is registered and nothing shown.
  push.init(pushOptions(platformName, pushSenderId, webPushKey)).catch(noop);
}

export function fnPushNotifications(platformName: string): void {
  if (GetAppFeatureByID(Features.PushNotifications)) {
    register(platformName);
  } else {
    void PostCall(
      requestAddress(commonLoginService(), exchangePaths.pushDeregistration),
      deRegistrationBody(),
      noop,
    );
  }
}
