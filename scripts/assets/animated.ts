// The animated pictures: one list of frames each.
import { clamp, GOLD, hex, LIGHT_GOLD, linear, radial, WHITE } from './paint';
import {
  arc,
  circle,
  drop,
  ellipse,
  heart,
  inter,
  poly,
  polyline,
  type Pt,
  rbox,
  rotate,
  seg,
  star,
  union,
} from './shapes';
import { prng } from '../../server/random';
import { Canvas, sized } from './canvas';

// happy-girl.webp: a smiling girl who tilts her head, blinks, with little hearts rising
export function drawHappyGirl(density = 1): Canvas[] {
  const n = 10;
  const frames: Canvas[] = [];
  const skin = linear(0, 30, 0, 96, [hex('#f8d2ae'), hex('#eab38a')]);
  const hair = hex('#2b1911');
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const c = sized(120, 120, density);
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

// sad-face.webp: a sad face with a tear rolling down the cheek
export function drawSadFace(density = 1): Canvas[] {
  const n = 10;
  const frames: Canvas[] = [];
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const c = sized(120, 120, density);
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

// paysuccess-bhalu.webp: a bear in a party hat bouncing and waving, with sparkles and confetti
export function drawBear(density = 1): Canvas[] {
  const n = 12;
  const frames: Canvas[] = [];
  // Seeded, so the scattered details land in the same place every run.
  const rand = prng(7);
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
    const c = sized(150, 150, density);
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

// flying-bird.webp: a bird flapping its wings, seen from the side, on a clear background
export function drawBird(density = 1): Canvas[] {
  const n = 8;
  const frames: Canvas[] = [];
  const body = hex('#33363f');
  const wingColour = hex('#1f2128');
  for (let f = 0; f < n; f++) {
    const t = f / n;
    const lift = Math.cos(Math.PI * 2 * t);
    const c = sized(80, 80, density);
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
