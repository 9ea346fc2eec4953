import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';
import eventFacades from './eslint/event_facades.js';
import backendLayers from './eslint/backend_layers.js';
import styles from './eslint/styles.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A warning, and `npm test` allows none: an `any` that must stay says why on its line.
      '@typescript-eslint/no-explicit-any': 'warn',
      // Statics-only helper classes (SpUtil, RouterUtil, ...) are kept as classes on purpose.
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**', 'local-backend/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // One direction for the whole graph of src/ (eslint/layers.js): dev → main → app → features → kit → mvvm →
    // ui → core → platform, features through each other's index.ts.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app: { rules: { ...layers.rules, ...eventFacades.rules } } },
    // The older screens (older/ folders) reach the event bus through EventBusUtils, the rest through
    // EventBusUtil (eslint/event_facades.js).
    rules: { 'app/layers': 'error', 'app/event-facades': 'error' },
  },
  {
    // The local back end's layers (eslint/backend_layers.js): db → http → areas → server, each importing only
    // those before it; an area uses only the areas listed above it in areas/index.ts.
    files: ['local-backend/src/**/*.ts'],
    plugins: { backend: backendLayers },
    rules: {
      'backend/layers': 'error',
      // A handler's `session` is typed from its route's declaration: where one is required it is there.
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSNonNullExpression > Identifier.expression[name='session']",
          message: 'The route declaration types `session`: write `session`, never `session!`.',
        },
      ],
    },
  },
  {
    // A route-name file declares route constants only (with the types of their values): no page and no lazy
    // import, so that any screen may import it without an import loop or the pages' code, and no code, since the
    // feature loop check does not count an import of it.
    files: ['src/**/*_route_names.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'Pages are registered in the table (<table>_routes.ts), not in its route-name file.',
        },
        {
          selector:
            'ExportNamedDeclaration > :matches(ClassDeclaration, FunctionDeclaration, TSEnumDeclaration), ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[init.callee.name!="defineRoute"]',
          message:
            'A route-name file declares route constants and their types only: put helpers beside the pages (<table>_navigation.ts).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*_page', '**/*_page.tsx'],
              message: 'A route-name file imports no page: register pages in <table>_routes.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Route constants live in route-name files (no page imports), where the route-table test finds them;
    // pages are opened by them. Every text field is ui/form/text_field's TextField, which keeps what is typed
    // whether or not the model hands it back (a read-only box that only shows a text may stay native).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*_route_names.ts', 'src/core/nav/**', 'src/dev/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='defineRoute']",
          message: "Declare routes in the table's <table>_route_names.ts (beside <table>_routes.ts).",
        },
        {
          selector:
            "CallExpression[callee.object.name='AppNavigator'][callee.property.name=/^(push|clearAndPush)$/] > Literal.arguments:first-child",
          message: 'Open pages by their route constant (RouterUtil.navigateTo(ROUTE, …)).',
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^(input|textarea)$/]:not(:has(JSXAttribute[name.name='readOnly']))",
          message: 'Text fields are TextField (ui/form/text_field.tsx), which owns what the doctor types.',
        },
        {
          selector:
            "ImportDeclaration[source.value='antd-mobile'] ImportSpecifier[imported.name=/^(Input|TextArea|SearchBar)$/]",
          message: 'Text fields are TextField (ui/form/text_field.tsx), which owns what the doctor types.',
        },
      ],
    },
  },
  {
    // Colours come from the theme by their use (only the theme reads ThemeColors), and type sizes that have a
    // token are written as the token (eslint/styles.js; scripts/lint_css.ts checks the style sheets alike).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/core/util/colors_util.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { styles },
    rules: {
      'styles/no-colour-literals': 'error',
      'styles/font-size-tokens': 'error',
      'styles/no-raw-palette': 'error',
    },
  },
);
