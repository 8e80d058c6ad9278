// Lint: typescript-eslint's recommended rules, no import cycles, and the
// layers' import rules (arrows point down only; what runs in Node imports no
// React and no screen). `npm run lint`; `npm test` runs it as one step.
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/** The libraries that need a page: none of them may reach code that runs in Node. */
const REACT_LIBRARIES = ['react', 'react-dom', 'react-dom/*', 'react/*', '@mui/*', '@emotion/*', 'react-i18next', 'react-chartjs-2', '@tanstack/react-virtual'];

/** Code below the screens and the ui runs and is tested in Node. */
const NODE_LAYERS = ['controllers', 'reports', 'services', 'models', 'db', 'platform', 'utils', 'core'];
/** The translation tables, which services use too. */
const NODE_FILES = ['i18n.ts', 'languages.ts', 'app_texts.ts'];
/** Each screen folder's React-free rules. */
const RULES = 'src/screens/*/rules/**';

const noReact = {
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: REACT_LIBRARIES, message: 'Code that runs in Node imports no React or MUI.' }] }],
};

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
/** Zones are resolved from this folder, wherever lint is started. */
const basePath = import.meta.dirname;

const layerZones = [
  ...[...NODE_LAYERS, ...NODE_FILES].map((name) => zone(`./src/${name}`, ['./src/screens', './src/ui'], `${name} imports no screen and no ui.`)),
  zone('./src/platform', ['./src/services', './src/controllers'], 'platform/ imports no services or controllers.'),
  zone(['./src/models', './src/db'], ['./src/controllers', './src/reports', './src/services'], 'models/ and db/ import no controllers, reports or services.'),
  zone('./src/controllers', './src/services', 'controllers/ import no services (services compose controllers).'),
  zone('./src/reports', './src/services', 'reports/ import no services.'),
  zone('./src/core', './src', 'core/ depends on nothing of the app.', ['./core']),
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
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones }],
    },
  },
  { files: [...NODE_LAYERS.map((layer) => `src/${layer}/**`), ...NODE_FILES.map((name) => `src/${name}`)], rules: noReact },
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
            zone(RULES, './src/ui', 'A rules/ folder imports no ui.'),
            zone(RULES, './src/screens/**', 'A rules/ folder imports only other rules/ folders of the screens.', ['**/src/screens/*/rules/**']),
          ],
        },
      ],
    },
  },
);
