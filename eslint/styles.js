// The app's own lint rules for styles, in code and in style sheets:
//
// - a colour is never written out: code takes it from the theme (`Colors.text`), a style sheet from the
//   theme's variables (`var(--app-text)`); only the theme (src/core/theme/) and the colour maths of
//   core/util/colors_util.ts write colours;
// - a type size that has a token is written as the token (`FontSizes.body`, `var(--app-font-body)`), not as
//   its number (`du(28)`, `calc(28 * var(--du))`);
// - in a style sheet, a design-unit size is `calc(n * var(--du))` (never rem), and every `var(--app-…)` is one
//   the theme installs.
//
// `checkCss` is the style-sheet half; scripts/lint_css.ts runs it over src/**/*.css in `npm run lint`.

/** Design units of the type sizes that have a token, and the token (`FontSizes` in core/theme/theme.ts). */
export const FONT_SIZE_TOKENS = Object.freeze({
  24: 'caption',
  26: 'secondary',
  28: 'body',
  30: 'normal',
  32: 'item',
  36: 'title',
  44: 'headline',
});

const kebab = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const NAMED_COLOURS = new Set(
  (
    'black white red green blue yellow orange purple gray grey pink silver maroon navy teal olive lime aqua ' +
    'fuchsia brown cyan magenta gold'
  ).split(' '),
);

/** `#rgb`, `#rrggbb` (with alpha), `rgb(…)`, `rgba(…)`, `hsl(…)`, `hsla(…)` in a text. */
const COLOUR_IN_TEXT = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|\b(?:rgba?|hsla?)\(/gi;

/** The colour literals written in a piece of text (a string, a template part, a declaration's value). */
export function colourLiteralsIn(text) {
  return text.match(COLOUR_IN_TEXT) ?? [];
}

/** Properties whose value is a colour; a named colour there is a literal too. */
const COLOUR_PROPS = new Set([
  'color',
  'background',
  'backgroundColor',
  'borderColor',
  'border',
  'borderTop',
  'borderBottom',
  'borderLeft',
  'borderRight',
  'outline',
  'fill',
  'stroke',
  'caretColor',
  'textDecorationColor',
  'stopColor',
]);

const propName = (key) =>
  key?.type === 'Identifier' || key?.type === 'JSXIdentifier'
    ? key.name
    : typeof key?.value === 'string'
      ? key.value
      : undefined;

const namedColourIn = (value) => value.split(/\s+/).find((w) => NAMED_COLOURS.has(w.toLowerCase()));

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme (Colors.…), never written out' },
    schema: [],
    messages: {
      literal:
        'Colour literal {{text}}: take the colour from the theme by its use (Colors.…, core/theme/theme.ts); a new colour goes there.',
    },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });
    const checkText = (node, text) => {
      for (const found of colourLiteralsIn(text)) report(node, found);
    };
    const checkNamed = (node, prop, value) => {
      if (!prop || !COLOUR_PROPS.has(prop) || typeof value !== 'string') return;
      const named = namedColourIn(value);
      if (named) report(node, `'${named}'`);
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value);
        // 0xRRGGBB or 0xAARRGGBB: a colour as a number (icon code points have four digits).
        else if (typeof node.value === 'number' && /^0x(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(node.raw ?? ''))
          report(node, node.raw);
      },
      TemplateElement: (node) => checkText(node, node.value.raw),
      Property(node) {
        if (node.value.type === 'Literal') checkNamed(node.value, propName(node.key), node.value.value);
      },
      JSXAttribute(node) {
        if (node.value?.type === 'Literal') checkNamed(node.value, propName(node.name), node.value.value);
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const fontSizeTokens = {
  meta: {
    type: 'problem',
    docs: { description: 'A type size that has a token is written as the token' },
    schema: [],
    messages: {
      number: 'Font size du({{n}}) has a token: write FontSizes.{{token}}.',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (propName(node.key) !== 'fontSize') return;
        const v = node.value;
        if (v.type !== 'CallExpression' || v.callee.type !== 'Identifier' || v.callee.name !== 'du') return;
        // The number itself, or each number a condition picks between (`du(active ? 32 : 28)`).
        const numbers = (arg) =>
          arg?.type === 'Literal' && typeof arg.value === 'number'
            ? [arg.value]
            : arg?.type === 'ConditionalExpression'
              ? [...numbers(arg.consequent), ...numbers(arg.alternate)]
              : [];
        for (const n of numbers(v.arguments[0])) {
          const token = FONT_SIZE_TOKENS[n];
          if (token) context.report({ node: v, messageId: 'number', data: { n: String(n), token } });
        }
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const noRawPalette = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the theme reads the named palette (ThemeColors)' },
    schema: [],
    messages: { raw: 'Take colours by their use from Colors (core/theme/theme.ts), not from ThemeColors.' },
  },
  create(context) {
    const check = (node) => {
      if (
        typeof node.source?.value === 'string' &&
        /(^|\/)theme\/theme_colors(\.ts)?$/.test(node.source.value)
      )
        context.report({ node: node.source, messageId: 'raw' });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** Where a CSS text's offset lies, 1-based. */
function lineOf(text, offset) {
  return text.slice(0, offset).split('\n').length;
}

/**
 * Problems in a style sheet: `[{ line, message }]`. `variables` are the custom properties the theme installs
 * (`CSS_VARIABLES`); a `var(--app-…)` or `var(--du)` outside them is refused, as is any colour literal, a
 * named colour, a rem size, or a type size that has a token written as its number.
 */
export function checkCss(text, variables) {
  const problems = [];
  // Comments keep their length, so offsets and lines stay right.
  const css = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const add = (offset, message) => problems.push({ line: lineOf(css, offset), message });
  // Declarations are read inside the innermost blocks only, so selectors (`a:hover`) never count as one.
  for (const block of css.matchAll(/\{([^{}]*)\}/g)) {
    const start = block.index + 1;
    for (const m of block[1].matchAll(/([a-z-]+)\s*:\s*([^;]+)/gi)) {
      const [, prop, value] = m;
      if (prop.startsWith('--')) continue;
      const at = start + m.index;
      for (const found of colourLiteralsIn(value))
        add(at, `Colour literal ${found}: use the theme's variable by its use (var(--app-…)).`);
      const named = /color|background|border|outline|fill|stroke|shadow/i.test(prop) && namedColourIn(value);
      if (named) add(at, `Colour literal '${named}': use the theme's variable by its use (var(--app-…)).`);
      if (/\d(?:\.\d+)?rem\b/.test(value))
        add(at, `${prop}: ${value.trim()}: write design units as calc(n * var(--du)).`);
      if (prop.toLowerCase() === 'font-size') {
        const du = /^\s*calc\(\s*(\d+)\s*\*\s*var\(--du\)\s*\)\s*$/.exec(value);
        const token = du && FONT_SIZE_TOKENS[Number(du[1])];
        if (token)
          add(at, `Font size ${du[1]} design units has a token: write var(--app-font-${kebab(token)}).`);
      }
    }
  }
  for (const m of css.matchAll(/var\(\s*(--[a-z0-9-]+)/gi)) {
    const name = m[1];
    if ((name.startsWith('--app-') || name === '--du') && !(name in variables))
      add(m.index, `${name} is not a theme variable (CSS_VARIABLES in core/theme/theme.ts).`);
  }
  return problems;
}

/** The classes a style sheet defines (`.row`, `.row:hover .title` → row, title). */
export function cssClasses(text) {
  // A library's own class, reached through :global(), is not the module's.
  const css = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\{[^{}]*\}/g, '{}')
    .replace(/:global\([^)]*\)/g, '');
  return new Set([...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
}

/**
 * A CSS module against the files that import it (`users`: each file's path, code and the name it imports the
 * module as): a class a file names that the module lacks, a class no file names, a module nobody imports.
 */
export function moduleClassProblems(text, users) {
  if (users.length === 0) return [{ message: 'no file imports this module' }];
  const defined = cssClasses(text);
  const used = new Set();
  const problems = [];
  for (const u of users) {
    // Import lines left out: a module imported under its file's own name (`harness from './harness.module.css'`).
    const code = u.code.replace(/^import .*$/gm, '');
    for (const m of code.matchAll(new RegExp(`\\b${u.name}\\.([_a-zA-Z]\\w*)`, 'g'))) {
      used.add(m[1]);
      if (!defined.has(m[1]))
        problems.push({ file: u.file, message: `${u.name}.${m[1]}: the module defines no class ${m[1]}` });
    }
  }
  for (const c of defined)
    if (!used.has(c)) problems.push({ message: `.${c} is not used by the files that import the module` });
  return problems;
}

export default {
  rules: {
    'no-colour-literals': noColourLiterals,
    'font-size-tokens': fontSizeTokens,
    'no-raw-palette': noRawPalette,
  },
};
