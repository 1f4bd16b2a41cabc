// The canvas every picture is drawn on: premultiplied RGBA in 0..1; drawing units are pixels divided by `scale`.
import { clamp, type Paint, type Rgba } from './paint';
import { type Pt, type Sdf } from './shapes';

type View = { map: (x: number, y: number) => Pt; unit: number };

export class Canvas {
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

/**
 * A canvas for a picture laid out in `w`×`h` drawing units, `density` pixels to a unit: the same drawing at
 * each of a picture's scales (a unit is a point on the screen for the pictures shown at their drawn size).
 */
export function sized(w: number, h: number, density: number): Canvas {
  return new Canvas(Math.round(w * density), Math.round(h * density), density);
}
