import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

// The channel the service's notifications are shown on when they name none (Android 8 and later show a
// notification only on a channel).
const ANDROID_CHANNEL = 'default';

let handlerSet = false;

/** Android and iOS have a push service the app can take a token from. */
export const hasPushService: boolean = true;

/**
 * Asks for permission to show notifications when the member has not answered yet (the system's dialog,
 * which waits for the member; Android 13 and later ask for POST_NOTIFICATIONS), and resolves whether
 * notifications may be shown. From then on a notification that arrives while the app is open is shown as
 * the system shows it with the app in the background. Rejects when the device cannot say.
 */
export async function allowNotifications(channelName: string): Promise<boolean> {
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
      name: channelName,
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

/** A notification the member tapped: its id (to act once on it) and the data the service sent with it. */
export type NotificationTap = { readonly id: string; readonly data: Readonly<Record<string, unknown>> };

function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | null {
  // A button of the notification is an action of its own; only a tap on the notification opens it.
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  const data: unknown = content.data;
  return {
    id: identifier,
    data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

/** The tap that launched the app (or the last one the system keeps), or null. Never rejects. */
export async function launchNotificationTap(): Promise<NotificationTap | null> {
  try {
    return tapOf(await Notifications.getLastNotificationResponseAsync());
  } catch {
    return null;
  }
}

/** Calls `listener` with each tap on a notification while the app runs; returns the unsubscribe. */
export function watchNotificationTaps(listener: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap) listener(tap);
  });
  return () => subscription.remove();
}

/** Takes the count off the app's icon (the member has opened the app). A failure is let go. */
function clearBadge(): void {
  Notifications.setBadgeCountAsync(0).catch(() => undefined);
}

/** Clears the badge now and each time the app comes to the front; returns the end of that. */
export function clearBadgeWhenOpened(): () => void {
  clearBadge();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') clearBadge();
  });
  return () => subscription.remove();
}
