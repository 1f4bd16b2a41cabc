// The screens that are not needed before the login screen (the tab shell, and the visitor's registration
// and public search) arrive on the web as a script of their own, so that the page shows the login screen
// sooner. The script is fetched while the splash shows, after the query layer (a script of its own too,
// which every one of those screens loads through, and the splash's home request goes out with). The screen the splash opens next (the tab shell
// for a saved sign-in, else the login screen) is also drawn there, out of sight and with none of its
// effects run, so that it only has to be revealed when the splash ends.
import { CommonActions } from '@react-navigation/native';

import { chunk, untilHere } from '../../shell/chunk';
import { inSteps } from '../../shell/inSteps';
import { homeAheadSettled } from '../../shell/data';
import { languageReady } from '../../shell/language';
import { navigationRef } from '../../shell/navigation/open';
import { serviceLayer } from '../../shell/serviceLayer';

/** The later screens' code, its modules run in steps, ready once the query layer is here as well. */
export const laterScreens = chunk(() =>
  Promise.all([
    import('./laterScreenSteps').then((later) => inSteps(later.steps).then(later.code)),
    serviceLayer.load(),
  ]).then(([code]) => code),
);

/** The parameters of a route while it is drawn out of sight behind the splash. */
const preparedParams = { prepared: true } as const;

/** Whether a route's parameters are those of one drawn out of sight. */
export function isPrepared(params: unknown): boolean {
  return (
    typeof params === 'object' && params !== null && (params as { prepared?: unknown }).prepared === true
  );
}

let shellFonts: Promise<void> | null = null;

/** The later screens' code, then the faces the tab shell draws with. */
function tabShellReady(): Promise<void> {
  return laterScreens.load().then((code) => {
    shellFonts ??= code.loadTabShellFonts().catch(() => {
      // Each icon loads its face itself when it is drawn; the next preparation tries again.
      shellFonts = null;
    });
    return shellFonts;
  });
}

export function prepareLaterScreens(): void {
  // A failure shows where a screen needs the code, which then asks again. The query layer goes first: a
  // saved sign-in's home request waits for it. The tab shell's faces wait for a saved sign-in (below) or the
  // login: the login screen fetches none it does not draw.
  serviceLayer.load().catch(() => undefined);
  laterScreens.load().catch(() => undefined);
}

/**
 * Resolves once the screen the splash opens next can be shown: the texts' column of the language shown is
 * here, and for a saved sign-in the query layer too, so that the home request goes out while the splash
 * shows. What failed to come is fetched again when the connection comes back, the splash staying meanwhile.
 */
export function readyAfterSplash(signedIn: boolean): Promise<void> {
  return Promise.all([languageReady(), signedIn ? untilHere(serviceLayer) : undefined]).then(() => undefined);
}

/** Draws the route out of sight, if the splash still shows. The reset at its end takes the route as it stands. */
function drawBehindSplash(route: 'Loginscreen' | 'TabNavigator'): void {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Splashscreen') {
    navigationRef.dispatch(CommonActions.preload(route, preparedParams));
  }
}

/**
 * Draws the screen the splash opens next out of sight, once the texts' column of the language shown is
 * here: the login screen then; for a saved sign-in (whose credential record the sign-in has filled) the
 * tab shell, once its code and faces are here too and the home feed sent ahead has answered, so that its
 * cards are drawn too.
 */
export function prepareAfterSplash(signedIn: boolean): void {
  if (!signedIn) {
    void languageReady().then(() => drawBehindSplash('Loginscreen'));
    return;
  }
  Promise.all([tabShellReady(), homeAheadSettled(), languageReady()]).then(
    () => drawBehindSplash('TabNavigator'),
    // The tab shell then loads its code when it opens, and says so if it cannot.
    () => undefined,
  );
}
