import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../api/api-error.ts';
import { isLoopbackHost } from '../security.ts';
import { sendError } from './errors.ts';

// A page on another name that resolves to this machine (DNS rebinding) gets nothing from it.
const hostCheck: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return sendError(
      reply,
      request.routeOptions.config.endpoint,
      new ApiError(421, 'misdirected_request', 'Server ini hanya melayani alamat 127.0.0.1 atau localhost.'),
    );
  });
  done();
};

export default fp(hostCheck, { name: 'host-check', dependencies: ['request-log'] });
