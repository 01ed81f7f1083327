import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { pathOf } from './errors.ts';

export interface RequestLogOptions {
  /** Receives one line per request: method, path, status and duration, never a body. */
  log: (line: string) => void;
}

// Registered first, so that its clock starts before any other hook of the request runs.
const requestLog: FastifyPluginCallback<RequestLogOptions> = (app, { log }, done) => {
  const started = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', (request, _reply, next) => {
    started.set(request, process.hrtime.bigint());
    next();
  });
  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request);
    const ms = start === undefined ? 0 : Number((process.hrtime.bigint() - start) / 1_000_000n);
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
  });
  done();
};

export default fp(requestLog, { name: 'request-log' });
