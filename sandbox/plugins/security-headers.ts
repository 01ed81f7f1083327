import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { SECURITY_HEADERS } from '../security.ts';

// On every reply, errors and refusals included.
const securityHeaders: FastifyPluginAsync = async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
};

export default fp(securityHeaders, { name: 'security-headers' });
