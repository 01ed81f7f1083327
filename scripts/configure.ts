// Points a build at an API server: npm run configure -- --api-base-url URL [--dir DIR] [settings]
// Writes DIR/config.json, narrows the page's policy to that server and keeps the service worker's
// manifest in step with both, so that an installed app takes the new page at its next start.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { directivesOf, pagePolicyForApi, policyOfPage, withPagePolicy } from './page-policy.ts';

export const DEFAULT_DIR = 'dist/app/browser';

/** The on/off settings beyond the app's plain behaviour, each off unless config.json turns it on. */
export const SWITCHES = [
  'shopOpensScreens',
  'accountOpensHistory',
  'keepsHomeNews',
  'paymentShowsReceipt',
  'keepsRecentNumbers',
] as const;
export type SwitchName = (typeof SWITCHES)[number];

/** The hosts the app accepts plain http for: this machine only. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A setting or a build that cannot be configured; the message says what to change. */
export class ConfigureError extends Error {
  constructor(
    message: string,
    /** The command line itself was wrong: the usage follows the message. */
    readonly showUsage = false,
  ) {
    super(message);
  }
}

export interface ConfigureSettings {
  readonly apiBaseUrl: string;
  readonly topupAccountNumber?: string;
  readonly topupAccountHolder?: string;
  readonly switches?: Partial<Record<SwitchName, boolean>>;
}

export interface ConfigureResult {
  /** The settings as written to config.json. */
  readonly config: Record<string, unknown>;
  readonly policy: string;
  /** Files of the service worker's manifest whose hashes were brought up to date. */
  readonly refreshedHashes: string[];
  readonly warnings: string[];
}

export interface CheckedApiBaseUrl {
  /** The URL as the app will use it (lower-case scheme and host, no default port). */
  readonly url: string;
  readonly warnings: string[];
}

/**
 * An API base URL as the app needs it: absolute http(s), ending in "/", without credentials, query or
 * fragment (endpoint names are appended to it as they are).
 */
export function checkApiBaseUrl(text: string): CheckedApiBaseUrl {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed))
    throw new ConfigureError(
      `--api-base-url must be an absolute http:// or https:// URL, e.g. https://api.example.co.id/lumbra/`,
    );
  // A parser would take "https:///lumbra/" as the host "lumbra"; the operator named none.
  if (/^https?:\/\/[/\\]/i.test(trimmed)) throw new ConfigureError('--api-base-url names no host');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new ConfigureError('--api-base-url is not a valid URL');
  }
  if (url.hostname === '') throw new ConfigureError('--api-base-url names no host');
  if (url.username !== '' || url.password !== '' || /^https?:\/\/[^/]*@/i.test(trimmed))
    throw new ConfigureError(
      '--api-base-url must not carry a user name or password: the app sends its credentials in the requests',
    );
  if (url.href.includes('?') || url.href.includes('#'))
    throw new ConfigureError(
      '--api-base-url must not carry a query or a fragment: endpoint names are appended to it',
    );
  if (!url.pathname.endsWith('/'))
    throw new ConfigureError(
      `--api-base-url must end with "/" (endpoint names are appended to it): did you mean ${url.href}/ ?`,
    );
  const warnings: string[] = [];
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname))
    warnings.push(
      `${url.origin} is plain http on a host other than this machine: sign-ins, PINs and payments would ` +
        'cross the network unencrypted, and the app refuses to start with it (it takes http only for ' +
        'localhost, 127.0.0.1 and [::1]). Use https:// for a real server.',
    );
  return { url: url.href, warnings };
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes beside and renames, so that a server never hands out half a file. */
function writeWhole(file: string, text: string): void {
  const temporary = `${file}.configure-${process.pid}`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

function sha1(text: string): string {
  return createHash('sha1').update(text).digest('hex');
}

/**
 * Brings the hashes of rewritten files up to date in the service worker's manifest. A worker that finds a
 * file unlike its hash refuses the release; one that finds a new hash fetches the new file.
 */
function refreshWorkerHashes(dir: string, files: Record<string, string>): string[] {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return [];
  const text = readFileSync(manifestFile, 'utf8');
  const manifest = JSON.parse(text) as { hashTable?: Record<string, string> };
  const table = manifest.hashTable ?? {};
  const refreshed = Object.keys(files).filter((path) => path in table);
  if (refreshed.length === 0) return [];
  for (const path of refreshed) table[path] = sha1(files[path] ?? '');
  writeWhole(manifestFile, `${JSON.stringify(manifest, null, 2)}${text.endsWith('\n') ? '\n' : ''}`);
  return refreshed;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Configures the build in `dir`: its config.json gets the API base URL and whatever settings are given
 * (the others keep their values), its page the policy of that API server. Running it again with other
 * settings replaces what an earlier run wrote.
 */
export function configureBuild(dir: string, settings: ConfigureSettings): ConfigureResult {
  const pageFile = join(dir, 'index.html');
  if (!existsSync(pageFile))
    throw new ConfigureError(`${dir} holds no index.html: build the app first (npm run build)`);
  const { url, warnings } = checkApiBaseUrl(settings.apiBaseUrl);
  try {
    policyOfPage(readFileSync(pageFile, 'utf8'));
  } catch (error) {
    throw new ConfigureError(`${pageFile}: ${(error as Error).message}`);
  }

  const configFile = join(dir, 'config.json');
  const existing = readJson(configFile);
  const base =
    typeof existing === 'object' && existing !== null && !Array.isArray(existing)
      ? (existing as Record<string, unknown>)
      : {};
  const config: Record<string, unknown> = { ...base, apiBaseUrl: url };
  for (const [key, option] of [
    ['topupAccountNumber', '--topup-account-number'],
    ['topupAccountHolder', '--topup-account-holder'],
  ] as const) {
    const given = settings[key];
    if (given !== undefined) {
      if (!nonEmpty(given)) throw new ConfigureError(`${option} must not be empty`);
      config[key] = given.trim();
    }
    if (!nonEmpty(config[key]))
      throw new ConfigureError(`${key} is missing from ${configFile}: give it with ${option}`);
  }
  for (const name of SWITCHES) {
    const given = settings.switches?.[name];
    if (given !== undefined) config[name] = given;
    else if (config[name] !== undefined && typeof config[name] !== 'boolean')
      throw new ConfigureError(`${name} in ${configFile} must be true or false`);
  }

  const policy = pagePolicyForApi(url);
  const configText = `${JSON.stringify(config, null, 2)}\n`;
  writeWhole(configFile, configText);
  const refreshedHashes = writePagePolicy(dir, policy, { '/config.json': configText });
  return { config, policy, refreshedHashes, warnings };
}

/**
 * Writes `policy` into the build's page and renews the worker's hashes of the page and of the other files
 * just written (by path from the build's root). Returns the paths whose hashes were renewed.
 */
export function writePagePolicy(dir: string, policy: string, written: Record<string, string> = {}): string[] {
  const pageFile = join(dir, 'index.html');
  const page = withPagePolicy(readFileSync(pageFile, 'utf8'), policy);
  writeWhole(pageFile, page);
  return refreshWorkerHashes(dir, { ...written, '/index.html': page });
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export const USAGE = `Usage: npm run configure -- --api-base-url URL [--dir DIR] [settings]

  --api-base-url URL            the API server, an absolute https:// URL ending in "/"
  --dir DIR                     the build to configure (default ${DEFAULT_DIR})
  --topup-account-number TEXT   the bank account users transfer a top-up to
  --topup-account-holder TEXT   the holder of that account
${SWITCHES.map((name) => `  --${kebab(name)}, --no-${kebab(name)}`).join('\n')}
                                turn a switch on or off (unchanged when not given)
`;

/** Reads the command line; `help` when the usage was asked for. */
export function parseCommandLine(args: string[]): { dir: string; settings: ConfigureSettings } | 'help' {
  const switchOptions = Object.fromEntries(
    SWITCHES.flatMap((name) => [
      [kebab(name), { type: 'boolean' as const }],
      [`no-${kebab(name)}`, { type: 'boolean' as const }],
    ]),
  );
  let values: Record<string, string | boolean | undefined>;
  try {
    values = parseArgs({
      args,
      options: {
        'api-base-url': { type: 'string' },
        dir: { type: 'string' },
        'topup-account-number': { type: 'string' },
        'topup-account-holder': { type: 'string' },
        help: { type: 'boolean' },
        ...switchOptions,
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    throw new ConfigureError((error as Error).message, true);
  }
  if (values['help']) return 'help';
  const apiBaseUrl = values['api-base-url'];
  if (typeof apiBaseUrl !== 'string') throw new ConfigureError('--api-base-url is required', true);
  const switches: Partial<Record<SwitchName, boolean>> = {};
  for (const name of SWITCHES) {
    const on = values[kebab(name)] === true;
    const off = values[`no-${kebab(name)}`] === true;
    if (on && off) throw new ConfigureError(`give --${kebab(name)} or --no-${kebab(name)}, not both`, true);
    if (on || off) switches[name] = on;
  }
  const text = (key: string) => (typeof values[key] === 'string' ? values[key] : undefined);
  const topupAccountNumber = text('topup-account-number');
  const topupAccountHolder = text('topup-account-holder');
  return {
    dir: text('dir') ?? DEFAULT_DIR,
    settings: {
      apiBaseUrl,
      ...(topupAccountNumber === undefined ? {} : { topupAccountNumber }),
      ...(topupAccountHolder === undefined ? {} : { topupAccountHolder }),
      switches,
    },
  };
}

function main(): number {
  try {
    const command = parseCommandLine(process.argv.slice(2));
    if (command === 'help') {
      process.stdout.write(USAGE);
      return 0;
    }
    const result = configureBuild(command.dir, command.settings);
    for (const warning of result.warnings) process.stderr.write(`Warning: ${warning}\n`);
    const connect = directivesOf(result.policy).get('connect-src') ?? [];
    process.stdout.write(
      [
        `Configured ${command.dir} for ${String(result.config['apiBaseUrl'])}`,
        `  config.json: ${JSON.stringify(result.config)}`,
        `  index.html: connect-src ${connect.join(' ')}`,
        ...(result.refreshedHashes.length > 0
          ? [`  ngsw.json: hashes of ${result.refreshedHashes.join(', ')} renewed`]
          : []),
        '',
      ].join('\n'),
    );
    return 0;
  } catch (error) {
    if (!(error instanceof ConfigureError)) throw error;
    process.stderr.write(`configure: ${error.message}\n${error.showUsage ? `\n${USAGE}` : ''}`);
    return 2;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exit(main());
