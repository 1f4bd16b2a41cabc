import { Share } from 'react-native';

/** Opens the system share sheet with a title and a text. */
export function shareText(title: string, text: string): void {
  Share.share({ title, message: text }, { dialogTitle: title }).catch(() => undefined);
}
