// The style sheets' half of the style lint (eslint/styles.js): every src/**/*.css against the theme's
// variables, and every CSS module against the files that import it (a class they name must exist, and a class
// nobody names is dead).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkCss, moduleClassProblems } from '../eslint/styles.js';
import { CSS_VARIABLES } from '../src/core/theme/theme';

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return files(p, test);
    return test(e.name) ? [p] : [];
  });
}

const problems: string[] = [];
for (const file of files('src', (n) => n.endsWith('.css')).sort())
  for (const p of checkCss(readFileSync(file, 'utf8'), CSS_VARIABLES))
    problems.push(`${file}:${p.line}  ${p.message}`);

// Which files use which module, under which name.
const users = new Map<string, Array<{ file: string; code: string; name: string }>>();
for (const file of files('src', (n) => /\.tsx?$/.test(n))) {
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/import (\w+) from '(\.[^']+\.module\.css)';/g)) {
    const css = path.join(path.dirname(file), m[2]);
    users.set(css, [...(users.get(css) ?? []), { file, code, name: m[1] }]);
  }
}
for (const css of files('src', (n) => n.endsWith('.module.css')).sort()) {
  for (const p of moduleClassProblems(readFileSync(css, 'utf8'), users.get(css) ?? []))
    problems.push(`${p.file ?? css}  ${p.message}`);
}

for (const p of problems) console.error(p);
if (problems.length > 0) {
  console.error(`\n${problems.length} problem${problems.length === 1 ? '' : 's'} in style sheets`);
  process.exit(1);
}
