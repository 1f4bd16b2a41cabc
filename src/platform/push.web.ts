// A browser gets no push token: web push would need the service's own keys. Nothing is asked, so nothing
// of the notifications module reaches the web build.

export const hasPushService: boolean = false;

export async function allowNotifications(_channelName: string): Promise<boolean> {
  return false;
}

export async function devicePushToken(): Promise<string> {
  throw new Error('no push token in a browser');
}

export function watchPushToken(): () => void {
  return () => undefined;
}

export type NotificationTap = { readonly id: string; readonly data: Readonly<Record<string, unknown>> };

export async function launchNotificationTap(): Promise<NotificationTap | null> {
  return null;
}

export function watchNotificationTaps(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}

export function clearBadgeWhenOpened(): () => void {
  return () => undefined;
}
