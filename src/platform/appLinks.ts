// The links the system hands to the app on a phone: the one it was launched with, and those that come while
// it runs (a tap on a link of the app's host, or of its scheme, in another app).
import { Linking } from 'react-native';

/** The link the app was launched with, or null (a plain launch, or one the system cannot say). */
export function launchLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/** Calls `listener` with each link handed to the app while it runs; returns the unsubscribe. */
export function watchLinks(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
