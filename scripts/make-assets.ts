/**
 * Draws every picture of the app into assets/images/.
 *
 *   npx tsx scripts/make-assets.ts
 *
 * Everything is drawn from simple shapes (signed distance functions, anti-aliased over one pixel), with no
 * randomness beyond a fixed-seed generator, so running the script again gives the same bytes.
 * Set ASSET_PREVIEW_DIR to also write PNG contact sheets of the animated and JPEG pictures there.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// gifenc ships no type declarations; this is the part of its API the script uses.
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

const OUT_DIR = path.resolve(__dirname, '..', 'assets', 'images');
const PREVIEW_DIR = process.env.ASSET_PREVIEW_DIR;

// ---------------------------------------------------------------------------------------------------------
// Colours and paints

type Rgba = readonly [number, number, number, number];
type Paint = Rgba | ((x: number, y: number) => Rgba);
type Sdf = (x: number, y: number) => number;
type Pt = readonly [number, number];

function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const clamp = (v: number, lo = 0, hi = 1): number => (v < lo ? lo : v > hi ? hi : v);

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** Colour at position t (0..1) along evenly spaced stops. */
function ramp(stops: readonly Rgba[], t: number): Rgba {
  const s = clamp(t) * (stops.length - 1);
  const i = Math.min(Math.floor(s), stops.length - 2);
  return mix(stops[i], stops[i + 1], s - i);
}

function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Rgba[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => ramp(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx: number, cy: number, r: number, stops: readonly Rgba[]): Paint {
  return (x, y) => ramp(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------------------------------------------------
// Shapes: signed distance, negative inside, in drawing units

function circle(cx: number, cy: number, r: number): Sdf {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const k0 = Math.hypot(px / rx, py / ry);
    const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

/** Rounded box by centre, half sizes and corner radius. */
function rbox(cx: number, cy: number, hw: number, hh: number, r: number): Sdf {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke of radius r between two points, with round ends. */
function seg(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey || 1;
  return (x, y) => {
    const wx = x - ax;
    const wy = y - ay;
    const h = clamp((wx * ex + wy * ey) / len2);
    return Math.hypot(wx - ex * h, wy - ey * h) - r;
  };
}

function polyline(pts: readonly Pt[], r: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 1; i < pts.length; i++) parts.push(seg(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], r));
  return union(...parts);
}

function poly(pts: readonly Pt[]): Sdf {
  const n = pts.length;
  return (x, y) => {
    let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const ex = pts[j][0] - pts[i][0];
      const ey = pts[j][1] - pts[i][1];
      const wx = x - pts[i][0];
      const wy = y - pts[i][1];
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= pts[i][1];
      const c2 = y < pts[j][1];
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  };
}

/** Points along an elliptic arc, angles in radians (y grows downwards). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n = 24): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  turn = -Math.PI / 2,
): Sdf {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (Math.PI * i) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

function heart(cx: number, cy: number, s: number): Sdf {
  const r = 0.27 * s;
  const lobes: Pt[] = [
    [cx - 0.25 * s, cy - 0.12 * s],
    [cx + 0.25 * s, cy - 0.12 * s],
  ];
  const tip: Pt = [cx, cy + 0.55 * s];
  // Each side runs from the tip along the tangent of its lobe, so the outline has no notch.
  const touch = ([lx, ly]: Pt, side: number): Pt => {
    const dx = tip[0] - lx;
    const dy = tip[1] - ly;
    const a = Math.atan2(dy, dx) + side * Math.acos(r / Math.hypot(dx, dy));
    return [lx + r * Math.cos(a), ly + r * Math.sin(a)];
  };
  return union(
    circle(lobes[0][0], lobes[0][1], r),
    circle(lobes[1][0], lobes[1][1], r),
    poly([tip, touch(lobes[0], 1), lobes[0], lobes[1], touch(lobes[1], -1)]),
  );
}

/** A tear drop pointing up, its round end centred on (cx, cy). */
function drop(cx: number, cy: number, r: number): Sdf {
  return union(
    circle(cx, cy, r),
    poly([
      [cx - r * 0.94, cy - r * 0.34],
      [cx, cy - r * 2.5],
      [cx + r * 0.94, cy - r * 0.34],
    ]),
  );
}

function union(...parts: Sdf[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    for (const p of parts) d = Math.min(d, p(x, y));
    return d;
  };
}

function inter(a: Sdf, b: Sdf): Sdf {
  return (x, y) => Math.max(a(x, y), b(x, y));
}

/** The outline band of a shape. */
function ring(shape: Sdf, thickness: number): Sdf {
  return (x, y) => Math.abs(shape(x, y)) - thickness / 2;
}

function grow(shape: Sdf, by: number): Sdf {
  return (x, y) => shape(x, y) - by;
}

/** Everything below the curve y = top(x). */
function below(top: (x: number) => number): Sdf {
  return (x, y) => top(x) - y;
}

/** The shape turned by angle (radians) around (cx, cy). */
function rotate(shape: Sdf, cx: number, cy: number, angle: number): Sdf {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
}

// ---------------------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA in 0..1; drawing units are pixels divided by `scale`

type View = { map: (x: number, y: number) => Pt; unit: number };

class Canvas {
  readonly px: Float64Array;
  private view: View | null = null;

  constructor(
    readonly w: number,
    readonly h: number,
    readonly scale = 1,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /** Draw the callback's shapes moved by (dx, dy), turned by angle around (cx, cy) and stretched by (sx, sy). */
  posed(
    pose: { dx?: number; dy?: number; angle?: number; cx?: number; cy?: number; sx?: number; sy?: number },
    draw: () => void,
  ): void {
    const { dx = 0, dy = 0, angle = 0, cx = 0, cy = 0, sx = 1, sy = 1 } = pose;
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    this.view = {
      map: (x, y) => {
        const ux = x - dx - cx;
        const uy = y - dy - cy;
        return [cx + (ux * c - uy * s) / sx, cy + (ux * s + uy * c) / sy];
      },
      unit: 1 / Math.min(sx, sy),
    };
    try {
      draw();
    } finally {
      this.view = null;
    }
  }

  fill(shape: Sdf, paint: Paint, opts: { alpha?: number; soft?: number } = {}): void {
    const { alpha = 1, soft = 1 } = opts;
    const unit = (this.view?.unit ?? 1) / this.scale;
    const edge = unit * soft;
    for (let j = 0; j < this.h; j++) {
      for (let i = 0; i < this.w; i++) {
        let x = (i + 0.5) / this.scale;
        let y = (j + 0.5) / this.scale;
        if (this.view) [x, y] = this.view.map(x, y);
        const d = shape(x, y);
        if (d >= edge * 0.5) continue;
        const cov = clamp(0.5 - d / edge);
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * cov * alpha;
        if (a <= 0) continue;
        const k = (j * this.w + i) * 4;
        const keep = 1 - a;
        this.px[k] = (c[0] / 255) * a + this.px[k] * keep;
        this.px[k + 1] = (c[1] / 255) * a + this.px[k + 1] * keep;
        this.px[k + 2] = (c[2] / 255) * a + this.px[k + 2] * keep;
        this.px[k + 3] = a + this.px[k + 3] * keep;
      }
    }
  }

  /** Makes the shape's area transparent again. */
  erase(shape: Sdf): void {
    const edge = (this.view?.unit ?? 1) / this.scale;
    for (let j = 0; j < this.h; j++) {
      for (let i = 0; i < this.w; i++) {
        let x = (i + 0.5) / this.scale;
        let y = (j + 0.5) / this.scale;
        if (this.view) [x, y] = this.view.map(x, y);
        const keep = 1 - clamp(0.5 - shape(x, y) / edge);
        const k = (j * this.w + i) * 4;
        for (let n = 0; n < 4; n++) this.px[k + n] *= keep;
      }
    }
  }

  /** Straight 8-bit RGBA; fully transparent pixels become 0,0,0,0. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let k = 0; k < out.length; k += 4) {
      const a = this.px[k + 3];
      if (a <= 1 / 512) continue;
      out[k] = Math.round(clamp(this.px[k] / a) * 255);
      out[k + 1] = Math.round(clamp(this.px[k + 1] / a) * 255);
      out[k + 2] = Math.round(clamp(this.px[k + 2] / a) * 255);
      out[k + 3] = Math.round(clamp(a) * 255);
    }
    return out;
  }

  /** Opaque 8-bit RGBA over a background colour. */
  flatten(bg: Rgba): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let k = 0; k < out.length; k += 4) {
      const keep = 1 - this.px[k + 3];
      for (let c = 0; c < 3; c++) out[k + c] = Math.round(clamp(this.px[k + c] + (bg[c] / 255) * keep) * 255);
      out[k + 3] = 255;
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Writers

const written: { name: string; size: string; bytes: number }[] = [];

function save(name: string, bytes: Uint8Array, size: string): void {
  fs.writeFileSync(path.join(OUT_DIR, name), bytes);
  written.push({ name, size, bytes: bytes.length });
}

/** PNG from RGBA; `opaque` drops the alpha channel (app icons must not have one). */
function encodePng(w: number, h: number, rgba: Uint8Array, opaque = false): Buffer {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6, inputHasAlpha: true });
}

function savePng(name: string, canvas: Canvas, opaque = false): void {
  save(name, encodePng(canvas.w, canvas.h, canvas.rgba(), opaque), `${canvas.w}×${canvas.h}`);
}

function saveJpeg(name: string, canvas: Canvas, quality: number): void {
  const data = canvas.flatten(hex('#ffffff'));
  const out = jpeg.encode({ width: canvas.w, height: canvas.h, data }, quality).data;
  save(name, out, `${canvas.w}×${canvas.h}`);
  if (PREVIEW_DIR) {
    const back = jpeg.decode(out, { useTArray: true, formatAsRGBA: true });
    writePreview(name, back.width, back.height, back.data);
  }
}

/**
 * Animated GIF with one shared palette. With `transparent`, pixels under half opacity are left clear and the
 * soft edges of the rest are blended into `matte`, the colour the picture is expected to sit on.
 */
function saveGif(
  name: string,
  frames: Canvas[],
  opts: { delay: number; matte: Rgba; transparent: boolean; colors: number },
): void {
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
  const gif = gifenc.GIFEncoder();
  flat.forEach(({ rgba, clear }, n) => {
    const index = gifenc.applyPalette(rgba, palette);
    if (opts.transparent) for (let p = 0; p < w * h; p++) if (clear[p]) index[p] = clearIndex;
    gif.writeFrame(index, w, h, {
      palette: n === 0 ? fullPalette : undefined,
      delay: opts.delay,
      repeat: 0,
      transparent: opts.transparent,
      transparentIndex: clearIndex,
      dispose: opts.transparent ? 2 : 1,
    });
  });
  gif.finish();
  save(name, gif.bytes(), `${w}×${h}, ${frames.length} frames`);
  if (PREVIEW_DIR) {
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
}

function writePreview(name: string, w: number, h: number, rgba: Uint8Array): void {
  if (!PREVIEW_DIR) return;
  fs.mkdirSync(PREVIEW_DIR, { recursive: true });
  fs.writeFileSync(path.join(PREVIEW_DIR, `${name}.preview.png`), encodePng(w, h, rgba));
}

/** Small fixed-seed generator (mulberry32), so scattered details land in the same place every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------------------
// Palette of the app

const MAROON = hex('#85101e');
const RED = hex('#c40202');
const DEEP_RED = hex('#7a0a18');
const GOLD = hex('#e8a317');
const LIGHT_GOLD = hex('#ffd766');
const WHITE = hex('#ffffff');
const PEACH = hex('#edb47c');

// ---------------------------------------------------------------------------------------------------------
// The emblem: two interlocking rings under a small heart

function drawRings(
  c: Canvas,
  o: { cx: number; cy: number; r: number; t: number; left: Paint; right: Paint; gap: Paint | 'clear' },
): void {
  const half = o.r * 0.62;
  const left = ring(circle(o.cx - half, o.cy, o.r), o.t);
  const right = ring(circle(o.cx + half, o.cy, o.r), o.t);
  c.fill(left, o.left);
  c.fill(right, o.right);
  // Where the rings cross at the top, the left ring passes over the right one, with a thin gap cut into
  // the right ring along its sides.
  const topCross = circle(o.cx, o.cy - Math.sqrt(o.r * o.r - half * half), o.t * 2.2);
  const wideLeft = ring(circle(o.cx - half, o.cy, o.r), o.t * 1.6);
  // The cut reaches a little past the right ring's edges so that no trace of its soft edge stays behind.
  const cut = inter(inter(wideLeft, topCross), grow(right, 1.5 / c.scale));
  if (o.gap === 'clear') c.erase(cut);
  else c.fill(cut, o.gap);
  c.fill(inter(left, topCross), o.left);
}

// Stroke letters of the wordmark, drawn in a box `w` wide and 1 high (y down).
const LETTERS: Record<string, { w: number; strokes: (w: number) => Pt[][] }> = {
  V: {
    w: 0.64,
    strokes: (w) => [
      [
        [0, 0],
        [w / 2, 1],
        [w, 0],
      ],
    ],
  },
  A: {
    w: 0.66,
    strokes: (w) => [
      [
        [0, 1],
        [w / 2, 0],
        [w, 1],
      ],
      [
        [w * 0.24, 0.64],
        [w * 0.76, 0.64],
      ],
    ],
  },
  R: {
    w: 0.54,
    strokes: (w) => [
      [
        [0, 1],
        [0, 0],
        [w * 0.5, 0],
        ...arc(w * 0.5, 0.25, w * 0.5, 0.25, -Math.PI / 2, Math.PI / 2),
        [0, 0.5],
      ],
      [
        [w * 0.42, 0.5],
        [w, 1],
      ],
    ],
  },
  E: {
    w: 0.46,
    strokes: (w) => [
      [
        [w, 0],
        [0, 0],
        [0, 1],
        [w, 1],
      ],
      [
        [0, 0.5],
        [w * 0.8, 0.5],
      ],
    ],
  },
  L: {
    w: 0.44,
    strokes: (w) => [
      [
        [0, 0],
        [0, 1],
        [w, 1],
      ],
    ],
  },
  I: {
    w: 0,
    strokes: () => [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  K: {
    w: 0.54,
    strokes: (w) => [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [w, 0],
        [0, 0.6],
      ],
      [
        [w * 0.3, 0.4],
        [w, 1],
      ],
    ],
  },
  U: {
    w: 0.56,
    strokes: (w) => [[[0, 0], ...arc(w / 2, 0.66, w / 2, 0.34, Math.PI, 0), [w, 0]]],
  },
  N: {
    w: 0.56,
    strokes: (w) => [
      [
        [0, 1],
        [0, 0],
        [w, 1],
        [w, 0],
      ],
    ],
  },
  J: {
    w: 0.46,
    strokes: (w) => [[[w, 0], ...arc(w / 2, 0.68, w / 2, 0.32, 0, Math.PI * 0.92)]],
  },
};

const LETTER_GAP = 0.14;

/** Draws `text` with its top left at (x, y), letters `h` high; returns the width used. */
function drawWord(c: Canvas, text: string, x: number, y: number, h: number, r: number, paint: Paint): number {
  const gap = LETTER_GAP * h + 2 * r;
  let at = x + r;
  const parts: Sdf[] = [];
  for (const ch of text) {
    const letter = LETTERS[ch];
    for (const stroke of letter.strokes(letter.w)) {
      parts.push(
        polyline(
          stroke.map(([sx, sy]) => [at + sx * h, y + r + sy * (h - 2 * r)]),
          r,
        ),
      );
    }
    at += letter.w * h + gap;
  }
  c.fill(union(...parts), paint);
  return at - gap + r - x;
}

function wordWidth(text: string, h: number, r: number): number {
  let total = 0;
  for (const ch of text) total += LETTERS[ch].w * h;
  return total + (text.length - 1) * (LETTER_GAP * h + 2 * r) + 2 * r;
}

// new-thick-logo.png: 250:60, drawn at 3×
function drawLogo(): Canvas {
  const c = new Canvas(750, 180, 3);
  drawRings(c, {
    cx: 29,
    cy: 33,
    r: 14,
    t: 4.4,
    left: linear(0, 18, 0, 48, [hex('#b3122a'), DEEP_RED]),
    right: linear(0, 18, 0, 48, [LIGHT_GOLD, hex('#d18b0c')]),
    gap: 'clear',
  });
  c.fill(heart(29, 9.5, 8.5), RED);

  // The wordmark fills the space right of the emblem; its letter height follows from the width.
  const text = 'VARELIKUNJA';
  const x = 62;
  const room = 184;
  const h = room / wordWidth(text, 1, 0.12);
  const r = 0.12 * h;
  const top = 27 - h / 2;
  const used = drawWord(c, text, x, top, h, r, linear(0, top, 0, top + h, [RED, DEEP_RED]));

  // A gold rule under the wordmark with a small diamond in its middle.
  const mid = x + used / 2;
  const lineY = top + h + 6;
  const rule = linear(x, 0, x + used, 0, [hex('#e8a317', 0.15), GOLD, GOLD, hex('#e8a317', 0.15)]);
  c.fill(seg(x + 2, lineY, mid - 6, lineY, 0.8), rule);
  c.fill(seg(mid + 6, lineY, x + used - 2, lineY, 0.8), rule);
  c.fill(
    poly([
      [mid, lineY - 3.2],
      [mid + 3.2, lineY],
      [mid, lineY + 3.2],
      [mid - 3.2, lineY],
    ]),
    RED,
  );
  return c;
}

// icon.png / favicon.png: the emblem on a maroon square
function drawIcon(size: number): Canvas {
  const c = new Canvas(size, size, size / 100);
  const bg = linear(0, 0, 0, 100, [hex('#b3172c'), hex('#6d0a18')]);
  c.fill(() => -1e9, bg);
  drawRings(c, {
    cx: 50,
    cy: 58,
    r: 20,
    t: 6.5,
    left: linear(0, 38, 0, 78, [WHITE, hex('#f3e2cf')]),
    right: linear(0, 38, 0, 78, [LIGHT_GOLD, hex('#dd930f')]),
    gap: bg,
  });
  c.fill(heart(50, 24, 15), linear(0, 16, 0, 33, [hex('#ffb3c1'), hex('#ff6f8a')]));
  return c;
}

// ---------------------------------------------------------------------------------------------------------
// Section icons, drawn at 3× the size they are shown at

function drawAbout(): Canvas {
  const c = new Canvas(60, 60);
  const bubble = union(
    rbox(30, 26, 26, 21, 11),
    poly([
      [13, 38],
      [27, 44],
      [8, 57],
    ]),
  );
  c.fill(bubble, linear(0, 4, 0, 57, [hex('#f0616d'), hex('#c81d3a')]));
  c.fill(circle(30, 18.5, 7), WHITE);
  c.fill(inter(ellipse(30, 41, 14, 11), rbox(30, 26, 22, 17.5, 9)), WHITE);
  return c;
}

function drawId(): Canvas {
  const c = new Canvas(60, 60);
  c.fill(rbox(30, 30, 28, 20, 5), linear(0, 10, 0, 50, [hex('#3f86f0'), hex('#1f56b8')]));
  c.fill(inter(rbox(30, 30, 28, 20, 5), rbox(30, 13, 28, 3, 0)), hex('#15397d'));
  c.fill(rbox(16.5, 32, 8.5, 10.5, 2), WHITE);
  c.fill(circle(16.5, 29, 3.6), hex('#1f56b8'));
  c.fill(inter(ellipse(16.5, 39.5, 6.5, 5), rbox(16.5, 32, 8.5, 10.5, 2)), hex('#1f56b8'));
  for (const [y, end] of [
    [25, 51],
    [32, 51],
    [39, 44],
  ]) {
    c.fill(seg(31, y, end, y, 2.1), WHITE);
  }
  return c;
}

function drawEdu(): Canvas {
  const c = new Canvas(60, 60);
  c.fill(
    poly([
      [14, 26],
      [46, 26],
      [45, 42],
      [30, 47],
      [15, 42],
    ]),
    linear(0, 26, 0, 47, [hex('#3a4b78'), hex('#243152')]),
  );
  c.fill(
    poly([
      [30, 9],
      [58, 22],
      [30, 35],
      [2, 22],
    ]),
    linear(0, 9, 0, 35, [hex('#33466f'), hex('#1b2440')]),
  );
  c.fill(
    polyline(
      [
        [30, 22],
        [50, 26],
        [50, 39],
      ],
      1.3,
    ),
    GOLD,
  );
  c.fill(rbox(50, 42, 3.2, 5.5, 1.6), GOLD);
  c.fill(circle(30, 22, 2.8), LIGHT_GOLD);
  return c;
}

function drawFamily(): Canvas {
  const c = new Canvas(72, 72);
  const blue = hex('#3b6fd1');
  const pink = hex('#e04f7a');
  const orange = hex('#f29b30');
  c.fill(circle(19, 17, 8), blue);
  c.fill(rbox(19, 45, 12, 19, 8), blue);
  c.fill(circle(53, 17, 7.5), pink);
  c.fill(
    grow(
      poly([
        [46, 30],
        [60, 30],
        [66, 62],
        [40, 62],
      ]),
      2,
    ),
    pink,
  );
  const child = union(circle(36, 38, 6.5), rbox(36, 56, 8.5, 9.5, 6));
  c.fill(grow(child, 3), WHITE);
  c.fill(circle(36, 38, 6.5), orange);
  c.fill(rbox(36, 56, 8.5, 9.5, 6), orange);
  return c;
}

function drawSun(): Canvas {
  const c = new Canvas(72, 72);
  const rays: Sdf[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8;
    rays.push(
      seg(36 + 23 * Math.cos(a), 36 + 23 * Math.sin(a), 36 + 32 * Math.cos(a), 36 + 32 * Math.sin(a), 3.3),
    );
  }
  c.fill(union(...rays), hex('#f59e0b'));
  c.fill(circle(36, 36, 17), radial(31, 31, 22, [hex('#ffe066'), hex('#f8a90b')]));
  return c;
}

// ---------------------------------------------------------------------------------------------------------
// Membership emblem: a gold rosette with ribbons and a star

function drawMembership(): Canvas {
  const c = new Canvas(200, 200);
  const tail = (side: number): Pt[] => [
    [100 + side * 8, 118],
    [100 + side * 40, 112],
    [100 + side * 56, 186],
    [100 + side * 40, 174],
    [100 + side * 28, 192],
  ];
  c.fill(poly(tail(-1)), linear(0, 110, 0, 192, [hex('#d91b2b'), hex('#8f0c19')]));
  c.fill(poly(tail(1)), linear(0, 110, 0, 192, [hex('#c81424'), hex('#7d0914')]));

  const bumps: Sdf[] = [circle(100, 86, 62)];
  for (let i = 0; i < 18; i++) {
    const a = (Math.PI * 2 * i) / 18;
    bumps.push(circle(100 + 64 * Math.cos(a), 86 + 64 * Math.sin(a), 10));
  }
  const rosette = union(...bumps);
  c.fill(grow(rosette, 1.5), hex('#b97a0a'));
  c.fill(rosette, linear(60, 16, 140, 160, [hex('#fff0a3'), LIGHT_GOLD, hex('#d8950f')]));
  c.fill(circle(100, 86, 54), linear(0, 32, 0, 140, [hex('#a5152a'), MAROON, hex('#5e0914')]));
  c.fill(ring(circle(100, 86, 48), 2.4), LIGHT_GOLD);
  c.fill(star(100, 88, 31, 13, 5), linear(0, 57, 0, 113, [hex('#fff6c2'), LIGHT_GOLD, GOLD]));
  c.fill(ellipse(80, 60, 22, 11), hex('#ffffff', 0.13));
  return c;
}

// ---------------------------------------------------------------------------------------------------------
// golden-sunrise.jpg: sky, sun and three rows of hills

function drawSunrise(): Canvas {
  const W = 1200;
  const H = 400;
  const c = new Canvas(W, H);
  const sunX = 600;
  const sunY = 250;
  c.fill(() => -1e9, linear(0, 0, 0, 290, [hex('#f7d9a6'), hex('#fcc979'), hex('#ffab55'), hex('#ff8c3a')]));
  c.fill(
    circle(sunX, sunY, 520),
    radial(sunX, sunY, 520, [hex('#fff3c8', 0.9), hex('#ffe3a0', 0.35), hex('#ffd27a', 0)]),
  );
  // Soft rays fanning out of the sun.
  for (let i = 0; i < 14; i++) {
    const a = Math.PI + (Math.PI * (i + 0.5)) / 14;
    const a0 = a - 0.035;
    const a1 = a + 0.035;
    c.fill(
      poly([
        [sunX, sunY],
        [sunX + 900 * Math.cos(a0), sunY + 900 * Math.sin(a0)],
        [sunX + 900 * Math.cos(a1), sunY + 900 * Math.sin(a1)],
      ]),
      radial(sunX, sunY, 700, [hex('#fff6d6', 0.28), hex('#fff6d6', 0)]),
      { soft: 6 },
    );
  }
  // Thin clouds.
  for (const [x, y, rx, ry] of [
    [230, 90, 150, 9],
    [300, 108, 110, 6],
    [910, 70, 170, 10],
    [990, 92, 120, 6],
    [640, 140, 90, 5],
  ]) {
    c.fill(ellipse(x, y, rx, ry), hex('#fff4e0', 0.55), { soft: 6 });
  }
  c.fill(
    circle(sunX, sunY, 64),
    radial(sunX - 10, sunY - 14, 70, [hex('#fffbea'), hex('#fff0b8'), hex('#ffd978')]),
  );

  const far = (x: number): number => 258 + 16 * Math.sin(x / 150 + 1) + 9 * Math.sin(x / 57 + 2);
  const middle = (x: number): number => 296 + 26 * Math.sin(x / 210 + 0.4) + 10 * Math.sin(x / 83 + 1.3);
  const near = (x: number): number => 344 + 20 * Math.sin(x / 260 + 2.2) + 7 * Math.sin(x / 71);
  c.fill(below(far), linear(0, 230, 0, 320, [hex('#ec9a5f'), hex('#d9824c')]));
  c.fill(below(middle), linear(0, 260, 0, 360, [hex('#c26a3b'), hex('#9e4f2c')]));
  c.fill(below(near), linear(0, 320, 0, 400, [hex('#7a4127'), hex('#4e2816')]));
  // A few trees on the nearest hill.
  for (const [x, s] of [
    [150, 1],
    [178, 0.7],
    [1010, 1.15],
    [1046, 0.8],
  ]) {
    const base = near(x) + 4;
    c.fill(seg(x, base, x, base - 26 * s, 2.4 * s), hex('#3b1e10'));
    c.fill(
      union(
        circle(x, base - 34 * s, 13 * s),
        circle(x - 9 * s, base - 26 * s, 9 * s),
        circle(x + 9 * s, base - 26 * s, 9 * s),
      ),
      hex('#3f2413'),
    );
  }
  return c;
}

// ---------------------------------------------------------------------------------------------------------
// Animated pictures

// happy-girl.gif: a smiling girl who tilts her head, blinks, with little hearts rising
function drawHappyGirl(): Canvas[] {
  const n = 10;
  const frames: Canvas[] = [];
  const skin = linear(0, 30, 0, 96, [hex('#f8d2ae'), hex('#eab38a')]);
  const hair = hex('#2b1911');
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const c = new Canvas(120, 120);
    // Hearts drift up on the right and fade.
    for (const phase of [0, 0.5]) {
      const u = (t + phase) % 1;
      c.fill(heart(98 - 4 * Math.sin(u * 6), 46 - 30 * u, 9 - 3 * u), hex('#e8385e', Math.sin(Math.PI * u)));
    }
    c.posed(
      { angle: 0.07 * Math.sin(Math.PI * 2 * t), cx: 60, cy: 104, dy: -1.5 * Math.sin(Math.PI * 4 * t) },
      () => {
        c.fill(union(circle(60, 55, 39), rbox(60, 84, 37, 22, 14)), hair);
        c.fill(ellipse(60, 128, 42, 26), linear(0, 102, 0, 130, [hex('#e0407a'), hex('#b51f5a')]));
        c.fill(ellipse(60, 104, 30, 6), hex('#f2b632', 0.9));
        c.fill(rbox(60, 96, 8, 10, 4), hex('#e4a97f'));
        c.fill(ellipse(60, 63, 29, 32), skin);
        const face = ellipse(60, 63, 30, 33);
        c.fill(inter(face, union(ellipse(43, 33, 24, 14), ellipse(77, 33, 24, 14))), hair);
        c.fill(circle(60, 46.5, 2.4), hex('#d0021b'));
        c.fill(circle(31.5, 76, 2.8), GOLD);
        c.fill(circle(88.5, 76, 2.8), GOLD);
        c.fill(polyline(arc(47, 56, 6, 3, Math.PI * 1.15, Math.PI * 1.85, 8), 1), hair);
        c.fill(polyline(arc(73, 56, 6, 3, Math.PI * 1.15, Math.PI * 1.85, 8), 1), hair);
        const blink = f === 6;
        for (const ex of [47, 73]) {
          if (blink) {
            c.fill(polyline(arc(ex, 62, 4.5, 2.5, 0.15, Math.PI - 0.15, 8), 1.2), hair);
          } else {
            c.fill(ellipse(ex, 63, 3.8, 4.8), hair);
            c.fill(circle(ex + 1.3, 61.2, 1.4), WHITE);
          }
        }
        c.fill(circle(39, 75, 5.5), hex('#ff7f99', 0.4));
        c.fill(circle(81, 75, 5.5), hex('#ff7f99', 0.4));
        c.fill(seg(60, 67, 58.6, 72, 0.9), hex('#c98a63'));
        const mouth = inter(ellipse(60, 78, 10, 9), (x, y) => 78 - y);
        c.fill(mouth, hex('#a3233b'));
        c.fill(inter(mouth, circle(60, 89, 5.5)), hex('#ff8597'));
      },
    );
    frames.push(c);
  }
  return frames;
}

// sad-face.gif: a sad face with a tear rolling down the cheek
function drawSadFace(): Canvas[] {
  const n = 10;
  const frames: Canvas[] = [];
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const c = new Canvas(120, 120);
    c.fill(circle(60, 60, 46), hex('#d9921c'));
    c.fill(circle(60, 60, 43.5), radial(50, 46, 62, [hex('#ffe27a'), hex('#fcc43e'), hex('#f2a922')]));
    const brown = hex('#5b3410');
    c.fill(seg(35, 43, 50, 36, 2), brown);
    c.fill(seg(85, 43, 70, 36, 2), brown);
    c.fill(ellipse(44, 53, 4.5, 6), brown);
    c.fill(ellipse(76, 53, 4.5, 6), brown);
    c.fill(circle(45.5, 51, 1.5), WHITE);
    c.fill(circle(77.5, 51, 1.5), WHITE);
    c.fill(polyline(arc(60, 94, 16, 12, Math.PI + 0.55, Math.PI * 2 - 0.55, 12), 2.6), brown);
    // The tear swells under the eye, rolls down the cheek away from the mouth and dries up.
    const swell = clamp(t / 0.25);
    const fall = clamp((t - 0.25) / 0.7);
    const r = (2 + 2.6 * swell) * (1 - 0.75 * clamp((fall - 0.7) / 0.3));
    const tx = 42 - 6 * fall;
    const ty = 65 + 24 * fall * fall;
    c.fill(drop(tx, ty, r), hex('#3d95e6'));
    c.fill(circle(tx - r * 0.35, ty - r * 0.3, r * 0.3), hex('#ffffff', 0.8));
    frames.push(c);
  }
  return frames;
}

// paysuccess-bhalu.gif: a bear in a party hat bouncing and waving, with sparkles and confetti
function drawBear(): Canvas[] {
  const n = 12;
  const frames: Canvas[] = [];
  const rand = seeded(7);
  const confetti = Array.from({ length: 16 }, () => ({
    x: 8 + rand() * 134,
    y: rand() * 150,
    speed: 0.6 + rand() * 0.6,
    spin: rand() * Math.PI,
    color: [hex('#ff4f81'), hex('#ffd23f'), hex('#3ad0ff'), hex('#7cff6b'), hex('#b57bff')][
      Math.floor(rand() * 5)
    ],
  }));
  const brown = hex('#b97a3e');
  const darkBrown = hex('#8f5a2a');
  const cream = hex('#f3d6ab');
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const c = new Canvas(150, 150);
    for (const p of confetti) {
      const y = ((p.y + 150 * t * p.speed * 2) % 160) - 5;
      c.fill(rotate(rbox(p.x, y, 3, 1.6, 0.5), p.x, y, p.spin + t * Math.PI * 4 * p.speed), p.color);
    }
    for (const [x, y, phase] of [
      [22, 40, 0],
      [128, 30, 0.33],
      [130, 96, 0.66],
      [18, 104, 0.5],
    ]) {
      const s = 0.35 + 0.65 * Math.abs(Math.sin(Math.PI * (t + phase)));
      c.fill(star(x, y, 8 * s, 2.4 * s, 4), LIGHT_GOLD);
    }
    const hop = Math.abs(Math.sin(Math.PI * t));
    const squash = f === 0 ? 0.9 : 1;
    c.posed({ dy: -16 * hop, cx: 75, cy: 140, sy: squash, sx: 2 - squash }, () => {
      const wave = Math.sin(Math.PI * 4 * t);
      c.fill(seg(53, 96, 36, 72 - 6 * wave, 7.5), brown);
      c.fill(seg(97, 96, 114, 72 + 6 * wave, 7.5), brown);
      c.fill(circle(36, 72 - 6 * wave, 8.5), darkBrown);
      c.fill(circle(114, 72 + 6 * wave, 8.5), darkBrown);
      c.fill(ellipse(61, 134, 10, 7.5), darkBrown);
      c.fill(ellipse(89, 134, 10, 7.5), darkBrown);
      c.fill(ellipse(75, 112, 27, 24), brown);
      c.fill(ellipse(75, 116, 16.5, 15), cream);
      c.fill(circle(55, 50, 10), brown);
      c.fill(circle(95, 50, 10), brown);
      c.fill(circle(55, 50, 5), hex('#f2a9a0'));
      c.fill(circle(95, 50, 5), hex('#f2a9a0'));
      c.fill(circle(75, 72, 27), brown);
      c.fill(ellipse(75, 81, 13, 10), cream);
      c.fill(ellipse(75, 76, 5, 3.6), hex('#3b2314'));
      c.fill(polyline([[75, 79], [75, 83], ...arc(70.5, 83, 4.5, 3.5, 0, Math.PI, 6)], 1), hex('#3b2314'));
      c.fill(polyline(arc(79.5, 83, 4.5, 3.5, 0, Math.PI, 6), 1), hex('#3b2314'));
      c.fill(circle(65, 66, 3.4), hex('#1b1b1b'));
      c.fill(circle(85, 66, 3.4), hex('#1b1b1b'));
      c.fill(circle(66.2, 64.8, 1.2), WHITE);
      c.fill(circle(86.2, 64.8, 1.2), WHITE);
      c.fill(circle(58, 79, 4.5), hex('#ff8fa3', 0.5));
      c.fill(circle(92, 79, 4.5), hex('#ff8fa3', 0.5));
      const hat = poly([
        [63, 50],
        [87, 50],
        [77, 20],
      ]);
      c.fill(hat, (x, y) => (Math.floor((x + y * 0.6) / 5) % 2 === 0 ? hex('#ff4f81') : hex('#ffd23f')));
      c.fill(circle(77, 20, 4.2), WHITE);
    });
    frames.push(c);
  }
  return frames;
}

// flying-bird.gif: a bird flapping its wings, seen from the side, on a clear background
function drawBird(): Canvas[] {
  const n = 8;
  const frames: Canvas[] = [];
  const body = hex('#33363f');
  const wingColour = hex('#1f2128');
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const lift = Math.cos(Math.PI * 2 * t);
    const c = new Canvas(80, 80);
    c.posed({ dy: 2.5 * lift }, () => {
      c.fill(
        poly([
          [26, 42],
          [8, 35],
          [11, 42],
          [8, 49],
        ]),
        body,
      );
      c.fill(rotate(ellipse(40, 42, 17, 8), 40, 42, -0.12), body);
      c.fill(circle(56, 36, 7), body);
      c.fill(
        poly([
          [61, 33.5],
          [71, 37],
          [61, 39.5],
        ]),
        hex('#f08a24'),
      );
      c.fill(circle(58, 34.5, 1.8), WHITE);
      c.fill(circle(58.4, 34.5, 0.9), hex('#111111'));
      // The wing, drawn raised, is folded about its root line: from high above the back to below the belly.
      const raised: Pt[] = [
        [50, 39],
        [45, 25],
        [36, 13],
        [27, 8],
        [31, 16],
        [25, 18],
        [31, 24],
        [27, 27],
        [34, 32],
        [32, 41],
      ];
      const sweep = Math.abs(lift) < 0.15 ? 0.15 * Math.sign(lift || 1) : lift;
      c.fill(
        poly(raised.map(([x, y]): Pt => [x - 3 * (1 - Math.abs(lift)), 40 - (40 - y) * sweep])),
        wingColour,
      );
    });
    frames.push(c);
  }
  return frames;
}

// ---------------------------------------------------------------------------------------------------------

function main(): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  savePng('new-thick-logo.png', drawLogo());
  savePng('icon.png', drawIcon(1024), true);
  savePng('favicon.png', drawIcon(48), true);
  savePng('about-small.png', drawAbout());
  savePng('id-small.png', drawId());
  savePng('edu-small.png', drawEdu());
  savePng('family-small.png', drawFamily());
  savePng('sun-small.png', drawSun());
  savePng('membership.png', drawMembership());
  saveJpeg('golden-sunrise.jpg', drawSunrise(), 82);
  saveGif('happy-girl.gif', drawHappyGirl(), { delay: 130, matte: PEACH, transparent: true, colors: 63 });
  saveGif('sad-face.gif', drawSadFace(), { delay: 120, matte: PEACH, transparent: true, colors: 63 });
  saveGif('paysuccess-bhalu.gif', drawBear(), {
    delay: 90,
    matte: hex('#000000'),
    transparent: false,
    colors: 63,
  });
  saveGif('flying-bird.gif', drawBird(), { delay: 90, matte: hex('#f7b660'), transparent: true, colors: 31 });
  for (const { name, size, bytes } of written) {
    console.log(`${name.padEnd(22)} ${size.padEnd(22)} ${(bytes / 1024).toFixed(1)} KB`);
  }
}

main();
