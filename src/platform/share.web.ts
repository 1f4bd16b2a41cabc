import { pushOverlay } from './overlays';

/** The browser's share sheet where it has one; otherwise an in-app panel with the text and a Copy button. */
export function shareText(title: string, text: string): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    nav.share({ title, text }).catch((error: unknown) => {
      // A member closing the sheet is not a failure; a browser that refuses falls back to the panel.
      if (!(error instanceof Error && error.name === 'AbortError'))
        pushOverlay({ kind: 'share', title, text });
    });
    return;
  }
  pushOverlay({ kind: 'share', title, text });
}
