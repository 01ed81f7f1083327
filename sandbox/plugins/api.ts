import type { FastifyError, FastifyPluginCallback } from 'fastify';
import type { Database } from '../sql.ts';
import { ApiError, type SandboxSettings } from '../api/endpoint.ts';
import { refusalOf } from '../api/fields.ts';
import { RequestLimits } from '../api/limits.ts';
import { ENDPOINTS } from '../api/registry.ts';
import { endpointOf, INTERNAL_ERROR, pathOf, refusalOfFastify, sendError } from './errors.ts';

export interface ApiOptions {
  db: Database;
  settings: SandboxSettings;
  /** Origin for absolute URLs in replies, without a trailing slash. */
  publicOrigin: string;
  clock: () => Date;
  log: (line: string) => void;
}

function parseJson(raw: string): unknown {
  if (raw.trim() === '') throw new ApiError(400, 'invalid_json', 'Isi permintaan harus berupa objek JSON.');
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'invalid_json', 'Isi permintaan bukan JSON yang valid.');
  }
}

// The endpoints, one route each under /api/, with the schema of its body. Every refusal, from
// the body's parsing and validation to the rate limit, is answered in the endpoint's own shape.
const api: FastifyPluginCallback<ApiOptions> = (app, { db, settings, publicOrigin, clock, log }, done) => {
  // the text is parsed here, so that every malformed JSON body meets the same error
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as ApiError);
    }
  });

  // Counted by the endpoints themselves (`limitRequest`), at the check they protect.
  const limits = new RequestLimits();

  for (const [name, endpoint] of ENDPOINTS) {
    app.post(`/${name}`, { schema: { body: endpoint.body } }, async (request, reply) => {
      try {
        const result = await endpoint.handle({
          db,
          body: request.body as Readonly<Record<string, unknown>>,
          settings,
          publicOrigin,
          now: clock,
          address: request.ip,
          endpoint: name,
          limits,
        });
        return reply.code(200).header('Cache-Control', 'no-store').send(result);
      } catch (error) {
        if (error instanceof ApiError) return sendError(reply, endpoint, error);
        const err = error as { name?: string; code?: string };
        log(`error in ${name}: ${err.name ?? 'Error'}${err.code ? ` ${err.code}` : ''}`);
        return sendError(reply, endpoint, INTERNAL_ERROR());
      }
    });
  }

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const endpoint = endpointOf(request.url);
    if (error instanceof ApiError) return sendError(reply, endpoint, error);
    if (error.validation && endpoint) {
      return sendError(reply, endpoint, refusalOf(endpoint.body, error.validation, request.body));
    }
    const refusal = refusalOfFastify(error);
    if (refusal.statusCode === 500)
      log(`error on ${request.method} ${pathOf(request.url)}: ${error.code ?? error.name}`);
    return sendError(reply, endpoint, refusal);
  });
  done();
};

export default api;
