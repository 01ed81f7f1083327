// Run by `npm run build` after Angular's build: the code the first view needs, which the build leaves in
// some sixty small files (one per set of screens that shares it), is joined into one file. A browser
// fetches six files at a time from one server, so sixty files are ten round trips before the home stands;
// one file is one. The rest of the code keeps its own split, and the service worker's manifest is made
// again for the files as they now are.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { Generator, type Config, type Filesystem } from '@angular/service-worker/config';
import { rolldown, type OutputChunk } from 'rolldown';

/** The app's entry, and the sources whose code the first view needs before it stands. */
export const MAIN_SOURCE = 'src/main.ts';
export const FIRST_VIEW_SOURCES = [
  'src/app/boot.ts',
  'src/pages/tabs/tabs.page.ts',
  'src/pages/home/home.page.ts',
];

/** The part of an esbuild metafile this step reads: each output file, its entry and its imports. */
export interface BuildStats {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

export interface StartBundleResult {
  /** The file the first view's code is now in, and the number of files it replaced. */
  startFile: string;
  joined: number;
  mainFile: string;
  files: number;
}

export class StartBundleError extends Error {}

function outputOf(stats: BuildStats, source: string): string {
  const found = Object.entries(stats.outputs).find(([, output]) => output.entryPoint === source);
  if (!found) throw new StartBundleError(`the build has no file for ${source}: was it renamed?`);
  return found[0];
}

/** Every file that `roots` load by their static imports, the roots included. */
function staticClosure(stats: BuildStats, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of stats.outputs[file]?.imports ?? [])
      if (imported.kind === 'import-statement') pending.push(imported.path);
  }
  return seen;
}

/**
 * The built files to join: whatever the first view's sources load, less what the entry itself loads (that
 * stays in front of the page's first paint, apart from the rest).
 */
export function startFiles(
  stats: BuildStats,
  mainSource = MAIN_SOURCE,
  firstView: readonly string[] = FIRST_VIEW_SOURCES,
): { main: string; start: Set<string> } {
  const main = outputOf(stats, mainSource);
  const start = staticClosure(
    stats,
    firstView.map((source) => outputOf(stats, source)),
  );
  for (const file of staticClosure(stats, [main])) start.delete(file);
  return { main, start };
}

function sha1(data: Buffer): string {
  return createHash('sha1').update(data).digest('hex');
}

/** The service worker's manifest, made again from its configuration for the files now in `dir`. */
async function remakeWorkerManifest(dir: string, configFile: string): Promise<void> {
  const walk = (at: string): string[] =>
    readdirSync(at).flatMap((name) => {
      const full = join(at, name);
      return statSync(full).isDirectory() ? walk(full) : ['/' + relative(dir, full).split('\\').join('/')];
    });
  const files: Filesystem = {
    list: (path) => Promise.resolve(walk(join(dir, path)).filter((file) => file !== '/ngsw.json')),
    read: (path) => Promise.resolve(readFileSync(join(dir, path), 'utf8')),
    hash: (path) => Promise.resolve(sha1(readFileSync(join(dir, path)))),
    write: (path, contents) => Promise.resolve(writeFileSync(join(dir, path), contents)),
  };
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as Config;
  const manifest = await new Generator(files, '/').process(config);
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest, null, 2));
}

/**
 * Joins the first view's files of the build in `dir` (Angular's output, with `stats` its metafile), and
 * points index.html at the new entry. Every other file is bundled again as it was split.
 */
export async function bundleStart(
  dir: string,
  stats: BuildStats,
  {
    workerConfig,
    firstView = FIRST_VIEW_SOURCES,
  }: { workerConfig?: string; firstView?: readonly string[] } = {},
): Promise<StartBundleResult> {
  const { main, start } = startFiles(stats, MAIN_SOURCE, firstView);
  const pageFile = join(dir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const entryTag = `<script src="${main}" type="module"></script>`;
  if (!page.includes(entryTag)) throw new StartBundleError(`index.html does not load ${main}`);
  const code = new Map<string, string>();
  for (const name of readdirSync(dir))
    if (name.endsWith('.js')) code.set(name, readFileSync(join(dir, name), 'utf8'));
  const maps = new Map<string, string>();
  for (const name of code.keys())
    if (existsSync(join(dir, `${name}.map`))) maps.set(name, readFileSync(join(dir, `${name}.map`), 'utf8'));

  const read = new Set<string>();
  const bundle = await rolldown({
    input: main,
    // The entry exports nothing of its own; it may export what the other files share with it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const name = source.startsWith('./') ? source.slice(2) : source;
          return code.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return { code: code.get(id)!, map: maps.get(id) };
        },
      },
    ],
  });
  let output: OutputChunk[];
  try {
    const result = await bundle.generate({
      // Angular's build has minified every file already; this only joins them.
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (chunk.name === 'start' ? 'start-[hash].js' : 'chunk-[hash].js'),
      codeSplitting: {
        // What the joined files import from the entry's own files stays there, loaded once.
        includeDependenciesRecursively: false,
        groups: [{ name: 'start', test: (id) => start.has(id) }],
      },
    });
    output = result.output.filter((file): file is OutputChunk => file.type === 'chunk');
  } finally {
    await bundle.close();
  }
  const mainChunk = output.find((chunk) => chunk.isEntry);
  const startChunk = output.find((chunk) => chunk.name === 'start');
  if (!mainChunk || !startChunk)
    throw new StartBundleError('joining the start gave no entry or no start file');
  if (mainChunk.imports.includes(startChunk.fileName))
    throw new StartBundleError('the entry would wait for the whole start: it imports the start file');

  for (const name of read) {
    unlinkSync(join(dir, name));
    if (maps.has(name)) unlinkSync(join(dir, `${name}.map`));
  }
  for (const chunk of output) {
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    if (chunk.map) writeFileSync(join(dir, `${chunk.fileName}.map`), chunk.map.toString());
  }

  const preloads = mainChunk.imports.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  writeFileSync(
    pageFile,
    page
      .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
      .replace(entryTag, () => `${preloads}<script src="${mainChunk.fileName}" type="module"></script>`),
  );
  if (workerConfig && existsSync(join(dir, 'ngsw.json'))) await remakeWorkerManifest(dir, workerConfig);
  return {
    startFile: startChunk.fileName,
    joined: start.size,
    mainFile: mainChunk.fileName,
    files: output.length,
  };
}

const ROOT = resolve(import.meta.dirname, '..');

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const build = join(ROOT, 'dist/app');
  const stats = JSON.parse(readFileSync(join(build, 'stats.json'), 'utf8')) as BuildStats;
  const result = await bundleStart(join(build, 'browser'), stats, {
    workerConfig: join(ROOT, 'ngsw-config.json'),
  });
  process.stdout.write(
    `start: ${result.joined} files joined in ${result.startFile}; ${result.files} script files in all\n`,
  );
}
