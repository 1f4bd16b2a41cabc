import { Alert } from 'react-native';

/** A dialog's words: its title, an optional message and the text of its one button (OK). */
export type Notice = { readonly title: string; readonly message?: string; readonly ok: string };

/** A dialog with a title, an optional message and one OK button. */
export function showAlert({ title, message, ok }: Notice): void {
  Alert.alert(title, message, [{ text: ok }]);
}

/** A question with a safe answer that only closes it, and a destructive one that goes on. */
export type Confirmation = {
  readonly title: string;
  /** The answer that changes nothing; closing the dialog any other way means the same. */
  readonly cancel: string;
  readonly confirm: string;
  readonly onConfirm: () => void;
};

/** Asks a two-button question: the system dialog on a phone. */
export function showConfirm({ title, cancel, confirm, onConfirm }: Confirmation): void {
  Alert.alert(title, undefined, [
    { text: cancel, style: 'cancel' },
    { text: confirm, style: 'destructive', onPress: onConfirm },
  ]);
}
