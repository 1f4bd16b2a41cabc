import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

import { columns, type TextKey } from '../texts';
import { DEVANAGARI_RANGE } from '../../platform/fontStack';

/** The code points that a WOFF2 font file maps to glyphs (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(file: Buffer): Set<number> {
  const numTables = file.readUInt16BE(12);
  let at = 48;
  const readBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++];
    const tag = flags & 0x3f;
    if (tag === 63) at += 4;
    const transform = flags >> 6;
    const origLength = readBase128();
    // glyf (10) and loca (11) are transformed with version 0; any other table with a version other than 0.
    const transformed = tag === 10 || tag === 11 ? transform === 0 : transform !== 0;
    tables.push({ tag, length: transformed ? readBase128() : origLength });
  }
  const data = brotliDecompressSync(file.subarray(at));
  let offset = 0;
  let cmap: Buffer | null = null;
  for (const table of tables) {
    if (table.tag === 0) cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2);
        const delta = sub.readInt16BE(16 + segments * 4 + s * 2);
        const rangeAt = 16 + segments * 6 + s * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = sub.readUInt32BE(16 + g * 12);
        const end = sub.readUInt32BE(20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

const inFaceRange = (codePoint: number) =>
  DEVANAGARI_RANGE.split(',').some((range) => {
    const [from, to = from] = range.trim().replace('U+', '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });

const marathiLines = (Object.keys(columns.mr) as TextKey[]).map((key) => {
  const text = columns.mr[key];
  return typeof text === 'function' ? (text as (...v: string[]) => string)('', '') : text;
});

describe('the Devanagari face the web build ships', () => {
  const characters = [...new Set(marathiLines.join(''))].map((c) => c.codePointAt(0) as number);

  it.each([400, 700])('draws every Devanagari character of the Marathi texts, weight %i', (weight) => {
    const file = readFileSync(
      require.resolve(
        `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
      ),
    );
    const mapped = mappedCodePoints(file);
    const devanagari = characters.filter(inFaceRange);
    expect(devanagari.length).toBeGreaterThan(40);
    expect(devanagari.filter((c) => !mapped.has(c)).map((c) => c.toString(16))).toEqual([]);
  });

  it('leaves only ASCII, blanks and the emoji the English lines already carry to the other faces', () => {
    const english = new Set(Object.values(columns.en).join(''));
    const outside = characters
      .filter((c) => !inFaceRange(c) && c > 0x7e)
      .map((c) => String.fromCodePoint(c))
      .filter((c) => !english.has(c));
    expect(outside).toEqual([]);
  });
});
