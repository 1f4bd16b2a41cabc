import { Linking } from 'react-native';

/** Hands an address (tel:, mailto:, whatsapp:, https:) to the platform; what it does if nothing can open it is the platform's. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
