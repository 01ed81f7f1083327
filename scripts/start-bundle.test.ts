/*
 * Checks the joining of the first view's files on a tiny build written to a temporary folder, with
 * a hand-made metafile beside it. One test asks only which files would be joined; the others run
 * the whole step and then look at the folder, the page and the worker's manifest, or at what a
 * refusal left behind. The joined code is also imported and run, so a bundle that looks right but
 * no longer works fails too.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StartBundleError, bundleStart, startFiles, type BuildStats } from './start-bundle';

// A build as Angular leaves it, small: the entry with a file of its own, the boot code, the tab root and
// the home screen (each loaded by the one before), two files they share with each other and with a later
// screen, and that later screen.
const FILES: Record<string, string> = {
  'main-M.js': `import{s}from"./chunk-S.js";globalThis.steps.push(s("main"));globalThis.started=import("./boot-B.js").then(b=>b.go());`,
  'chunk-S.js': `export function s(who){return "s:"+who}`,
  'boot-B.js': `import{s}from"./chunk-S.js";import{t}from"./chunk-T1.js";import{u}from"./chunk-T2.js";export async function go(){globalThis.steps.push(s("boot"),t(),u());const tabs=await import("./tabs-TB.js");return tabs.open()}`,
  'tabs-TB.js': `import{t}from"./chunk-T1.js";export async function open(){const home=await import("./home-H.js");globalThis.later=()=>import("./later-L.js").then(l=>l.later);return "tabs"+t()+home.home}`,
  'home-H.js': `import{u}from"./chunk-T2.js";export const home="home"+u();`,
  'chunk-T1.js': `export const t=()=>"1";`,
  'chunk-T2.js': `export const u=()=>"2";`,
  'later-L.js': `import{t}from"./chunk-T1.js";export const later="later"+t();`,
};

/**
 * Gives every file in FILES an output, with an empty import list when none is named. The
 * entryPoint key is left out for shared chunks, which belong to no single source.
 */
const statsOf = (
  imports: Record<string, [string, string][]>,
  entries: Record<string, string>,
): BuildStats => ({
  outputs: Object.fromEntries(
    Object.keys(FILES).map((file) => [
      file,
      {
        ...(entries[file] ? { entryPoint: entries[file] } : {}),
        imports: (imports[file] ?? []).map(([path, kind]) => ({ path, kind })),
      },
    ]),
  ),
});

/**
 * Repeats by hand the imports written in FILES, so a change to one needs the same change here. The
 * kind matters: only import-statement edges are followed when files are picked, so the dynamic
 * edge from tabs-TB.js does not pull in later-L.js.
 */
const STATS = statsOf(
  {
    'main-M.js': [
      ['chunk-S.js', 'import-statement'],
      ['boot-B.js', 'dynamic-import'],
    ],
    'boot-B.js': [
      ['chunk-S.js', 'import-statement'],
      ['chunk-T1.js', 'import-statement'],
      ['chunk-T2.js', 'import-statement'],
      ['tabs-TB.js', 'dynamic-import'],
    ],
    'tabs-TB.js': [
      ['chunk-T1.js', 'import-statement'],
      ['home-H.js', 'dynamic-import'],
      ['later-L.js', 'dynamic-import'],
    ],
    'home-H.js': [['chunk-T2.js', 'import-statement']],
    'later-L.js': [['chunk-T1.js', 'import-statement']],
  },
  {
    'main-M.js': 'src/main.ts',
    'boot-B.js': 'src/app/boot.ts',
    'tabs-TB.js': 'src/pages/tabs/tabs.page.ts',
    'home-H.js': 'src/pages/home/home.page.ts',
    'later-L.js': 'src/pages/later/later.page.ts',
  },
);

/**
 * The script tag must keep this exact spelling and attribute order, because bundleStart looks for
 * it as plain text and refuses the page otherwise.
 */
const PAGE = `<!doctype html><html><head><title>App</title></head><body><div id="app-shell"></div>
<link rel="modulepreload" href="chunk-S.js"><script src="main-M.js" type="module"></script></body></html>`;
const WORKER_CONFIG = {
  index: '/index.html',
  assetGroups: [{ name: 'shell', installMode: 'prefetch', resources: { files: ['/index.html', '/*.js'] } }],
};

describe('joining the first view’s code into one file', () => {
  let dir: string;
  let workerConfig: string;

  // A fresh folder for each test, since a successful run deletes the built files and writes
  // others.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-bundle-'));
    for (const [name, code] of Object.entries(FILES)) writeFileSync(join(dir, name), code);
    writeFileSync(join(dir, 'index.html'), PAGE);
    // An outdated manifest: its presence is what makes bundleStart build a new one, and its old
    // entry shows whether that happened.
    writeFileSync(join(dir, 'ngsw.json'), '{"hashTable":{"/main-M.js":"stale"}}');
    // The joined files are run below by Node, which reads .js as modules only under such a file.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    // Kept beside the build folder, not in it, so it does not show up in the listings compared
    // below. The folder's own unique name goes into it: start-bundle-abc gives
    // start-bundle-abc-ngsw-config.json.
    workerConfig = join(dir, '..', `${dir.split(/[\\/]/).pop()}-ngsw-config.json`);
    writeFileSync(workerConfig, JSON.stringify(WORKER_CONFIG));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    // Outside the build folder, so the removal above does not reach it.
    rmSync(workerConfig, { force: true });
  });

  it('takes what the boot code, the tab root and the home load, and leaves the entry’s own files out', () => {
    const { main, start } = startFiles(STATS);
    expect(main).toBe('main-M.js');
    // The three sources reach six files by static imports: their own three, both T chunks and
    // chunk-S.js. The entry loads chunk-S.js as well, so it is taken out and five remain.
    expect([...start].sort()).toEqual(['boot-B.js', 'chunk-T1.js', 'chunk-T2.js', 'home-H.js', 'tabs-TB.js']);
  });

  it('writes one start file that the entry loads later, and the app still runs through every screen', async () => {
    const result = await bundleStart(dir, STATS, { workerConfig });
    const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
    expect(result.joined).toBe(5);
    expect(files).toContain(result.startFile);
    expect(files).toContain(result.mainFile);
    // Even chunk-S.js and later-L.js, which are not joined, are bundled again and get new names.
    for (const replaced of Object.keys(FILES)) expect(files).not.toContain(replaced);

    const main = readFileSync(join(dir, result.mainFile), 'utf8');
    const start = result.startFile.replace('.', '\\.');
    // A static import would make the entry wait for the whole start file, so only the dynamic form
    // may appear.
    expect(main).not.toMatch(new RegExp(`from\\s*["'\`]\\./${start}`));
    expect(main).toMatch(new RegExp(`import\\(["'\`]\\./${start}["'\`]\\)`));

    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toContain(`<script src="${result.mainFile}" type="module"></script>`);
    expect(page).not.toContain('main-M.js');
    expect(page).not.toContain('chunk-S.js');

    const global = globalThis as unknown as {
      steps: string[];
      started: Promise<string>;
      later: () => Promise<string>;
    };
    // Must exist before the import, because the entry pushes its first step while it is being
    // evaluated.
    global.steps = [];
    await import(pathToFileURL(join(dir, result.mainFile)).href);
    // Built up across the screens: "tabs", then "1" from the first T chunk, then "home" with "2"
    // from the second.
    await expect(global.started).resolves.toBe('tabs1home2');
    expect(global.steps).toEqual(['s:main', 's:boot', '1', '2']);
    await expect(global.later()).resolves.toBe('later1');
  });

  it('makes the worker’s manifest again for the files as they now are', async () => {
    const result = await bundleStart(dir, STATS, { workerConfig });
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as {
      assetGroups: { urls: string[] }[];
      hashTable: Record<string, string>;
    };
    const scripts = readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/${name}`)
      .sort();
    expect([...manifest.assetGroups[0]!.urls].sort()).toEqual(['/index.html', ...scripts].sort());
    expect(Object.keys(manifest.hashTable)).toContain(`/${result.startFile}`);
    expect(Object.keys(manifest.hashTable)).not.toContain('/main-M.js');
  });

  it('refuses a first-view source the build no longer has, and leaves the build as it was', async () => {
    const firstView = ['src/pages/gone/gone.page.ts'];
    // Thrown while the files are still being picked, before anything is deleted or written, which
    // the listing below confirms.
    await expect(bundleStart(dir, STATS, { workerConfig, firstView })).rejects.toThrow(
      new StartBundleError('the build has no file for src/pages/gone/gone.page.ts: was it renamed?'),
    );
    expect(readdirSync(dir).sort()).toEqual(
      [...Object.keys(FILES), 'index.html', 'ngsw.json', 'package.json'].sort(),
    );
  });

  it('refuses a page that does not load the entry it names', async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><body><script src="other.js"></script></body>');
    await expect(bundleStart(dir, STATS, { workerConfig })).rejects.toThrow(/does not load main-M\.js/);
    // The page is checked before the old files are removed, so the boot code is still there.
    expect(readdirSync(dir)).toContain('boot-B.js');
  });
});
