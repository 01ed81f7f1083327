import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import { layerBoundaries } from '../eslint.layers.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The layer block alone, with a parser that needs no project, over code given as text at a path of `src`. */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, layerBoundaries],
});

async function layerProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layer lint', () => {
  it.each([
    [
      'a dynamic import of a screen',
      'src/shared/feedback/fixture.ts',
      "void import('../../pages/home/home.page');",
    ],
    [
      'a path that climbs oddly into the app',
      'src/shared/feedback/fixture.ts',
      "import './../../app/app.config';",
    ],
    ['an export from the test kit', 'src/pages/home/fixture.ts', "export * from '../../testing/test-kit';"],
    [
      'the client reaching for the user record',
      'src/providers/fixture.ts',
      "import '../user-store/user-store';",
    ],
    [
      'a purchase importing a bill screen',
      'src/shared/purchase/fixture.ts',
      "import '../bills/bill-screen';",
    ],
    [
      'the settings importing the user record',
      'src/shared/settings/fixture.ts',
      "import '../../user-store/user-store';",
    ],
    ['the settings importing a format', 'src/shared/settings/fixture.ts', "import '../format/display-text';"],
    ['the start importing Angular', 'src/main.ts', "void import('@angular/core');"],
  ])('refuses %s', async (_case, file, code) => {
    const problems = await layerProblems(file, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^import\/no-restricted-paths: .*Layers point down: /);
  });

  it.each([
    [
      'a screen importing the feedback it shows',
      'src/pages/home/fixture.ts',
      "import '../../shared/feedback/toast.service';",
    ],
    ['the app loading a screen lazily', 'src/app/fixture.ts', "void import('../pages/home/home.page');"],
    [
      'the client reading the settings',
      'src/providers/fixture.ts',
      "import '../shared/settings/app-settings';",
    ],
    [
      'a test reaching up to the screens',
      'src/shared/bills/fixture.spec.ts',
      "import '../../pages/pdam/pdam.page';",
    ],
  ])('lets through %s', async (_case, file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});
