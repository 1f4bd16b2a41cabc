/**
 * Draws every picture of the app into assets/images/: the pictures there are generated, so change them here
 * and run the script again.
 *
 *   npm run assets
 *
 * Everything is drawn from simple shapes (signed distance functions, anti-aliased over one pixel, in
 * scripts/assets/), with no randomness beyond a fixed-seed generator, so running the script again gives the
 * same bytes. Set ASSET_PREVIEW_DIR to also write PNG contact sheets of the animated pictures there.
 */
import fs from 'node:fs';
import path from 'node:path';

import { drawBear, drawBird, drawHappyGirl, drawSadFace } from './assets/animated';
import { drawIcon, drawLogo } from './assets/emblem';
import { pictureWriter } from './assets/encode';
import type { Canvas } from './assets/canvas';
import { hex, type Rgba } from './assets/paint';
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

/** Every scale the bundler picks from: phones and browsers take the one nearest their pixel density. */
const SCALES = [1, 2, 3] as const;
/**
 * The animations stop at 2×: at 3× a few seconds of frames weigh three times a 2× one's, for a sharpness
 * a moving picture hardly shows.
 */
const ANIMATED_SCALES = [1, 2] as const;

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const save = pictureWriter(OUT_DIR, process.env.ASSET_PREVIEW_DIR);
  // The launch pictures of the phones' builds and the page's own splash, and the icons, as the systems
  // that show them take them.
  save.png('new-thick-logo.png', drawLogo());
  save.png('icon.png', drawIcon(1024), true);
  save.png('favicon.png', drawIcon(48), true);
  // The installed web app's icons (the build names them in its manifest).
  save.png('icon-192.png', drawIcon(192), true);
  save.png('icon-512.png', drawIcon(512), true);
  save.png('icon-maskable-512.png', drawIcon(512, 0.8), true);

  // What the screens show: WebP at the size each is drawn (in points), at every scale. `per` is the
  // picture's drawing units to a point.
  const still = (name: string, draw: (density: number) => Canvas, per: number, quality = 86) =>
    save.webp(name, (scale) => draw(scale * per), { scales: SCALES, quality });
  const moving = (name: string, draw: (density: number) => Canvas[], per: number, opts: AnimatedLook) =>
    save.webp(name, (scale) => draw(scale * per), { scales: ANIMATED_SCALES, quality: 72, ...opts });
  // The splash, 250×60; the header and the registration form, 135 wide.
  await still('new-thick-logo.webp', drawLogo, 1);
  await still('new-thick-logo-small.webp', drawLogo, 135 / 250);
  // The section icons: 20 points (drawn on 60 units), the family and the sun 24 (on 72).
  await still('about-small.webp', drawAbout, 1 / 3);
  await still('id-small.webp', drawId, 1 / 3);
  await still('edu-small.webp', drawEdu, 1 / 3);
  await still('family-small.webp', drawFamily, 1 / 3);
  await still('sun-small.webp', drawSun, 1 / 3);
  // The plan's emblem, 110 points.
  await still('membership.webp', drawMembership, 110 / 200);
  // In a full card's photo frame the placeholder is drawn 300×350 (the members' photos' ratio).
  await still('photo-placeholder.webp', drawPhotoPlaceholder, 300 / 240);
  // The Help screen's landscape fills a band 250 points high, three times as wide as high.
  await still('golden-sunrise.webp', drawSunrise, 250 / 400, 80);
  await moving('happy-girl.webp', drawHappyGirl, 1, { delay: 130 });
  await moving('sad-face.webp', drawSadFace, 1, { delay: 120 });
  // The empty saved and viewed lists show the sad face at 60 points.
  await moving('sad-face-small.webp', drawSadFace, 0.5, { delay: 120 });
  await moving('paysuccess-bhalu.webp', drawBear, 1, { delay: 90, matte: hex('#000000') });
  await moving('flying-bird.webp', drawBird, 1, { delay: 90 });
  for (const { name, size, bytes } of save.written) {
    console.log(`${name.padEnd(32)} ${size.padEnd(22)} ${(bytes / 1024).toFixed(1)} KB`);
  }
}

type AnimatedLook = { delay: number; matte?: Rgba };

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
