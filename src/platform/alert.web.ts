import type { Confirmation, Notice } from './alert';
import { pushOverlay } from './overlays';

export type { Confirmation, Notice } from './alert';

/** A dialog with a title, an optional message and one OK button, drawn in the page. */
export function showAlert(notice: Notice): void {
  pushOverlay({ kind: 'alert', ...notice });
}

/** Asks a two-button question in the page; Escape and the browser's Back answer with `cancel`. */
export function showConfirm(confirmation: Confirmation): void {
  pushOverlay({ kind: 'confirm', ...confirmation });
}
