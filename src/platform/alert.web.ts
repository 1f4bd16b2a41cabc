import { pushOverlay } from './overlays';

/** A dialog with a title, an optional message and one OK button, drawn in the page. */
export function showAlert(title: string, message?: string): void {
  pushOverlay({ kind: 'alert', title, message });
}
