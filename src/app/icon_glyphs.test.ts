import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_PATHS } from '../ui/icons/icon_paths';

// The features' own drawings register themselves when their module loads; load every one.
import.meta.glob('/src/**/*_icons.ts', { eager: true });

const SRC = join(__dirname, '..');
const FIRST_GLYPH = 0xe000;
const LAST_GLYPH = 0xf8ff;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * Every number in the icon font's range written in a file that draws or names glyphs (its text says "icon" or
 * "glyph"): the code points the app hands `Icon`, directly or through a constant or a table.
 */
function glyphLiterals(): Array<{ file: string; glyph: number }> {
  const found: Array<{ file: string; glyph: number }> = [];
  for (const path of sources(SRC)) {
    const text = readFileSync(path, 'utf8');
    if (!/icon|glyph/i.test(text)) continue;
    for (const [literal] of text.matchAll(/(?<![\w.#])(?:0x[0-9a-f]{4}|\d{5})(?![\w.])/gi)) {
      const glyph = Number(literal);
      if (glyph >= FIRST_GLYPH && glyph <= LAST_GLYPH) found.push({ file: relative(SRC, path), glyph });
    }
  }
  return found;
}

describe('the glyphs', () => {
  it('have a drawing for every code point the app passes to Icon', () => {
    const found = glyphLiterals();
    // The scan sees the glyphs in each form the app writes them: hex, decimal, in a table.
    expect(found).toEqual(
      expect.arrayContaining([
        { file: 'features/messaging/conversation/items/professional_widgets.tsx', glyph: 0xe8b6 },
        { file: 'features/health_data/older/template_helper.ts', glyph: 59555 },
        { file: 'kit/qr/scan_glyphs.ts', glyph: 0xe89b },
      ]),
    );
    const missing = found
      .filter(({ glyph }) => !ICON_PATHS[glyph]?.length)
      .map(({ file, glyph }) => `${file}: 0x${glyph.toString(16)}`);
    expect(missing).toEqual([]);
  });
});
