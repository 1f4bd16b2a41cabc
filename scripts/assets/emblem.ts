// The emblem (two interlocking rings under a small heart), the wordmark, and the logo and app icon built from them.
import { DEEP_RED, GOLD, hex, LIGHT_GOLD, linear, type Paint, RED, WHITE } from './paint';
import {
  arc,
  circle,
  grow,
  heart,
  inter,
  poly,
  polyline,
  type Pt,
  ring,
  type Sdf,
  seg,
  union,
} from './shapes';
import { Canvas, sized } from './canvas';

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

// The logo, 250:60 (new-thick-logo.png at 3×, its WebP at any density)
export function drawLogo(density = 3): Canvas {
  const c = sized(250, 60, density);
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

// icon.png / favicon.png and the web app's icons: the emblem on a maroon square. `emblemScale` below 1 draws
// the emblem smaller around the middle, for an icon that the system may cut to a circle (the web's
// "maskable" icon keeps what matters inside the middle four fifths).
export function drawIcon(size: number, emblemScale = 1): Canvas {
  const c = new Canvas(size, size, size / 100);
  const bg = linear(0, 0, 0, 100, [hex('#b3172c'), hex('#6d0a18')]);
  c.fill(() => -1e9, bg);
  const k = emblemScale;
  // The emblem is drawn in its own units and shrunk around the middle; the gap in the rings takes the
  // background at the place it lands on.
  const gap: Paint = typeof bg === 'function' ? (x, y) => bg(50 + (x - 50) * k, 50 + (y - 50) * k) : bg;
  c.posed({ cx: 50, cy: 50, sx: k, sy: k }, () => {
    drawRings(c, {
      cx: 50,
      cy: 58,
      r: 20,
      t: 6.5,
      left: linear(0, 38, 0, 78, [WHITE, hex('#f3e2cf')]),
      right: linear(0, 38, 0, 78, [LIGHT_GOLD, hex('#dd930f')]),
      gap,
    });
    c.fill(heart(50, 24, 15), linear(0, 16, 0, 33, [hex('#ffb3c1'), hex('#ff6f8a')]));
  });
  return c;
}
