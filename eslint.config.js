// Lint: typescript-eslint's recommended rules, no import cycles, and the
// layer map: each layer imports only from the layers below it, what runs in
// Node imports no React, and a screen area imports no other area.
// `npm run lint`; `npm test` runs it as one step.
import { readdirSync } from 'node:fs';
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/** The libraries that need a page: none of them may reach code that runs in Node. */
const REACT_LIBRARIES = ['react', 'react-dom', 'react-dom/*', 'react/*', '@mui/*', '@emotion/*', 'react-i18next', 'react-chartjs-2', '@tanstack/react-virtual'];

/**
 * The layers, lowest first, each as the files it holds (globs only: a zone
 * takes globs or plain paths, not both; "@(ts)" makes one file a glob). A
 * layer imports only from itself and the layers below it.
 */
const LAYERS = [
  { name: 'core', files: ['src/core/**'] },
  { name: 'utils', files: ['src/utils/**'] },
  // The Database contract, the statement lane, the schema: what records and engines share.
  { name: 'db', files: ['src/db/!(restore_check).ts'] },
  { name: 'models', files: ['src/models/**'] },
  { name: 'reports', files: ['src/reports/**'] },
  // The engines check a restored file's rows through the records, so they sit above models.
  { name: 'db engines', files: ['src/db/node/**', 'src/db/web/**', 'src/db/restore_check.@(ts)'] },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'controllers', files: ['src/controllers/**'] },
  { name: 'services', files: ['src/services/**'] },
  { name: 'ui', files: ['src/ui/**'] },
  { name: 'screens', files: ['src/screens/**'] },
  { name: 'app shell', files: ['src/*.{ts,tsx}', 'src/testbench/**', 'src/build_stubs/**'] },
];
/** Code below the ui runs and is tested in Node. */
const NODE_LAYERS = LAYERS.slice(0, LAYERS.findIndex((layer) => layer.name === 'ui'));
/** The React-free rules of each screen area (and of the shared widgets). */
const RULES = 'src/screens/**/rules/**';
/** The screen areas: each folder of screens/ but the widgets every area shares. */
const AREAS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'widgets')
  .map((entry) => entry.name);

const noReact = {
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: REACT_LIBRARIES, message: 'Code that runs in Node imports no React or MUI.' }] }],
};

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
/** Zones are resolved from this folder, wherever lint is started. */
const basePath = import.meta.dirname;

const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, i) => {
    const above = LAYERS.slice(i + 1);
    return zone(layer.files, above.flatMap((l) => l.files), `${layer.name} imports nothing from the layers above it (${above.map((l) => l.name).join(', ')}).`);
  }),
  zone(['src/ui/**', 'src/screens/**'], 'src/db/**', 'Screens and ui reach the database only through controllers and services.'),
  ...AREAS.map((area) =>
    zone(`src/screens/${area}/**`, [`src/screens/!(${area}|widgets)/**`, 'src/screens/*.{ts,tsx}'], `screens/${area}/ imports no other screen area, only screens/widgets/.`),
  ),
  zone('src/screens/widgets/**', ['src/screens/!(widgets)/**', 'src/screens/*.{ts,tsx}'], 'A shared screen part imports no screen.'),
  zone('src/screens/*.{ts,tsx}', 'src/screens/!(widgets)/**', 'A screen outside the area folders imports no area, only screens/widgets/.'),
];

export default defineConfig(
  { ignores: ['dist/**', '.bench-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**', 'public/**'] },
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // Imported files are parsed too, to follow cycles through them.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // A leading underscore marks a value left out on purpose (a field dropped from a copy).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // A type-only import is marked so, and vanishes from the build.
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones }],
    },
  },
  { files: NODE_LAYERS.flatMap((layer) => layer.files), rules: noReact },
  {
    files: [RULES],
    rules: {
      ...noReact,
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath,
          zones: [
            ...layerZones,
            zone(RULES, 'src/ui/**', 'A rules/ folder imports no ui.'),
            zone(RULES, 'src/screens/**', 'A rules/ folder imports only rules/ folders (its own and the widgets\').', ['**/src/screens/**/rules/**']),
          ],
        },
      ],
    },
  },
);
