/**
 * Draws every picture of the app into assets/images/: the pictures there are generated, so change them here
 * and run the script again.
 *
 *   npm run assets
 *
 * Everything is drawn from simple shapes (signed distance functions, anti-aliased over one pixel, in
 * scripts/assets/), with no randomness beyond a fixed-seed generator, so running the script again gives the
 * same bytes. Set ASSET_PREVIEW_DIR to also write PNG contact sheets of the animated and JPEG pictures there.
 */
import fs from 'node:fs';
import path from 'node:path';

import { drawBear, drawBird, drawHappyGirl, drawSadFace } from './assets/animated';
import { drawIcon, drawLogo } from './assets/emblem';
import { pictureWriter } from './assets/encode';
import { hex, PEACH } from './assets/paint';
import {
  drawAbout,
  drawEdu,
  drawFamily,
  drawId,
  drawMembership,
  drawPhotoPlaceholder,
  drawSun,
} from './assets/sections';
import { drawSunrise } from './assets/sunrise';

const OUT_DIR = path.resolve(__dirname, '..', 'assets', 'images');

function main(): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const save = pictureWriter(OUT_DIR, process.env.ASSET_PREVIEW_DIR);
  save.png('new-thick-logo.png', drawLogo());
  save.png('icon.png', drawIcon(1024), true);
  save.png('favicon.png', drawIcon(48), true);
  // The installed web app's icons (the build names them in its manifest).
  save.png('icon-192.png', drawIcon(192), true);
  save.png('icon-512.png', drawIcon(512), true);
  save.png('icon-maskable-512.png', drawIcon(512, 0.8), true);
  save.png('about-small.png', drawAbout());
  save.png('id-small.png', drawId());
  save.png('edu-small.png', drawEdu());
  save.png('family-small.png', drawFamily());
  save.png('sun-small.png', drawSun());
  save.png('membership.png', drawMembership());
  save.png('photo-placeholder.png', drawPhotoPlaceholder());
  save.jpg('golden-sunrise.jpg', drawSunrise(), 82);
  save.gif('happy-girl.gif', drawHappyGirl(), { delay: 130, matte: PEACH, transparent: true, colors: 63 });
  save.gif('sad-face.gif', drawSadFace(), { delay: 120, matte: PEACH, transparent: true, colors: 63 });
  save.gif('paysuccess-bhalu.gif', drawBear(), {
    delay: 90,
    matte: hex('#000000'),
    transparent: false,
    colors: 63,
  });
  save.gif('flying-bird.gif', drawBird(), {
    delay: 90,
    matte: hex('#f7b660'),
    transparent: true,
    colors: 31,
  });
  for (const { name, size, bytes } of save.written) {
    console.log(`${name.padEnd(22)} ${size.padEnd(22)} ${(bytes / 1024).toFixed(1)} KB`);
  }
}

main();
