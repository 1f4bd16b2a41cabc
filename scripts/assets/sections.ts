// The profile section icons and the membership emblem.
import { GOLD, hex, LIGHT_GOLD, linear, MAROON, radial, WHITE } from './paint';
import {
  circle,
  ellipse,
  grow,
  inter,
  poly,
  polyline,
  type Pt,
  rbox,
  ring,
  type Sdf,
  seg,
  star,
  union,
} from './shapes';
import { Canvas, sized } from './canvas';

// Section icons, laid out at 3× the size they are shown at
export function drawAbout(density = 1): Canvas {
  const c = sized(60, 60, density);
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

export function drawId(density = 1): Canvas {
  const c = sized(60, 60, density);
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

export function drawEdu(density = 1): Canvas {
  const c = sized(60, 60, density);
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

export function drawFamily(density = 1): Canvas {
  const c = sized(72, 72, density);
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

export function drawSun(density = 1): Canvas {
  const c = sized(72, 72, density);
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

// Membership emblem: a gold rosette with ribbons and a star

export function drawMembership(density = 1): Canvas {
  const c = sized(200, 200, density);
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

/** What a member's photo frame shows while the photo loads or after it failed: a soft head and shoulders. */
export function drawPhotoPlaceholder(density = 1): Canvas {
  // The ratio of the members' photos (352×411), so it fills the same frame the photo does.
  const c = sized(240, 280, density);
  c.fill(rbox(120, 140, 120, 140, 0), linear(0, 0, 0, 280, [hex('#f6ede4'), hex('#ead9c8')]));
  const figure = hex('#c9b29c');
  c.fill(circle(120, 108, 44), figure);
  c.fill(inter(ellipse(120, 268, 92, 90), rbox(120, 230, 120, 60, 0)), figure);
  return c;
}
