// The development loop: the sandbox API and Angular's dev server with live reload, started together and
// stopped together. The dev server passes /config.json, /api/ and /media/ on to the sandbox, whose
// config.json points the app at the sandbox itself (it accepts calls from any loopback page).
//   npm run dev            app on http://127.0.0.1:4200, sandbox on http://127.0.0.1:8100
//   DEV_PORT=4300 PORT=8110 npm run dev
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOST = '127.0.0.1';
const sandboxPort = process.env['PORT'] || '8100';
const devPort = process.env['DEV_PORT'] || '4200';
for (const [name, value] of /** @type {const} */ ([
  ['PORT', sandboxPort],
  ['DEV_PORT', devPort],
])) {
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    process.stderr.write(`Invalid ${name}: use 1-65535.\n`);
    process.exit(2);
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'lumbra-dev-'));
const proxyFile = join(scratch, 'proxy.json');
const target = `http://${HOST}:${sandboxPort}`;
writeFileSync(
  proxyFile,
  JSON.stringify({
    '/config.json': { target, secure: false },
    '/api': { target, secure: false },
    '/media': { target, secure: false },
  }),
);

// Each child leads a process group of its own, so that stopping it also stops what it started (tsx runs
// the sandbox in a child of its own; the dev server starts workers).
/** @type {(script: string, args: string[]) => import('node:child_process').ChildProcess} */
const run = (script, args) =>
  spawn(process.execPath, [script, ...args], { stdio: 'inherit', detached: true });
const children = [
  run('node_modules/tsx/dist/cli.mjs', ['sandbox/main.ts', '--port', sandboxPort]),
  run('node_modules/@angular/cli/bin/ng.js', [
    'serve',
    '--host',
    HOST,
    '--port',
    devPort,
    '--proxy-config',
    proxyFile,
    '--live-reload',
  ]),
];

const running = new Set(children);
/** @type {number | undefined} */
let exitCode;
/** @param {number} code */
function stopAll(code) {
  exitCode ??= code;
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    // Whichever ends first takes the other with it.
    stopAll(code ?? (signal === 'SIGTERM' || signal === 'SIGINT' ? 0 : 1));
    if (running.size === 0) {
      rmSync(scratch, { recursive: true, force: true });
      process.exit(exitCode);
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
