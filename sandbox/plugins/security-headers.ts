/*
 * Sets the shared headers just before a reply is sent; `fp` lets the hook reach routes registered
 * outside this plugin.
 */
import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';
import { SECURITY_HEADERS } from '../security.ts';

// On every reply, errors and refusals included.
const securityHeaders: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  done();
};

export default fp(securityHeaders, { name: 'security-headers' });
