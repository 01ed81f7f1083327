import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api/api-error.ts';
import type { Endpoint, Reply } from '../api/endpoint.ts';
import { refusalOf, type BodySchema } from '../api/fields.ts';

// Every error reply of the sandbox: a JSON body with `error` and `message`, plus, under /api/,
// the endpoint's own failure fields, so the app reads the endpoint's failure outcome and never a
// success. Replies and log lines name the problem, never the body.

export const API_PREFIX = '/api/';

/** The path of a request as a log line shows it: no query, and not endlessly long. */
export function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > 200 ? `${path.slice(0, 200)}...` : path;
}

function failureFields(endpoint: Endpoint | undefined, error: ApiError): Reply {
  const failure = endpoint?.failure;
  if (!failure) return {};
  return typeof failure === 'function' ? failure(error) : { ...failure };
}

export function sendError(
  reply: FastifyReply,
  endpoint: Endpoint | undefined,
  error: ApiError,
): FastifyReply {
  return reply
    .code(error.statusCode)
    .removeHeader('Cache-Control')
    .headers({ ...error.headers })
    .header('Cache-Control', 'no-store')
    .send({ ...failureFields(endpoint, error), error: error.code, message: error.message });
}

export const INTERNAL_ERROR = (): ApiError =>
  new ApiError(500, 'internal_error', 'Terjadi kesalahan pada server.');

/** Errors raised by Fastify itself before a handler runs: an oversized body, a broken Content-Length and the like. */
export function refusalOfFastify(error: FastifyError): ApiError {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return new ApiError(413, 'body_too_large', 'Isi permintaan melebihi 64 KB.');
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return new ApiError(415, 'unsupported_media_type', 'Isi permintaan harus berjenis application/json.');
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500
    ? new ApiError(status, 'bad_request', 'Permintaan tidak dapat dibaca.')
    : INTERNAL_ERROR();
}

/**
 * The server's one error handler: an endpoint's refusals, a body its schema refuses, Fastify's
 * own errors and the faults of the sandbox, each in the shape of the route's endpoint, if any.
 */
export function errorHandler(log: (line: string) => void) {
  return async (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const { endpoint } = request.routeOptions.config;
    if (error instanceof ApiError) return sendError(reply, endpoint, error);
    const body = request.routeOptions.schema?.body as BodySchema | undefined;
    if (error.validation && endpoint && body) {
      return sendError(reply, endpoint, refusalOf(body, error.validation, request.body));
    }
    const refusal = refusalOfFastify(error);
    if (refusal.statusCode === 500) {
      log(
        `error on ${request.method} ${pathOf(request.url)}: ${error.name}${error.code ? ` ${error.code}` : ''}`,
      );
    }
    return sendError(reply, endpoint, refusal);
  };
}
