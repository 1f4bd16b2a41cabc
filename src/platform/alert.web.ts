import type { Confirmation } from './alert';
import { pushOverlay } from './overlays';

export type { Confirmation } from './alert';

/** A dialog with a title, an optional message and one OK button, drawn in the page. */
export function showAlert(title: string, message?: string): void {
  pushOverlay({ kind: 'alert', title, message });
}

/** Asks a two-button question in the page; Escape and the browser's Back answer with `cancel`. */
export function showConfirm(confirmation: Confirmation): void {
  pushOverlay({ kind: 'confirm', ...confirmation });
}
