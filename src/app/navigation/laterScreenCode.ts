// The screens that are not needed before the login screen: the tab shell with every signed-in screen, and
// the screens a visitor opens from the login screen (registration and the public search). The web build
// fetches them as one script after the start: kept together, the code they share travels with them rather
// than in the start's own scripts.
import { tabShellIconFaces } from '../../platform/faceGlyphs';
import { loadIconFaces } from '../../platform/icons';
import { loadDevanagariFace } from '../../platform/scriptFallback';

export { TabNavigator } from './TabNavigator';
export { Outsearch } from '../../screens/discovery/Outsearch';
export { Outsearchresult } from '../../screens/discovery/Outsearchresult';
export { Outregister } from '../../screens/registration/Outregister';
export { Outregsuccess } from '../../screens/registration/Outregsuccess';

/**
 * Loads the faces that the tab shell's first screen draws with (the icons of its bar, the header and the
 * cards, and the regular weight of its Marathi lines), so that its icons show in its first drawing and no
 * face arriving later makes the browser lay its text out again.
 * @public on the web it is reached through the script's stepped loader (laterScreenSteps.ts)
 */
export function loadTabShellFonts(): Promise<void> {
  return Promise.all([loadIconFaces(tabShellIconFaces), loadDevanagariFace(400)]).then(() => undefined);
}
