// The build figures: the app's scripts against the reference app's (all of them, and those the page loads
// before its first screen), and font and image files that the app does not use.
import { join } from 'node:path';

import {
  allScripts,
  firstLoadScripts,
  manifestIcons,
  requiredImages,
  shippedFiles,
  unusedFiles,
} from '../../../bench/assets';
import type { Builds } from '../builds';
import { figure, kb, round, type Figure } from '../figure';
import { root } from '../options';

/**
 * What the page loads before the login screen may be at most this much more than the reference's whole
 * bundle: the app's login screen, splash, store and settings beside the same libraries' start.
 */
const FIRST_LOAD_BUDGET = 1.1;

export function buildFigures(builds: Builds): Figure[] {
  const figures: Figure[] = [];
  // All of the app's scripts, however many parts they are split into, so that splitting hides no growth.
  const appScripts = allScripts(builds.appDir);
  const referenceScripts = allScripts(builds.referenceDir);
  const bundleRatio = appScripts.gzipBytes / referenceScripts.gzipBytes;
  figures.push(
    figure(
      'bundle.gzip',
      `all JS, gzip (${appScripts.files.length} files)`,
      `${kb(appScripts.gzipBytes)} vs reference ${kb(referenceScripts.gzipBytes)} (${round(bundleRatio, 2)}×)`,
      '≤ 1.3×',
      bundleRatio <= 1.3,
      { app: appScripts, reference: referenceScripts },
    ),
  );
  const firstLoad = firstLoadScripts(builds.appDir);
  const firstLoadRatio = firstLoad.gzipBytes / referenceScripts.gzipBytes;
  figures.push(
    figure(
      'firstLoad.gzip',
      'JS that index.html loads before the login screen, gzip',
      `${kb(firstLoad.gzipBytes)} vs reference bundle ${kb(referenceScripts.gzipBytes)} (${round(firstLoadRatio, 2)}×)`,
      `≤ ${FIRST_LOAD_BUDGET}×`,
      firstLoadRatio <= FIRST_LOAD_BUDGET,
      { app: firstLoad, reference: referenceScripts },
    ),
  );

  const appFiles = shippedFiles(builds.appDir);
  const referenceFiles = shippedFiles(builds.referenceDir);
  const images = requiredImages(join(root, 'src'));
  const icons = manifestIcons(builds.appDir);
  const unused = unusedFiles(appFiles, referenceFiles, images, icons);
  figures.push(
    figure(
      'assets.unused',
      'font and image files in the web build',
      `${appFiles.length} files, ${unused.length} unused${unused.length ? `: ${unused.map((f) => f.slice(f.lastIndexOf('/') + 1)).join(', ')}` : ''}`,
      'only those the app uses',
      unused.length === 0,
      { files: appFiles, unused, requiredImages: images, manifestIcons: icons },
    ),
  );

  return figures;
}
