// @ts-check
import importPlugin from 'eslint-plugin-import';

/**
 * The layer rule, on the files an import resolves to (so `../` climbing and `import()` count alike). Each
 * entry is a folder (or files) of `src`, the folders it may not import from, and why; tests and the test
 * kit stand above every layer and are not held to it.
 * @param {Array<[string | string[], Array<[string, string]>]>} layers
 */
function boundaries(layers) {
  return layers.flatMap(([target, forbidden]) =>
    forbidden.map(([from, why]) => ({
      target: [target].flat().map((path) => `./src/${path}`),
      from: from.startsWith('node_modules/') ? `./${from}` : `./src/${from}`,
      message: `Layers point down: ${[target].flat().join(', ')} may not import ${from}: ${why}.`,
    })),
  );
}

/** @type {[string, string]} */
const TESTS = ['testing', 'the test kit stands above the code it tests'];
/** @type {[string, string]} */
const APP = ['app', 'the app stands above it; screens are opened by name through the loaders it provides'];
/** @type {[string, string]} */
const PAGES = ['pages', 'screens stand above it; a screen is opened by name, never imported'];

/**
 * Folders of `src`: user-store <- providers <- shared <- pages <- app.
 * @type {Array<[string | string[], Array<[string, string]>]>}
 */
const LAYERS = [
  [
    'user-store',
    [
      ['app', 'the user record knows nothing of the app'],
      ['pages', 'the user record knows nothing of the app'],
      ['shared', 'the user record knows nothing of the app'],
      ['providers', 'the user record knows nothing of the app'],
      TESTS,
    ],
  ],
  [
    'providers',
    [APP, PAGES, ['user-store', 'the client holds no user: its callers pass the credentials'], TESTS],
  ],
  // The settings are all that the providers use of `shared`; they import nothing of the app in turn.
  ['providers', [['shared/!(settings)/**', 'the settings are all the client uses']]],
  [
    'shared/settings',
    [
      ['!(shared)/**', 'the settings stand below all they configure'],
      ['shared/!(settings)/**', 'the settings stand below all they configure'],
    ],
  ],
  ['shared', [APP, PAGES, TESTS]],
  // The shop's records lie below its purchases, which lie below its product and bill screens.
  [
    'shared/records',
    [['shared/{bills,products,purchase}/**', "the shop's records lie below every part of the shop"]],
  ],
  [
    'shared/purchase',
    [['shared/{bills,products}/**', 'a purchase lies below the product and bill screens that open it']],
  ],
  ['pages', [APP, TESTS]],
  ['app', [TESTS]],
  // The start runs before Angular has loaded, and is measured by what it does not load.
  [
    ['main.ts', 'shared/start/start-handoff.ts', 'app/settings/settings.ts', 'app/settings/start-error.ts'],
    [['node_modules/@angular', 'the start runs before Angular and loads none of it']],
  ],
];

/**
 * The lint block that holds the layers, on every file of `src` but the tests and the test kit, which stand
 * above every layer (a family's spec runs the real screens built on it).
 */
/** @type {import('eslint').Linter.Config} */
export const layerBoundaries = {
  files: ['src/**/*.ts'],
  ignores: ['src/**/*.spec.ts', 'src/testing/**'],
  plugins: { import: importPlugin },
  settings: { 'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } } },
  rules: { 'import/no-restricted-paths': ['error', { zones: boundaries(LAYERS) }] },
};
