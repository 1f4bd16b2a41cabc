// The file writers: PNG (pngjs), JPEG (jpeg-js) and animated GIF (gifenc) from a canvas, each written into one
// folder, with an optional folder of PNG contact sheets of the JPEG and animated pictures.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { Canvas } from './canvas';
import { hex, type Rgba } from './paint';

// gifenc ships no type declarations; this is the part of its API the writers use.
type GifPalette = number[][];
interface GifStream {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    opts: {
      palette?: GifPalette;
      delay?: number;
      repeat?: number;
      transparent?: boolean;
      transparentIndex?: number;
      dispose?: number;
    },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
}
interface Gifenc {
  GIFEncoder(): GifStream;
  quantize(rgba: Uint8Array, maxColors: number): GifPalette;
  applyPalette(rgba: Uint8Array, palette: GifPalette): Uint8Array;
}
const gifenc = createRequire(__filename)('gifenc') as Gifenc;

type GifOptions = { delay: number; matte: Rgba; transparent: boolean; colors: number };

type Written = { name: string; size: string; bytes: number };

/** PNG from RGBA; `opaque` drops the alpha channel (app icons must not have one). */
function encodePng(w: number, h: number, rgba: Uint8Array, opaque = false): Buffer {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6, inputHasAlpha: true });
}

/** Writers into `outDir`; with `previewDir`, the JPEG and GIF writers also leave a contact sheet there. */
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

  const jpg = (name: string, canvas: Canvas, quality: number): void => {
    const data = canvas.flatten(hex('#ffffff'));
    const out = jpeg.encode({ width: canvas.w, height: canvas.h, data }, quality).data;
    save(name, out, `${canvas.w}×${canvas.h}`);
    if (previewDir) {
      const back = jpeg.decode(out, { useTArray: true, formatAsRGBA: true });
      writePreview(name, back.width, back.height, back.data);
    }
  };

  /**
   * Animated GIF with one shared palette. With `transparent`, pixels under half opacity are left clear and the
   * soft edges of the rest are blended into `matte`, the colour the picture is expected to sit on.
   */
  const gif = (name: string, frames: Canvas[], opts: GifOptions): void => {
    const { w, h } = frames[0];
    const flat = frames.map((f) => {
      const rgba = f.flatten(opts.matte);
      const clear = new Uint8Array(w * h);
      if (opts.transparent) for (let p = 0; p < w * h; p++) clear[p] = f.px[p * 4 + 3] < 0.5 ? 1 : 0;
      return { rgba, clear };
    });
    const seen: number[] = [];
    for (const { rgba, clear } of flat) {
      for (let p = 0; p < w * h; p++) {
        if (!clear[p]) seen.push(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2], 255);
      }
    }
    const palette = gifenc.quantize(Uint8Array.from(seen), opts.colors);
    const clearIndex = palette.length;
    const fullPalette = opts.transparent ? [...palette, [0, 0, 0]] : palette;
    const stream = gifenc.GIFEncoder();
    flat.forEach(({ rgba, clear }, n) => {
      const index = gifenc.applyPalette(rgba, palette);
      if (opts.transparent) for (let p = 0; p < w * h; p++) if (clear[p]) index[p] = clearIndex;
      stream.writeFrame(index, w, h, {
        palette: n === 0 ? fullPalette : undefined,
        delay: opts.delay,
        repeat: 0,
        transparent: opts.transparent,
        transparentIndex: clearIndex,
        dispose: opts.transparent ? 2 : 1,
      });
    });
    stream.finish();
    save(name, stream.bytes(), `${w}×${h}, ${frames.length} frames`);
    if (previewDir) {
      // Frames side by side, each shown as its palette colours over the matte.
      const sheet = new Uint8Array(w * frames.length * h * 4);
      flat.forEach(({ rgba, clear }, n) => {
        const index = gifenc.applyPalette(rgba, palette);
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const p = y * w + x;
            const c = clear[p] ? opts.matte : palette[index[p]];
            const k = (y * w * frames.length + n * w + x) * 4;
            sheet.set([c[0], c[1], c[2], 255], k);
          }
        }
      });
      writePreview(name, w * frames.length, h, sheet);
    }
  };

  return { png, jpg, gif, written };
}
