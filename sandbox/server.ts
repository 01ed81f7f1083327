import { METHODS } from 'node:http';
import fastifyStatic from '@fastify/static';
import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import Fastify, { type FastifyInstance } from 'fastify';
import { ApiError } from './api/api-error.ts';
import type { SandboxSettings } from './api/endpoint.ts';
import api from './plugins/api.ts';
import config from './plugins/config.ts';
import cors from './plugins/cors.ts';
import { API_PREFIX, errorHandler, sendError } from './plugins/errors.ts';
import hostCheck from './plugins/host-check.ts';
import media from './plugins/media.ts';
import requestLog from './plugins/request-log.ts';
import securityHeaders from './plugins/security-headers.ts';
import slowNetwork from './plugins/slow-network.ts';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './security.ts';
import type { Database } from './sql.ts';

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
  /**
   * Every reply of an endpoint is checked against its route's reply schema, and one that does not
   * fit is answered as a fault of the sandbox (500): on in the sandbox's own tests.
   */
  checkReplies?: boolean;
}

const BODY_LIMIT = 64 * 1024;

export function buildServer(opts: SandboxServerOptions): FastifyInstance {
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

  // Every method Node reads is routed, so that an endpoint asked with any of them is told to use
  // POST (see the API's plugin); none of them has a body that is read.
  for (const method of METHODS) {
    if (!app.supportedMethods.includes(method)) app.addHttpMethod(method);
  }

  // A reply is written as its endpoint built it, field for field: a serializer made from the
  // schema would drop the fields it does not name and convert the others to its types.
  app.setSerializerCompiler(({ schema }) => {
    const check = opts.checkReplies ? TypeCompiler.Compile(schema as TSchema) : undefined;
    return (data) => {
      if (check && !check.Check(data)) {
        const fault = check.Errors(data).First();
        throw new Error(`a reply does not fit its schema at "${fault?.path ?? ''}": ${fault?.message ?? ''}`);
      }
      return JSON.stringify(data);
    };
  });

  // What the endpoints and plugins read, here once for the whole server.
  app.decorate('db', opts.db);
  app.decorate('settings', opts.settings);
  app.decorate('clock', opts.clock ?? (() => new Date()));
  app.decorate('publicOrigin', publicOrigin);

  // Only JSON bodies are read anywhere (any other type is a 415 before a handler runs). The text
  // is kept as it came: the API's endpoints parse it (a miss, such as an unknown endpoint, is told
  // so whatever its body).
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

  void app.register(api, { prefix: '/api' });
  void app.register(config);
  void app.register(media);
  if (opts.staticDir) {
    void app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', decorateReply: false });
  }

  // Here and not in the API's plugin: the built app's catch-all route hands its misses to this one.
  // An endpoint asked with another method has a route of its own (the API's plugin).
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      return sendError(reply, undefined, new ApiError(404, 'unknown_endpoint', 'Endpoint tidak dikenal.'));
    }
    return reply.code(404).send({ error: 'not_found', message: 'Halaman tidak ditemukan.' });
  });

  app.setErrorHandler(errorHandler(log));

  return app;
}
