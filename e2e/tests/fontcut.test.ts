// The faces the web build cuts down (scripts/web/fonts.ts), read back from their character maps: each keeps
// exactly the characters the app draws with it that the whole face has, and nothing else.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import subsetFont from 'subset-font';

import { cutFace, facePlan, scriptCharacters, writeCutFaces } from '../../scripts/web/fonts';
import { columns } from '../../src/format/texts';

/** The code points a TrueType/OpenType file maps (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The file opens with a 12-byte header whose table count sits at byte 4; 16-byte table records
  // follow, each with its four-letter tag first and the table's position in the file at +8. The
  // third record, for example, starts at 12 + 2 * 16 = 44.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  assert.ok(cmap >= 0, 'the face has a character map');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // An 8-byte record per subtable follows the map's 4-byte header, and its last four bytes give
    // the subtable's position counted from the map's start, not the file's. Two records may lead
    // to the same subtable; the set absorbs the repeats.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count, hence the halving. The four arrays lie one after
      // another, with two padding bytes between the ends and the starts.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // The format closes its segment list with 0xffff, which is no character, so the loop stops
        // short of it.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With no offset the glyph is the code plus the delta, wrapped to 16 bits: 0x41 + 0xffe3
          // = 0x10024 gives glyph 0x24. Otherwise the offset counts bytes from its own place in
          // the array.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the "missing character" glyph, so a code inside a segment that leads to it
          // is not mapped.
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/** A woff2 file's character map, through the font tool's own decoder (all glyphs kept, as a plain font). */
async function woff2CodePoints(woff2: Buffer): Promise<Set<number>> {
  assert.equal(woff2.toString('latin1', 0, 4), 'wOF2', 'the file is a woff2');
  // A woff2 packs its tables compressed, so the fixed positions read above exist only once it is
  // unpacked to a plain font.
  return mappedCodePoints(await subsetFont(woff2, null, { keepAllGlyphs: true, targetFormat: 'sfnt' }));
}

/**
 * Spreading a string goes by code point, so a character beyond 0xffff counts once, not as two
 * surrogates.
 */
const codePoints = (text: string): Set<number> => new Set([...text].map((c) => c.codePointAt(0)!));
const sorted = (set: Set<number>): number[] => [...set].sort((a, b) => a - b);

describe('the faces the web build cuts down', () => {
  for (const siteName of ['Varelikunja', 'Shubh Vivah Kendra']) {
    it(`keeps exactly the characters drawn with each face (site "${siteName}")`, async () => {
      const faces = await writeCutFaces(siteName);
      for (const face of facePlan(siteName)) {
        const whole = readFileSync(face.file);
        const wholePoints = mappedCodePoints(whole);
        const wanted = [...codePoints(face.text)].filter((c) => wholePoints.has(c));
        // Without this, a face sharing no character with its text would pass against an empty cut.
        assert.ok(wanted.length > 0, `${face.name} maps the characters drawn with it`);
        const cut = readFileSync(faces[face.file]);
        assert.deepEqual(
          sorted(await woff2CodePoints(cut)),
          wanted.sort((a, b) => a - b),
          face.name,
        );
        // The cut woff2 must be under a tenth of the whole file: 20,000 bytes would fail against
        // 200,000, 19,999 would pass.
        assert.ok(cut.length * 10 < whole.length, `${face.name}: ${cut.length} of ${whole.length} bytes`);
      }
    });
  }

  it('keeps every icon the app names, each a glyph of its whole face', () => {
    for (const face of facePlan('Varelikunja').filter((f) => f.name !== 'GreatVibes_400Regular')) {
      const whole = mappedCodePoints(readFileSync(face.file));
      // Unlike the test above, which drops characters the whole face lacks, this one reports them.
      const missing = [...codePoints(face.text)].filter((c) => !whole.has(c));
      assert.deepEqual(missing, [], `${face.name} has every icon`);
      assert.ok(face.text.length > 0);
    }
  });

  it('gives the script face the letters of its titles in both languages and of the site name', () => {
    const text = scriptCharacters('Zq');
    for (const letter of [...columns.en.brandName, ...columns.mr.brandName, 'Z', 'q']) {
      assert.ok(text.includes(letter), letter);
    }
    assert.equal(new Set(text).size, [...text].length, 'each character once');
    assert.ok(!text.includes('x'), 'no letter that no title holds');
  });

  it('cuts the same face to the same bytes, and another text to other bytes', async () => {
    const [face] = facePlan('Varelikunja');
    const whole = readFileSync(face.file);
    const once = await cutFace(whole, face.text);
    assert.deepEqual(await cutFace(whole, face.text), once);
    assert.notDeepEqual(await cutFace(whole, face.text.slice(0, 1)), once);
    // This compares the returned records of file paths, not the bytes in the files.
    assert.deepEqual(
      await writeCutFaces('Varelikunja'),
      await writeCutFaces('Varelikunja'),
      'a build with the same faces reuses the same files',
    );
  });
});
