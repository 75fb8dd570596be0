import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_GLYPHS } from '@/widgets/app_icons';

const SUBSETTER = path.join(__dirname, '..', '..', '..', 'icon_font_subset.js');
const { FULL_FONT, appGlyphCodes } = jest.requireActual<{ FULL_FONT: string; appGlyphCodes: () => number[] }>(
  SUBSETTER,
);

/** The font the bundler is given, written by the subsetter run as metro.config.js runs it (in a Node process of its own). */
function subsetIconFont(): Buffer {
  const folder = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  try {
    return readFileSync(execFileSync(process.execPath, [SUBSETTER, folder], { encoding: 'utf8' }));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A TrueType font's tables by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    found.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + font.readUInt32BE(entry + 12)));
  }
  return found;
}

/** The code points a font's cmap maps to a glyph other than .notdef (its format 12 subtable, where icons above U+FFFF live). */
function mappedCodes(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap')!;
  const codes = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    if (sub.readUInt16BE(0) !== 12) continue;
    for (let g = 0; g < sub.readUInt32BE(12); g += 1) {
      const [start, end, glyph] = [0, 4, 8].map((at) => sub.readUInt32BE(16 + 12 * g + at)) as [number, number, number];
      for (let code = start; code <= end; code += 1) if (glyph + code - start > 0) codes.add(code);
    }
  }
  return codes;
}

describe('the icon font of the app set', () => {
  it('holds every glyph of the set, and only those, in a small part of the full font', () => {
    expect(appGlyphCodes()).toEqual(Object.values(APP_GLYPHS));
    const subset = subsetIconFont();
    const full = readFileSync(FULL_FONT);
    expect([...mappedCodes(subset)].sort()).toEqual(Object.values(APP_GLYPHS).sort());
    // The full font maps the same code points, and thousands more.
    const inFull = mappedCodes(full);
    expect(Object.values(APP_GLYPHS).filter((code) => !inFull.has(code))).toEqual([]);
    expect(inFull.size).toBeGreaterThan(5000);
    // One outline per glyph and .notdef.
    expect(tables(subset).get('maxp')!.readUInt16BE(4)).toBe(Object.keys(APP_GLYPHS).length + 1);
    expect(subset.length).toBeLessThan(full.length / 50);
  });
});
