import type { FastifyError, FastifyReply } from 'fastify';
import { ApiError, type Endpoint, type Reply } from '../api/endpoint.ts';
import { ENDPOINTS } from '../api/registry.ts';

// Every error reply of the sandbox: a JSON body with `error` and `message`, plus, under /api/,
// the endpoint's own failure fields, so the app reads the endpoint's failure outcome and never a
// success. Replies and log lines name the problem, never the body.

export const API_PREFIX = '/api/';

/** The path of a request as a log line shows it: no query, and not endlessly long. */
export function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > 200 ? `${path.slice(0, 200)}...` : path;
}

export function endpointNameOf(url: string): string | undefined {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
}

/** The endpoint a URL names, if it names one. */
export function endpointOf(url: string): Endpoint | undefined {
  const name = endpointNameOf(url);
  return name === undefined ? undefined : ENDPOINTS.get(name);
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
