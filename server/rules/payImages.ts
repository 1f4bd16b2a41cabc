// The two pictures of the payment screens, drawn here so the stand-in ships no image files:
// the gateway logo (PNG) and the manual-payment QR code (JPEG, a QR-like pattern, not a scannable code).
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

const maroon: Rgb = [0x85, 0x10, 0x1e];
const gold: Rgb = [0xf5, 0xc2, 0x42];
const white: Rgb = [0xff, 0xff, 0xff];

/** A 128×128 rounded maroon tile with a white heart in a gold ring. */
function drawLogoPng(): Buffer {
  const size = 128;
  const png = new PNG({ width: size, height: size });
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const i = (y * size + x) * 4;
      const dx = x - centre;
      const dy = y - centre;
      const r = Math.hypot(dx, dy);
      // Heart curve (x²+y²-1)³ - x²y³ ≤ 0, scaled into the tile and turned upright.
      const hx = dx / 34;
      const hy = -dy / 34 + 0.15;
      const heart = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0;
      const inTile = roundedSquareContains(x, y, size, 24);
      let colour: Rgb = maroon;
      if (heart) colour = white;
      else if (r > 50 && r < 56) colour = gold;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = inTile ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

function roundedSquareContains(x: number, y: number, size: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), size - 1 - radius);
  const cy = Math.min(Math.max(y, radius), size - 1 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

/** A 400×400 JPEG of a 29×29 module pattern with the three corner finder squares of a QR code. */
function drawQrJpeg(): Buffer {
  const modules = 29;
  const scale = 12;
  const quiet = (400 - modules * scale) / 2;
  const grid = qrLikeGrid(modules);
  const side = 400;
  const data = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor((x - quiet) / scale);
      const my = Math.floor((y - quiet) / scale);
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && grid[my][mx];
      const i = (y * side + x) * 4;
      const value = dark ? 0 : 255;
      data[i] = value;
      data[i + 1] = value;
      data[i + 2] = value;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width: side, height: side, data }, 92).data;
}

function qrLikeGrid(modules: number): boolean[][] {
  // A fixed linear congruential sequence keeps the picture the same on every start.
  let seed = 20240611;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const grid = Array.from({ length: modules }, () => Array.from({ length: modules }, () => next() < 0.5));
  const finder = (top: number, left: number) => {
    for (let y = -1; y <= 7; y += 1) {
      for (let x = -1; x <= 7; x += 1) {
        const gy = top + y;
        const gx = left + x;
        if (gy < 0 || gx < 0 || gy >= modules || gx >= modules) continue;
        const ring = Math.max(Math.abs(y - 3), Math.abs(x - 3));
        grid[gy][gx] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(0, modules - 7);
  finder(modules - 7, 0);
  for (let i = 8; i < modules - 8; i += 1) {
    grid[6][i] = i % 2 === 0;
    grid[i][6] = i % 2 === 0;
  }
  return grid;
}

let logoCache: Buffer | undefined;
let qrCache: Buffer | undefined;

export function logoPng(): Buffer {
  logoCache ??= drawLogoPng();
  return logoCache;
}

export function qrJpeg(): Buffer {
  qrCache ??= drawQrJpeg();
  return qrCache;
}
