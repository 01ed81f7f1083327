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
const DOMAINS = ['shop', 'wallet', 'account', 'news'];
/** @param {string} why @returns {Array<[string, string]>} */
const domains = (why) => DOMAINS.map((domain) => [domain, why]);
/** @param {string} domain @returns {Array<[string, string]>} */
const otherDomains = (domain) =>
  DOMAINS.filter((other) => other !== domain).map((other) => [
    other,
    'each domain stands on the core alone; what two domains share belongs to the core',
  ]);

/**
 * Folders of `src`, each pointing down only: pages -> domains (shop, wallet, account, news) -> core ->
 * providers -> settings, with the app above the pages; the user store stands apart, below the core.
 * @type {Array<[string | string[], Array<[string, string]>]>}
 */
const LAYERS = [
  [
    'user-store',
    [
      ...['app', 'pages', ...DOMAINS, 'core', 'providers', 'settings'].map(
        /** @returns {[string, string]} */ (from) => [from, 'the user record knows nothing of the app'],
      ),
      TESTS,
    ],
  ],
  [
    'providers',
    [
      APP,
      PAGES,
      ...domains('the client knows no domain; each domain has its own API beside it'),
      ['user-store', 'the client holds no user: its callers pass the credentials'],
      ['core', 'the settings are all the client uses'],
      TESTS,
    ],
  ],
  // What the providers use imports nothing of the app in turn.
  ['settings', [['!(settings)/**', 'the settings stand below all they configure']]],
  ['core', [APP, PAGES, ...domains('the core is what every domain uses, and knows none of them'), TESTS]],
  ...DOMAINS.map(
    /** @returns {[string, Array<[string, string]>]} */ (domain) => [
      domain,
      [APP, PAGES, ...otherDomains(domain), TESTS],
    ],
  ),
  // The shop's records lie below its purchases, which lie below its product and bill screens.
  [
    'shop/records',
    [['shop/{bills,products,purchase}/**', "the shop's records lie below every part of the shop"]],
  ],
  [
    'shop/purchase',
    [['shop/{bills,products}/**', 'a purchase lies below the product and bill screens that open it']],
  ],
  ['pages', [APP, TESTS]],
  ['app', [TESTS]],
  // The start runs before Angular has loaded, and is measured by what it does not load.
  [
    ['main.ts', 'core/start', 'app/settings/settings.ts', 'app/settings/start-error.ts'],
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
