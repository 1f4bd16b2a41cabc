// The build figures: the main bundle's size against the reference app's, and font and image files that the
// app does not use.
import { join } from 'node:path';

import { mainBundle, manifestIcons, requiredImages, shippedFiles, unusedFiles } from '../../../bench/assets';
import type { Builds } from '../builds';
import { figure, kb, round, type Figure } from '../figure';
import { root } from '../options';

export function buildFigures(builds: Builds): Figure[] {
  const figures: Figure[] = [];
  const appBundle = mainBundle(builds.appDir);
  const referenceBundle = mainBundle(builds.referenceDir);
  const bundleRatio = appBundle.gzipBytes / referenceBundle.gzipBytes;
  figures.push(
    figure(
      'bundle.gzip',
      'main JS bundle, gzip',
      `${kb(appBundle.gzipBytes)} vs reference ${kb(referenceBundle.gzipBytes)} (${round(bundleRatio, 2)}×)`,
      '≤ 1.3×',
      bundleRatio <= 1.3,
      { app: appBundle, reference: referenceBundle },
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
