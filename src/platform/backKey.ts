// The system back key on Android and iOS. React Navigation's container already answers Android's back key
// (it pops the top screen, and the tab shell's first-route rule selects Home), and a modal panel takes the
// key through its onRequestClose, so nothing is added here. The web form ties the browser's Back to the same
// rules.

/** What the back key needs of the navigation container. */
export type BackKeyNavigation = {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'state', listener: () => void): () => void;
};

/** Lets the system back key act on the navigation (the container does it on a phone). */
export function useBackKey(_navigation: BackKeyNavigation): void {}

/** While `open`, the back key runs `close` instead of navigating (a phone's modal does it by itself). */
export function useCloseOnBackKey(_open: boolean, _close: () => void): void {}

/** Until the returned release is called, the back key does nothing in the app (a phone's sheet takes it). */
export function holdBackKey(): () => void {
  return () => undefined;
}
