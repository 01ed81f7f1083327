import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Database } from './sql.ts';
import { ApiError, type SandboxSettings } from './api/endpoint.ts';
import { ENDPOINTS } from './api/registry.ts';
import api from './plugins/api.ts';
import config from './plugins/config.ts';
import cors from './plugins/cors.ts';
import { endpointNameOf, endpointOf, pathOf, refusalOfFastify, sendError } from './plugins/errors.ts';
import hostCheck from './plugins/host-check.ts';
import media from './plugins/media.ts';
import requestLog from './plugins/request-log.ts';
import securityHeaders from './plugins/security-headers.ts';
import slowNetwork from './plugins/slow-network.ts';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './security.ts';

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

export function buildServer(opts: SandboxServerOptions): FastifyInstance {
  const { db, settings } = opts;
  const publicOrigin = opts.publicOrigin.replace(/\/+$/, '');
  const log = opts.log ?? (() => undefined);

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
    // A body is checked as it was sent: no field is converted to the type its schema wants,
    // filled in or dropped. Every fault is collected, so that the refusal can name the first
    // field's (the bodies are flat, of a dozen fields at most, and 64 KB at most).
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
        allErrors: true,
      },
    },
  });

  // Only JSON bodies are read anywhere (any other type is a 415 before a handler runs); the API
  // parses them itself.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });

  // In this order: the log's clock starts first, and a request to a foreign host name stops
  // before it is given CORS headers or kept waiting.
  void app.register(requestLog, { log });
  void app.register(hostCheck);
  void app.register(cors);
  void app.register(slowNetwork, { delayMs: Math.max(0, opts.delayMs ?? 0) });
  void app.register(securityHeaders);

  void app.register(api, {
    prefix: '/api',
    db,
    settings,
    publicOrigin,
    clock: opts.clock ?? (() => new Date()),
    log,
  });
  void app.register(config, { publicOrigin, settings });
  void app.register(media, { db });
  if (opts.staticDir) {
    void app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', decorateReply: false });
  }

  // Here and not in the API's plugin: the built app's catch-all route hands its misses to this one.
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

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const endpoint = endpointOf(request.url);
    if (error instanceof ApiError) return sendError(reply, endpoint, error);
    const refusal = refusalOfFastify(error);
    if (refusal.statusCode === 500)
      log(`error on ${request.method} ${pathOf(request.url)}: ${error.code ?? error.name}`);
    return sendError(reply, endpoint, refusal);
  });

  return app;
}
