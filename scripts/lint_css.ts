// The style sheets' half of the style lint (eslint/styles.js): every src/**/*.css, against the theme's variables.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkCss } from '../eslint/styles.js';
import { CSS_VARIABLES } from '../src/core/theme/theme';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return cssFiles(p);
    return e.name.endsWith('.css') ? [p] : [];
  });
}

let count = 0;
for (const file of cssFiles('src').sort()) {
  for (const p of checkCss(readFileSync(file, 'utf8'), CSS_VARIABLES)) {
    console.error(`${file}:${p.line}  ${p.message}`);
    count++;
  }
}
if (count > 0) {
  console.error(`\n${count} problem${count === 1 ? '' : 's'} in style sheets`);
  process.exit(1);
}
