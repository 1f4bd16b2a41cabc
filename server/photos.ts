// Member photos drawn by the service: a head-and-shoulders figure whose colours follow from the file name.
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

export const PHOTO_WIDTH = 300;
export const PHOTO_HEIGHT = 350;

type Rgb = [number, number, number];

const BACKGROUNDS: Rgb[] = [
  [250, 221, 200],
  [206, 230, 247],
  [221, 240, 214],
  [240, 220, 245],
  [255, 238, 186],
  [214, 226, 233],
];
const SKIN: Rgb[] = [
  [241, 194, 150],
  [224, 172, 125],
  [198, 140, 96],
  [170, 116, 78],
];
const HAIR: Rgb[] = [
  [30, 24, 20],
  [58, 40, 28],
  [20, 20, 26],
];
const CLOTHES: Rgb[] = [
  [196, 2, 2],
  [34, 87, 160],
  [30, 130, 90],
  [220, 120, 20],
  [120, 50, 140],
  [60, 60, 70],
];

/**
 * Scales both distances by their radii, so the edge is where the squares sum to 1, and the edge
 * itself counts as inside. For the left eye (centre 128, radius 6) at its middle height, x = 134
 * gives exactly 1 and is in; x = 135 is out.
 */
function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/** Draws the portrait for a file name; the same name always gives the same picture. */
function drawPortrait(name: string): Buffer {
  const seed = createHash('sha256').update(name).digest();
  // The remainder keeps the index inside the list: a byte of 200 with six backgrounds gives 2, the
  // third colour. Adding, removing or reordering colours therefore changes the pictures of
  // existing names.
  const choose = <T>(items: T[], byte: number): T => items[seed[byte] % items.length];
  const background = choose(BACKGROUNDS, 0);
  const skin = choose(SKIN, 1);
  const hair = choose(HAIR, 2);
  const clothes = choose(CLOTHES, 3);
  const longHair = seed[4] % 2 === 0;
  const png = new PNG({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT });
  const cx = PHOTO_WIDTH / 2;
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      // A soft vertical shade behind the figure.
      const shade = 1 - (y / PHOTO_HEIGHT) * 0.18;
      let colour: Rgb = [background[0] * shade, background[1] * shade, background[2] * shade];
      // The figure is painted in layers, a later match replacing an earlier one. Long hair comes
      // first so that clothes, neck and face cover it; moving this line down would hide the face.
      if (longHair && inEllipse(x, y, cx, 175, 82, 115) && y > 90) colour = hair;
      if (inEllipse(x, y, cx, 380, 140, 120)) colour = clothes;
      // The neck is tested after the clothes, so it has to leave out their ellipse or it would
      // paint over the collar. In the middle column the clothes begin at y = 260, which ends the
      // neck at 259.
      if (x > cx - 24 && x < cx + 24 && y > 180 && y < 272 && !inEllipse(x, y, cx, 380, 140, 120))
        colour = skin;
      if (inEllipse(x, y, cx, 150, 62, 78)) colour = skin;
      if (inEllipse(x, y, cx, 128, 66, 62) && y < 118) colour = hair;
      if (inEllipse(x, y, cx - 22, 150, 6, 7) || inEllipse(x, y, cx + 22, 150, 6, 7)) colour = [40, 30, 30];
      // Keeping only the rows below the ellipse's centre gives the mouth a flat top.
      if (inEllipse(x, y, cx, 192, 18, 6) && y > 192) colour = [170, 70, 70];
      // Four bytes per pixel (red, green, blue, alpha), row after row: x = 10, y = 2 starts at
      // (600 + 10) * 4 = 2440.
      const at = (y * PHOTO_WIDTH + x) * 4;
      png.data[at] = Math.round(colour[0]);
      png.data[at + 1] = Math.round(colour[1]);
      png.data[at + 2] = Math.round(colour[2]);
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 500;

/** The portrait for a name, drawn once and then kept (the oldest is dropped beyond the limit). */
export function portrait(name: string): Buffer {
  const known = cache.get(name);
  if (known) return known;
  const drawn = drawPortrait(name);
  // A Map lists its keys in insertion order and a hit does not move its key, so the first key is
  // the one drawn longest ago, not the one least recently used. Making room before the insert
  // keeps the map at 500 entries at most. Callers receive the cached Buffer itself, so writing
  // into it would alter later answers.
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(name, drawn);
  return drawn;
}
