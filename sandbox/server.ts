import { fileURLToPath } from 'node:url';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { sql, type Database } from './db.ts';
import {
  ApiError,
  DEFAULT_RATE_LIMIT_PER_MINUTE,
  type Endpoint,
  type Reply,
  type SandboxSettings,
} from './api/endpoint.ts';
import { ENDPOINTS } from './api/registry.ts';
import {
  clipFrameSvg,
  newsPictureSvg,
  PictureCache,
  renderJpeg,
  type PictureKind,
} from './media/pictures.ts';
import { SECTOR_NAMES } from './seed/news.ts';
import { DEFAULT_REQUEST_TIMEOUT_MS, isLoopbackHost, SECURITY_HEADERS } from './security.ts';

export interface SandboxServerOptions {
  db: Database;
  /** The built app, served at "/"; absent in tests and when the app has not been built. */
  staticDir?: string;
  /** The origin the app reaches this server at, e.g. "http://127.0.0.1:8100". */
  publicOrigin: string;
  settings: SandboxSettings;
  /** Every /api/ reply waits this long first, to try the app on a slow network. */
  delayMs?: number;
  /** Receives one line per request: method, path, status and duration, never a body. */
  log?: (line: string) => void;
  /** A request not wholly received by then is dropped; 10 s unless a test needs it shorter. */
  requestTimeoutMs?: number;
  /** The time endpoints see; tests move it to try locks, repeats and expiry. */
  clock?: () => Date;
}

const BODY_LIMIT = 64 * 1024;
const API_PREFIX = '/api/';
const VIDEO_DIR = fileURLToPath(new URL('./media/video/', import.meta.url));

// Browsers of a development server on another loopback port (ng serve) may call the sandbox;
// nothing else may read its replies from a page.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Each of these spends a password or PIN hash on every request, so one client could keep the
// server busy for everyone; each is limited per client address on its own.
const RATE_LIMITED = new Set(['login', 'register', 'request-payment', 'saldo-payment', 'topup-submit']);

function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > 200 ? `${path.slice(0, 200)}...` : path;
}

function endpointNameOf(url: string): string | undefined {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
}

function failureFields(endpoint: Endpoint | undefined, error: ApiError): Reply {
  const failure = endpoint?.failure;
  if (!failure) return {};
  return typeof failure === 'function' ? failure(error) : { ...failure };
}

function sendError(reply: FastifyReply, endpoint: Endpoint | undefined, error: ApiError): FastifyReply {
  return reply
    .code(error.statusCode)
    .header('Cache-Control', 'no-store')
    .send({ ...failureFields(endpoint, error), error: error.code, message: error.message });
}

function parseJsonObject(raw: unknown): Readonly<Record<string, unknown>> {
  if (typeof raw !== 'string' || raw.trim() === '') {
    throw new ApiError(400, 'invalid_json', 'Isi permintaan harus berupa objek JSON.');
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'invalid_json', 'Isi permintaan bukan JSON yang valid.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'invalid_body', 'Isi permintaan harus berupa objek JSON.');
  }
  return value as Record<string, unknown>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function buildServer(opts: SandboxServerOptions): FastifyInstance {
  const { db, settings } = opts;
  const publicOrigin = opts.publicOrigin.replace(/\/+$/, '');
  const log = opts.log ?? (() => undefined);
  const delayMs = Math.max(0, opts.delayMs ?? 0);
  const pictures = new PictureCache();
  const clock = opts.clock ?? (() => new Date());

  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // Node checks the request timeout only this often (30 s by default), which would stretch 10 s to 40.
    http: {
      headersTimeout: requestTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeout / 4)),
    },
  });

  // Only JSON bodies are read (any other type is a 415 before a handler runs); the text is parsed
  // here, so every malformed JSON body meets the same error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      done(null, body);
    },
  );

  const started = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', async (request, reply) => {
    started.set(request, process.hrtime.bigint());
    if (!isLoopbackHost(request.headers.host)) {
      const name = endpointNameOf(request.url);
      return sendError(
        reply,
        name === undefined ? undefined : ENDPOINTS.get(name),
        new ApiError(
          421,
          'misdirected_request',
          'Server ini hanya melayani alamat 127.0.0.1 atau localhost.',
        ),
      );
    }
    const origin = request.headers.origin;
    if (origin !== undefined && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    if (delayMs > 0 && request.method !== 'OPTIONS' && request.url.startsWith(API_PREFIX))
      await sleep(delayMs);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request);
    const ms = start === undefined ? 0 : Number((process.hrtime.bigint() - start) / 1_000_000n);
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
  });

  const perMinute = settings.rateLimitPerMinute ?? DEFAULT_RATE_LIMIT_PER_MINUTE;
  if (perMinute > 0) {
    void app.register(fastifyRateLimit, {
      global: true,
      max: perMinute,
      timeWindow: 60_000,
      allowList: (request) =>
        request.method !== 'POST' || !RATE_LIMITED.has(endpointNameOf(request.url) ?? ''),
      keyGenerator: (request) => `${endpointNameOf(request.url) ?? ''} ${request.ip}`,
      // thrown, and answered by the error handler in the endpoint's own refusal shape
      errorResponseBuilder: (_request, context) =>
        new ApiError(
          429,
          'too_many_requests',
          `Terlalu banyak permintaan. Coba lagi dalam ${Math.max(1, Math.ceil(context.ttl / 1000))} detik.`,
        ),
    });
  }

  // Routes are declared in a plugin of their own, after the rate limit, so that its hooks reach them.
  void app.register((api, _options, done) => {
    api.post('/api/*', async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const endpoint = ENDPOINTS.get(name);
      if (!endpoint)
        return sendError(reply, undefined, new ApiError(404, 'unknown_endpoint', 'Endpoint tidak dikenal.'));
      try {
        const body = parseJsonObject(request.body);
        const result = await endpoint.handle({
          db,
          body,
          settings,
          publicOrigin,
          now: clock,
          address: request.ip,
        });
        return reply.code(200).header('Cache-Control', 'no-store').send(result);
      } catch (error) {
        if (error instanceof ApiError) return sendError(reply, endpoint, error);
        const err = error as { name?: string; code?: string };
        log(`error in ${name}: ${err.name ?? 'Error'}${err.code ? ` ${err.code}` : ''}`);
        return sendError(
          reply,
          endpoint,
          new ApiError(500, 'internal_error', 'Terjadi kesalahan pada server.'),
        );
      }
    });
    done();
  });

  app.options('/api/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );

  app.get('/config.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({
      apiBaseUrl: `${publicOrigin}${API_PREFIX}`,
      topupAccountNumber: settings.topupAccountNumber,
      topupAccountHolder: settings.topupAccountHolder,
      ...(settings.shopOpensScreens === undefined ? {} : { shopOpensScreens: settings.shopOpensScreens }),
      ...(settings.accountOpensHistory === undefined
        ? {}
        : { accountOpensHistory: settings.accountOpensHistory }),
    }),
  );

  app.get('/media/news/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const kind = /^(thumb|cover|inline)\.jpg$/.exec(file)?.[1] as PictureKind | undefined;
    const article =
      kind && /^\d{1,9}$/.test(id)
        ? (sql(db, 'SELECT id, sector_id FROM articles WHERE id = ?').get(Number(id)) as
            { id: number; sector_id: number } | undefined)
        : undefined;
    if (!kind || !article)
      return reply.code(404).send({ error: 'not_found', message: 'Gambar tidak ditemukan.' });
    const picture = await pictures.get(`${article.id}/${kind}`, () =>
      renderJpeg(
        newsPictureSvg(article.id, article.sector_id, SECTOR_NAMES.get(article.sector_id) ?? 'Berita', kind),
      ),
    );
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.get('/media/poster/lumbra-clip.jpg', async (_request, reply) => {
    const picture = await pictures.get('poster', () => renderJpeg(clipFrameSvg(0, 480, 270)));
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  // the clip, with range requests so a video element can seek in it
  void app.register(fastifyStatic, {
    root: VIDEO_DIR,
    prefix: '/media/video/',
    decorateReply: false,
    index: false,
  });
  if (opts.staticDir) {
    void app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const name = endpointNameOf(request.url);
    if (name !== undefined) {
      const endpoint = ENDPOINTS.get(name);
      return endpoint
        ? sendError(reply, endpoint, new ApiError(405, 'method_not_allowed', 'Gunakan metode POST.'))
        : sendError(reply, undefined, new ApiError(404, 'unknown_endpoint', 'Endpoint tidak dikenal.'));
    }
    return reply.code(404).send({ error: 'not_found', message: 'Halaman tidak ditemukan.' });
  });

  // Errors raised by Fastify itself before a handler runs: an oversized body, a broken
  // Content-Length and the like. The reply names the problem, never the body.
  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const name = endpointNameOf(request.url);
    const endpoint = name === undefined ? undefined : ENDPOINTS.get(name);
    if (error instanceof ApiError) return sendError(reply, endpoint, error);
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const apiError =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? new ApiError(413, 'body_too_large', 'Isi permintaan melebihi 64 KB.')
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? new ApiError(415, 'unsupported_media_type', 'Isi permintaan harus berjenis application/json.')
          : status === 500
            ? new ApiError(500, 'internal_error', 'Terjadi kesalahan pada server.')
            : new ApiError(status, 'bad_request', 'Permintaan tidak dapat dibaca.');
    if (status === 500) log(`error on ${request.method} ${pathOf(request.url)}: ${error.code ?? error.name}`);
    return sendError(reply, endpoint, apiError);
  });

  return app;
}
