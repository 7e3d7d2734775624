const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICONS_MESSAGE =
  'Import icons from src/common/icons (add the glyph there with its code point); see README, "Icons".';
const REQUEST_MESSAGE =
  "Screens do not send requests: put the request in the area's requests module (as src/browse/homeRequests.ts).";
const CAST_MESSAGE =
  'No cast through unknown: give the value a type that fits (a parser in src/api/parse.ts, a Pick both sides agree on).';

const SHELL_MESSAGE =
  'Only the shell imports src/app (route params are type-only in routeParams.ts): ask for a screen change through src/store/screenChange.ts.';
const LAYER_MESSAGE = 'Calls go one way: screens -> store and request modules -> src/api -> src/platform.';
const FIELDS_MESSAGE =
  "A field gets what its form shares through the form's context (src/fields/formShare.ts).";

// Folders above the request layer; src/api and src/platform import none of them.
const ABOVE_API = [
  'store',
  'common',
  'sheet',
  'detail',
  'forms',
  'fields',
  'browse',
  'signin',
  'notifications',
  'app',
];
const from = (folders) => folders.map((folder) => `./src/${folder}`);

const LAYER_ZONES = [
  { target: './src/api', from: from(ABOVE_API), message: LAYER_MESSAGE },
  { target: './src/platform', from: from([...ABOVE_API, 'api']), message: LAYER_MESSAGE },
  { target: './src/fields', from: './src/forms', message: FIELDS_MESSAGE },
];
const SHELL_ZONE = {
  target: './src/!(app)/**',
  from: './src/app',
  except: ['./routeParams.ts'],
  message: SHELL_MESSAGE,
};

const ICON_PATHS = [{ name: '@expo/vector-icons', message: ICONS_MESSAGE }];
const ICON_PATTERNS = [{ group: ['@expo/vector-icons/*'], message: ICONS_MESSAGE }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'dist-e2e/*', '.scratch/*'] },
  // Icons come from src/common/icons, which ships only the glyphs in use; the package's own sets carry every glyph.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/common/icons.ts', 'src/common/icons.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ICON_PATHS, patterns: ICON_PATTERNS }],
    },
  },
  // A later block replaces the rule's options, so the icon rule is repeated here.
  {
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ICON_PATHS,
          patterns: [...ICON_PATTERNS, { group: ['**/api/request'], message: REQUEST_MESSAGE }],
        },
      ],
    },
  },
  // App code states its types: a value that does not fit is parsed or narrowed, not cast through unknown.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression.expression > TSUnknownKeyword.typeAnnotation',
          message: CAST_MESSAGE,
        },
      ],
    },
  },
  // Imports go one way and never round in a circle; the resolver follows .ts/.tsx and the platform twins.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, SHELL_ZONE] }],
    },
  },
  // A test may mount the shell's navigator to walk a flow through it.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  // Test set-up helpers are named use...() but are not React hooks.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
