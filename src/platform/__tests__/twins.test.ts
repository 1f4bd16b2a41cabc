// Metro builds the web app from each device service's `.web` form in place of its native one, while the
// type checker reads every import as the native form: here each web form is held to the native form's
// exports and signatures, so that a change to one side that the other does not follow fails the check.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web form offers every export of the native form, each assignable to it (its own tests may take more). */
type Twin<Native, Web extends Native> = [Native, Web];

export type Twins = [
  Twin<typeof import('../address'), typeof import('../address.web')>,
  Twin<typeof import('../alert'), typeof import('../alert.web')>,
  Twin<typeof import('../appLinks'), typeof import('../appLinks.web')>,
  Twin<typeof import('../backKey'), typeof import('../backKey.web')>,
  Twin<typeof import('../browserCache'), typeof import('../browserCache.web')>,
  Twin<typeof import('../checkboxKeys'), typeof import('../checkboxKeys.web')>,
  Twin<typeof import('../clipboard'), typeof import('../clipboard.web')>,
  Twin<typeof import('../device'), typeof import('../device.web')>,
  Twin<typeof import('../documentLanguage'), typeof import('../documentLanguage.web')>,
  Twin<typeof import('../gestureRoot'), typeof import('../gestureRoot.web')>,
  Twin<typeof import('../hiddenScene'), typeof import('../hiddenScene.web')>,
  Twin<typeof import('../icons'), typeof import('../icons.web')>,
  Twin<typeof import('../layoutAhead'), typeof import('../layoutAhead.web')>,
  Twin<typeof import('../lineBreaks'), typeof import('../lineBreaks.web')>,
  Twin<typeof import('../listScroll'), typeof import('../listScroll.web')>,
  Twin<typeof import('../modal'), typeof import('../modal.web')>,
  Twin<typeof import('../navigationTheme'), typeof import('../navigationTheme.web')>,
  Twin<typeof import('../network'), typeof import('../network.web')>,
  Twin<typeof import('../pageSplash'), typeof import('../pageSplash.web')>,
  Twin<typeof import('../payment'), typeof import('../payment.web')>,
  Twin<typeof import('../picture'), typeof import('../picture.web')>,
  Twin<typeof import('../pullRefresh'), typeof import('../pullRefresh.web')>,
  Twin<typeof import('../push'), typeof import('../push.web')>,
  Twin<typeof import('../reducedMotion'), typeof import('../reducedMotion.web')>,
  Twin<typeof import('../rovingFocus'), typeof import('../rovingFocus.web')>,
  Twin<typeof import('../screenFocus'), typeof import('../screenFocus.web')>,
  Twin<typeof import('../scriptFace'), typeof import('../scriptFace.web')>,
  Twin<typeof import('../scriptFallback'), typeof import('../scriptFallback.web')>,
  Twin<typeof import('../share'), typeof import('../share.web')>,
  Twin<typeof import('../skipLinks'), typeof import('../skipLinks.web')>,
  Twin<typeof import('../stackHeader'), typeof import('../stackHeader.web')>,
  Twin<typeof import('../storage'), typeof import('../storage.web')>,
  Twin<typeof import('../textScale'), typeof import('../textScale.web')>,
  Twin<typeof import('../toastSurface'), typeof import('../toastSurface.web')>,
  Twin<typeof import('../uncaught'), typeof import('../uncaught.web')>,
  Twin<typeof import('../visuallyHidden'), typeof import('../visuallyHidden.web')>,
  Twin<typeof import('../webview'), typeof import('../webview.web')>,
];

test('every web form of a device service has its native form and its line in the check above', () => {
  const folder = join(__dirname, '..');
  const files = readdirSync(folder);
  const webForms = files.flatMap((file) => /^(.+)\.web\.tsx?$/.exec(file)?.[1] ?? []).sort();
  const checked = [
    ...readFileSync(__filename, 'utf8').matchAll(
      /Twin<typeof import\('\.\.\/(\w+)'\), typeof import\('\.\.\/\1\.web'\)>/g,
    ),
  ].map((line) => line[1]);
  expect(checked.sort()).toEqual(webForms);
  for (const name of webForms) {
    expect(files).toContainEqual(expect.stringMatching(new RegExp(`^${name}\\.tsx?$`)));
  }
});
