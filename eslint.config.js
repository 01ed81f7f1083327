// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * One config block per layer: an import whose path climbs (`../`) into a folder of `src` the layer may not
 * use fails lint. `forbidden` are folders of `src`, as regular expressions.
 * @param {Array<[string, string[], string]>} rules
 */
function layers(rules) {
  return rules.map(([files, forbidden, what]) => ({
    files: [files],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((folder) => ({
            regex: `^(\\.\\./)+${folder}(/|$)`,
            message: `Layers point down: ${files.replace('/**/*.ts', '')} ${what}.`,
          })),
        },
      ],
    },
  }));
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      // The native projects as the Capacitor CLI generates them, with a copy of the built app inside.
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        // Each tree is linted against its own tsconfig; the config files at the root belong to none.
        projectService: { allowDefaultProject: ['*.js', '*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody waits for hides its failure: hand it to `void` with a `.catch`, or await it.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The sandbox tests read replies as parsed JSON (`any` by design, see sandbox/test/fixture.ts) and check
    // each field's JSON type themselves; the promise rules still hold there.
    files: ['sandbox/**/*.test.ts', 'sandbox/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      // Credentials and replies must never reach a console.
      'no-console': 'error',
      // The package root pulls every Ionic component any screen uses into the start bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
          message: 'HTML from the server goes through the sanitiser only.',
        },
        {
          selector:
            "MemberExpression[object.property.name='nativeElement'][property.name=/^(innerHTML|outerHTML)$/]",
          message: 'HTML from the server goes through the sanitiser only.',
        },
      ],
    },
  },
  // Layers point down: user-store <- providers <- shared <- pages <- app (main.ts and src/testing stand above
  // them all). A screen is opened by name through the loaders the app provides, never imported from below.
  // Tests may reach up: a family base's spec runs the real screens built on it.
  ...layers([
    [
      'src/user-store/**/*.ts',
      ['app', 'pages', 'shared', 'providers', 'testing'],
      'imports nothing of the app',
    ],
    [
      'src/providers/**/*.ts',
      ['app', 'pages', 'shared/(?!settings/)[^/]+', 'user-store', 'testing'],
      'imports the settings only',
    ],
    ['src/shared/**/*.ts', ['app', 'pages', 'testing'], 'never imports app or pages'],
    // What the providers may use imports nothing outside its own folder.
    ['src/shared/settings/**/*.ts', ['(?!settings/)[^/]+'], 'imports nothing of the app'],
    ['src/pages/**/*.ts', ['app', 'testing'], 'never imports app'],
    ['src/app/**/*.ts', ['testing'], 'stands below the tests'],
  ]),
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // `expect(fake.method).toHaveBeenCalled()` reads a spy, it never calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
