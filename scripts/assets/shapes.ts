// Shapes as signed distance functions: negative inside, in drawing units.
import { clamp } from './paint';

export type Sdf = (x: number, y: number) => number;
export type Pt = readonly [number, number];

export function circle(cx: number, cy: number, r: number): Sdf {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const k0 = Math.hypot(px / rx, py / ry);
    const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

/** Rounded box by centre, half sizes and corner radius. */
export function rbox(cx: number, cy: number, hw: number, hh: number, r: number): Sdf {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke of radius r between two points, with round ends. */
export function seg(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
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

export function polyline(pts: readonly Pt[], r: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 1; i < pts.length; i++) parts.push(seg(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], r));
  return union(...parts);
}

export function poly(pts: readonly Pt[]): Sdf {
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
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n = 24): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export function star(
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

export function heart(cx: number, cy: number, s: number): Sdf {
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
export function drop(cx: number, cy: number, r: number): Sdf {
  return union(
    circle(cx, cy, r),
    poly([
      [cx - r * 0.94, cy - r * 0.34],
      [cx, cy - r * 2.5],
      [cx + r * 0.94, cy - r * 0.34],
    ]),
  );
}

export function union(...parts: Sdf[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    for (const p of parts) d = Math.min(d, p(x, y));
    return d;
  };
}

export function inter(a: Sdf, b: Sdf): Sdf {
  return (x, y) => Math.max(a(x, y), b(x, y));
}

/** The outline band of a shape. */
export function ring(shape: Sdf, thickness: number): Sdf {
  return (x, y) => Math.abs(shape(x, y)) - thickness / 2;
}

export function grow(shape: Sdf, by: number): Sdf {
  return (x, y) => shape(x, y) - by;
}

/** Everything below the curve y = top(x). */
export function below(top: (x: number) => number): Sdf {
  return (x, y) => top(x) - y;
}

/** The shape turned by angle (radians) around (cx, cy). */
export function rotate(shape: Sdf, cx: number, cy: number, angle: number): Sdf {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
}
