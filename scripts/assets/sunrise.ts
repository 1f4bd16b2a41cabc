// golden-sunrise.webp: sky, sun and three rows of hills.
import { hex, linear, radial } from './paint';
import { below, circle, ellipse, poly, seg, union } from './shapes';
import { sized, type Canvas } from './canvas';

export function drawSunrise(density = 1): Canvas {
  const W = 1200;
  const H = 400;
  const c = sized(W, H, density);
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
