/*
 * Tests the project's own style lint rules at three levels. RuleTester feeds small code samples to
 * the two rules of the plugin, the stylesheet checkers are called directly on CSS text, and a real
 * ESLint instance lints samples under the repository's configuration. The theme's font sizes and
 * variables are imported rather than copied, so a change on one side that the other does not
 * follow fails here. The expected messages are spelled out in most cases, so rewording one in the
 * rules means changing it here too.
 */
import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { CSS_VARIABLES, FontSizes } from '../src/core/theme/theme';
import { du } from '../src/core/util/units';
import styles, { checkCss, FONT_SIZE_TOKENS, moduleClassProblems } from './styles.js';

// RuleTester registers its cases through these static hooks and otherwise looks for global
// functions. Vitest's are imported here, so they must be handed over before the first run call
// below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser needs JSX switched on because some samples contain elements such as an
 * Icon or a path.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * Builds an invalid case that expects one error per text, in the order of the source. Brackets are
 * escaped because a text such as rgba( would otherwise open a group in the pattern; the closing
 * colon makes the text match whole.
 */
const literal = (code: string, ...texts: string[]) => ({
  code,
  errors: texts.map((t) => ({ message: new RegExp(`^Colour literal ${t.replace(/[()]/g, '\\$&')}:`) })),
});

// The valid samples are near misses: a gradient fed by expressions, a hex number given as an icon,
// a # before a selector or a route, keywords that fix no colour, and a colour name held by a plain
// variable.
tester.run('no-colour-literals', styles.rules['no-colour-literals'], {
  valid: [
    'const s = { color: Colors.text, background: `linear-gradient(${Colors.rulerFade}, transparent)` };',
    'const icon = <Icon icon={0xe8b1} color={Colors.iconGrey} />;',
    "const id = `#${LAYER_ID} .box`; const hash = '#/home';",
    "const s = { border: 'none', color: 'inherit', background: 'transparent' };",
    "const label = '白色'; const name = 'white';",
  ],
  invalid: [
    literal("const s = { color: '#333' };", '#333'),
    literal("const s = { boxShadow: '0 2px 4px rgba(0,0,0,0.2)' };", 'rgba('),
    literal('const s = { background: `linear-gradient(#fff, ${end})` };', '#fff'),
    literal("const line = `1px solid #e5e8f0`; const fill = 'hsl(120, 50%, 50%)';", '#e5e8f0', 'hsl('),
    literal(
      'const c = argb(0xff115fe1); const d = ColorsUtil.hexColor(0x000000, { alpha: 0.3 });',
      '0xff115fe1',
      '0x000000',
    ),
    literal("const s = { color: 'white', border: '1px solid red' };", "'white'", "'red'"),
    literal('const x = <path fill="black" />;', "'black'"),
  ],
});

// A size is refused only where a token exists for it and only as a font size: du(40) has none, and
// du(28) passes as a line height. In the conditional sample 32 has a token and 40 has not, hence a
// single error.
tester.run('font-size-tokens', styles.rules['font-size-tokens'], {
  valid: [
    'const s = { fontSize: FontSizes.body };',
    'const s = { fontSize: du(40), lineHeight: du(28) };',
    'const s = { fontSize: `${LINK_FONT_PX}px` };',
  ],
  invalid: [
    {
      code: 'const s = { fontSize: du(28), color: Colors.text };',
      errors: [{ message: 'Font size du(28) has a token: write FontSizes.body.' }],
    },
    {
      code: "const s = { 'fontSize': du(44) }; const t = { fontSize: du(24) };",
      errors: [{ message: /FontSizes\.headline/ }, { message: /FontSizes\.caption/ }],
    },
    {
      code: 'const s = { fontSize: du(active ? 32 : 40) };',
      errors: [{ message: 'Font size du(32) has a token: write FontSizes.item.' }],
    },
  ],
});

describe('the font size tokens', () => {
  it('are the theme’s', () => {
    // Entries of FontSizes that are not rem lengths have no number in the rule's table and are
    // left out. The table maps design units to names, so its entry for 28 is turned round into
    // body: du(28) before the two are compared.
    const byValue = Object.entries(FontSizes).filter(([, v]) => v.endsWith('rem'));
    expect(Object.fromEntries(byValue)).toEqual(
      Object.fromEntries(Object.entries(FONT_SIZE_TOKENS).map(([n, name]) => [name, du(Number(n))])),
    );
  });
});

describe('checkCss', () => {
  const problems = (css: string) => checkCss(css, CSS_VARIABLES).map((p) => `${p.line}: ${p.message}`);

  it('passes a module written over the theme’s variables', () => {
    // Also covers what is let through: a font size of 40 units, which has no token, a variable
    // with another prefix than the theme's, and a colour name given to a local custom property.
    expect(
      problems(`/* #fff in a comment is fine */
.row {
  height: calc(96 * var(--du));
  padding: 0 var(--app-space-page);
  font-size: var(--app-font-body);
  color: var(--app-text-hint);
  border-bottom: 1px solid var(--app-row-divider);
  background: transparent;
}
.row:hover .title { font-size: calc(40 * var(--du)); color: var(--adm-color-primary); --local: red; }`),
    ).toEqual([]);
  });

  it('refuses colours, rem sizes, token sizes as numbers and unknown theme variables, with their lines', () => {
    expect(
      problems(`.a {
  color: #333;
  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
}
.b { border: 1px solid white; }
.c {
  padding: 0.3rem;
  font-size: calc(28 * var(--du));
  background: var(--app-no-such-colour);
}`),
    ).toEqual([
      "2: Colour literal #333: use the theme's variable by its use (var(--app-…)).",
      "3: Colour literal rgba(: use the theme's variable by its use (var(--app-…)).",
      "5: Colour literal 'white': use the theme's variable by its use (var(--app-…)).",
      '7: padding: 0.3rem: write design units as calc(n * var(--du)).',
      '8: Font size 28 design units has a token: write var(--app-font-body).',
      '9: --app-no-such-colour is not a theme variable (CSS_VARIABLES in core/theme/theme.ts).',
    ]);
  });
});

describe('moduleClassProblems', () => {
  // Holds the selectors that are easy to misread: a class after :hover, a decimal such as 0.5, a
  // class inside :global and one in a comment. Only row, title and badge are the module's own
  // classes.
  const css = `.row { color: var(--app-text); }
.row:hover .title, .badge { height: calc(0.5 * var(--du)); }
.badge:global(.adm-badge) { --color: var(--app-alert); }
/* .inComment is no class */`;
  const user = (code: string) => ({ file: 'src/x/row.tsx', code, name: 'styles' });

  it('passes a module whose classes its files name, and only those', () => {
    expect(
      moduleClassProblems(css, [user('cx(styles.row, on && styles.title)'), user('styles.badge')]),
    ).toEqual([]);
    // Here the import name equals the class name, and the path contains row.module, which must not
    // be read as a use of a class called module.
    const row = { file: 'src/x/row.tsx', name: 'row', code: "import row from './row.module.css';\nrow.row" };
    expect(moduleClassProblems('.row { flex: 1; }', [row])).toEqual([]);
  });

  it('names a class the module lacks, a class nobody names and a module nobody imports', () => {
    // A misspelt use yields two problems: the unknown class, reported against the file that names
    // it, and the real class, now unused, reported against the module without a file. With no
    // importer at all, one message replaces a list of unused classes.
    expect(moduleClassProblems(css, [user('cx(styles.row, styles.titel, styles.badge)')])).toEqual([
      { file: 'src/x/row.tsx', message: 'styles.titel: the module defines no class titel' },
      { message: '.title is not used by the files that import the module' },
    ]);
    expect(moduleClassProblems(css, [])).toEqual([{ message: 'no file imports this module' }]);
  });
});

describe('the lint set-up', () => {
  // The parent folder is the working directory, so the configuration is found from there and the
  // relative sample paths below resolve against it.
  const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
  // The sample is passed as text, so its path need not exist; the path only decides which parts of
  // the configuration apply.
  const rules = async (filePath: string, code: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.map((m) => m.ruleId);

  it('refuses colour literals, token sizes and the raw palette in the app, and lets the theme write them', async () => {
    const screen = [
      "import { ThemeColors } from '../../core/theme/theme_colors';",
      "import { du } from '../../core/util/units';",
      "export const s = { color: '#333', fontSize: du(28), fill: ThemeColors.blue };",
    ].join('\n');
    // Messages come sorted by position: the import on the first line, then the colour and the font
    // size on the third. Comparing the whole list also shows that no other rule objects.
    expect(await rules('src/features/tasks/fixture.tsx', screen)).toEqual([
      'styles/no-raw-palette',
      'styles/no-colour-literals',
      'styles/font-size-tokens',
    ]);
    expect(await rules('src/core/theme/fixture.ts', "export const link = '#03a9f4';\n")).toEqual([]);
    // Linting starts the whole set-up, which a busy machine makes slow.
  }, 30_000);
});
