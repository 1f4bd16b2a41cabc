// The file writers: PNG (pngjs) for the icons and launch pictures, and WebP (sharp), still or animated, at each
// scale for what the screens show, each written into one folder, with an optional folder of PNG contact
// sheets of the animated pictures.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import sharp from 'sharp';

import type { Canvas } from './canvas';
import type { Rgba } from './paint';

/**
 * A WebP at each of the scales the app's bundler picks from (name.webp, name@2x.webp, name@3x.webp), drawn
 * afresh at each: `draw` takes the pixels to a point. Animated when it gives frames (shown `delay` ms each);
 * with `matte`, drawn opaque over that colour.
 */
type WebpOptions = { scales: readonly number[]; quality: number; delay?: number; matte?: Rgba };

/** The file name of a picture at one of its scales, as the bundler reads it. */
export function scaledName(name: string, scale: number): string {
  return scale === 1 ? name : name.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`);
}

type Written = { name: string; size: string; bytes: number };

/** PNG from RGBA; `opaque` drops the alpha channel (app icons must not have one). */
function encodePng(w: number, h: number, rgba: Uint8Array, opaque = false): Buffer {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6, inputHasAlpha: true });
}

/** Writers into `outDir`; with `previewDir`, the animated WebP writer also leaves a contact sheet there. */
export function pictureWriter(outDir: string, previewDir?: string) {
  const written: Written[] = [];

  const save = (name: string, bytes: Uint8Array, size: string): void => {
    fs.writeFileSync(path.join(outDir, name), bytes);
    written.push({ name, size, bytes: bytes.length });
  };

  const writePreview = (name: string, w: number, h: number, rgba: Uint8Array): void => {
    if (!previewDir) return;
    fs.mkdirSync(previewDir, { recursive: true });
    fs.writeFileSync(path.join(previewDir, `${name}.preview.png`), encodePng(w, h, rgba));
  };

  const png = (name: string, canvas: Canvas, opaque = false): void => {
    save(name, encodePng(canvas.w, canvas.h, canvas.rgba(), opaque), `${canvas.w}×${canvas.h}`);
  };

  const webp = async (
    name: string,
    draw: (density: number) => Canvas | Canvas[],
    opts: WebpOptions,
  ): Promise<void> => {
    for (const scale of opts.scales) {
      const drawn = draw(scale);
      const frames = Array.isArray(drawn) ? drawn : [drawn];
      const { w, h } = frames[0];
      const pixels = Buffer.concat(frames.map((f) => (opts.matte ? f.flatten(opts.matte) : f.rgba())));
      const animated = frames.length > 1;
      const out = await sharp(pixels, {
        raw: { width: w, height: h * frames.length, channels: 4, ...(animated ? { pageHeight: h } : {}) },
        animated,
      })
        .webp({
          quality: opts.quality,
          alphaQuality: 90,
          effort: 6,
          smartSubsample: true,
          // Frames kept as the differences from the last where that is smaller, lossless where that is.
          ...(animated ? { loop: 0, delay: opts.delay, minSize: true, mixed: true } : {}),
        })
        .toBuffer();
      const size = `${w}×${h}${animated ? `, ${frames.length} frames` : ''}`;
      save(scaledName(name, scale), out, size);
      if (animated && scale === 1) {
        // Frames side by side.
        const sheet = new Uint8Array(w * frames.length * h * 4);
        frames.forEach((frame, n) => {
          const rgba = opts.matte ? frame.flatten(opts.matte) : frame.rgba();
          for (let y = 0; y < h; y++) {
            sheet.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), (y * w * frames.length + n * w) * 4);
          }
        });
        writePreview(name, w * frames.length, h, sheet);
      }
    }
  };

  return { png, webp, written };
}
