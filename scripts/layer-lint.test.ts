/*
 * Lints one-line import snippets as text with the layer boundary block as the only rules, and
 * checks which imports it refuses and which it lets through. The path given with a snippet decides
 * which layer it is judged from. Both tables of cases share one ESLint instance and go through the
 * same helper, where an empty list means the import is allowed.
 */
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import { layerBoundaries } from '../eslint.layers.js';

/**
 * The parent of this script's folder; the relative `src/...` paths of the cases are resolved
 * against it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The layer block alone, with a parser that needs no project, over code given as text at a path of `src`. */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, layerBoundaries],
});

async function layerProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parsing error carries no rule, so it reads "null: ..." and fails both tables instead of
  // passing for a refusal.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layer lint', () => {
  // Static, dynamic and re-exporting forms all occur. The oddly climbing path counts by where it
  // lands: from src/core/feedback, `./../../app/app.config` is src/app/app.config.
  it.each([
    [
      'a dynamic import of a screen',
      'src/core/feedback/fixture.ts',
      "void import('../../pages/home/home.page');",
    ],
    [
      'a path that climbs oddly into the app',
      'src/core/feedback/fixture.ts',
      "import './../../app/app.config';",
    ],
    [
      'the core reaching into a domain',
      'src/core/navigation/fixture.ts',
      "void import('../../shop/bills/bill-api');",
    ],
    ['a domain reaching into another', 'src/wallet/fixture.ts', "import '../news/news-api';"],
    ['a domain importing a screen', 'src/news/fixture.ts', "void import('../pages/news/news.page');"],
    ['an export from the test kit', 'src/pages/home/fixture.ts', "export * from '../../testing/test-kit';"],
    [
      'the client reaching for the user record',
      'src/providers/fixture.ts',
      "import '../user-store/user-store';",
    ],
    ['the client reaching for a domain', 'src/providers/fixture.ts', "import '../news/news-api';"],
    ['a purchase importing a bill screen', 'src/shop/purchase/fixture.ts', "import '../bills/bill-inquiry';"],
    [
      'the settings importing the user record',
      'src/settings/fixture.ts',
      "import '../user-store/user-store';",
    ],
    ['the settings importing a format', 'src/settings/fixture.ts', "import '../core/format/display-text';"],
    ['the start script importing Angular', 'src/main.ts', "void import('@angular/core');"],
    [
      'a start file importing Angular',
      'src/core/start/fixture.ts',
      "import { inject } from '@angular/core';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    const problems = await layerProblems(file, code);
    // Each snippet holds one import, so a second message, such as one from an overlapping zone,
    // fails too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^import\/no-restricted-paths: .*Layers point down: /);
  });

  // Direction and file name matter: bills may import purchase though the reverse is refused above,
  // and the last case reaches a screen from a `.spec.ts` file.
  it.each([
    ['a screen importing a domain', 'src/pages/home/fixture.ts', "import '../../news/news-api';"],
    [
      'a domain importing the core',
      'src/shop/bills/fixture.ts',
      "import '../../core/feedback/toast.service';",
    ],
    ['a bill screen opening the review', 'src/shop/bills/fixture.ts', "import '../purchase/purchase-flow';"],
    ['the app loading a screen lazily', 'src/app/fixture.ts', "void import('../pages/home/home.page');"],
    ['the client reading the settings', 'src/providers/fixture.ts', "import '../settings/app-settings';"],
    [
      'a test reaching up to the screens',
      'src/shop/bills/fixture.spec.ts',
      "import '../../pages/pdam/pdam.page';",
    ],
  ])('lets through %s', async (_case, file, code) => {
    // Comparing with an empty list prints the unexpected messages on failure.
    expect(await layerProblems(file, code)).toEqual([]);
  });
});
