// Getting the screens after the login screen ready while the splash shows. On the phones the app is one
// bundle and a screen is drawn as it is shown, so there is nothing to fetch or prepare ahead (the web form
// does both).
/** Starts fetching the code of the screens not needed before the login screen. */
export function prepareLaterScreens(): void {}

/** Resolves once the screen the splash opens next can be shown: at once, as the phones have all of it. */
export function readyAfterSplash(_signedIn: boolean): Promise<void> {
  return Promise.resolve();
}

/** Prepares the screen the splash opens next: the tab shell for a saved sign-in, else the login screen. */
export function prepareAfterSplash(_signedIn: boolean): void {}
