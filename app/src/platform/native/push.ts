// Push notifications of the native shell (Firebase Cloud Messaging on Android, APNs on iOS).
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { Handlers } from '../handlers';
import type { PushNotification, PushService } from '../types';
import { isUnimplemented, orWhenUnimplemented } from './unimplemented';

function noPushService(): never {
  throw new Error('Push notifications are not available on this device');
}

function asNotification(received: PushNotificationSchema | undefined): PushNotification {
  const data: unknown = received?.data;
  return {
    additionalData: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {},
  };
}

export function createNativePush(): PushService {
  const registration = new Handlers<string>(() => void attach());
  const notification = new Handlers<PushNotification>(() => void attach());
  const failure = new Handlers<Error>(() => void attach());

  let attaching: Promise<boolean> | null = null;
  /** Listens to the plugin once; false where the plugin is unimplemented. */
  function attach(): Promise<boolean> {
    attaching ??= Promise.all([
      PushNotifications.addListener('registration', (token) => {
        if (typeof token?.value === 'string' && token.value) registration.emit(token.value);
      }),
      PushNotifications.addListener('pushNotificationReceived', (received) =>
        notification.emit(asNotification(received)),
      ),
      // A notification tapped in the system tray reaches the app the same way as one arriving while it runs.
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        notification.emit(asNotification(action?.notification)),
      ),
      PushNotifications.addListener('registrationError', (error) =>
        failure.emit(new Error(`Push registration failed: ${String(error?.error)}`)),
      ),
    ]).then(
      () => true,
      (error: unknown) => {
        if (isUnimplemented(error)) return false;
        throw error;
      },
    );
    return attaching;
  }

  return {
    // The sender number and the iOS alert, badge and sound choices belong to the native project
    // (google-services.json, the permission request), so the options are not passed on.
    async init() {
      if (!(await attach())) noPushService();
      const { receive } = await orWhenUnimplemented(
        () => PushNotifications.requestPermissions(),
        noPushService,
      );
      if (receive !== 'granted')
        throw new Error(`Push notifications are not allowed on this device (${receive})`);
      await orWhenUnimplemented(() => PushNotifications.register(), noPushService);
    },
    onRegistration: (handler) => registration.add(handler),
    onNotification: (handler) => notification.add(handler),
    onError: (handler) => failure.add(handler),
  };
}
