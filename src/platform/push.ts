import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { texts } from '../format/language';

// The channel the service's notifications are shown on when they name none (Android 8 and later show a
// notification only on a channel).
const ANDROID_CHANNEL = 'default';

let handlerSet = false;

/** Android and iOS have a push service the app can take a token from. */
export const hasPushService = true;

/**
 * Asks for permission to show notifications when the member has not answered yet (the system's dialog,
 * which waits for the member; Android 13 and later ask for POST_NOTIFICATIONS), and resolves whether
 * notifications may be shown. From then on a notification that arrives while the app is open is shown as
 * the system shows it with the app in the background. Rejects when the device cannot say.
 */
export async function allowNotifications(): Promise<boolean> {
  if (!handlerSet) {
    handlerSet = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  }
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
      name: texts().notificationChannel,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  let permission = await Notifications.getPermissionsAsync();
  if (!allowed(permission) && permission.canAskAgain) {
    permission = await Notifications.requestPermissionsAsync();
  }
  return allowed(permission);
}

function allowed(permission: Notifications.NotificationPermissionsStatus): boolean {
  // iOS may grant quiet ("provisional") delivery, which still takes pushes.
  return permission.granted || permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/**
 * The device's push token as text: the FCM registration token on Android, the APNs device token on iOS.
 * Rejects when the device has no push service or the token cannot be had.
 */
export async function devicePushToken(): Promise<string> {
  return pushTokenText((await Notifications.getDevicePushTokenAsync()).data);
}

/** Calls `listener` with each new token the push service gives the device; returns the unsubscribe. */
export function watchPushToken(listener: (token: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener(({ data }) => {
    try {
      listener(pushTokenText(data));
    } catch {
      // A token that is not text is no token the service can use.
    }
  });
  return () => subscription.remove();
}

function pushTokenText(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new Error('the push token is not text');
  return data;
}
