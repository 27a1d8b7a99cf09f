// A push message in the service worker: into the push pop-up of an app that is open on screen,
// else a system notification; a tap on that notification brings the app up with the message.
import { pushMessage, readPushPayload } from '../src/platform/web/pushMessage';
import { notificationText } from './notificationText';

/** The parts of a window client that these rules use. */
export interface AppWindow {
  visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The parts of the service worker's scope that these rules use. */
export interface WorkerParts {
  /** The app's windows, also those that a page opened before this worker took over. */
  windows(): Promise<readonly AppWindow[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** Opens the app's entry page; resolves when it is open (or could not be). */
  openApp(): Promise<unknown>;
}

export const NOTIFICATION_TITLE = 'HALCYRA';

export async function onPush(payload: string | undefined, parts: WorkerParts): Promise<void> {
  const additionalData = readPushPayload(payload);
  const windows = await parts.windows();
  const onScreen = windows.filter((window) => window.visibilityState === 'visible');
  if (onScreen.length > 0) {
    for (const window of onScreen) window.postMessage(pushMessage(additionalData));
    return;
  }
  const markup = additionalData.renderhtml;
  await parts.showNotification(NOTIFICATION_TITLE, {
    body: notificationText(typeof markup === 'string' ? markup : ''),
    icon: 'images/app/icon-192.png',
    badge: 'images/app/badge-96.png',
    data: additionalData,
  });
}

/** The app comes up: an open window is brought forward and shows the message; else the app starts. */
export async function onNotificationTap(data: unknown, parts: WorkerParts): Promise<void> {
  const [window] = await parts.windows();
  if (!window) {
    await parts.openApp();
    return;
  }
  await window.focus();
  const additionalData = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  window.postMessage(pushMessage(additionalData as Record<string, unknown>));
}
