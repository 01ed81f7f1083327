import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';
import { API_PREFIX } from './errors.ts';

export interface SlowNetworkOptions {
  /** Every /api/ reply waits this long first, to try the app on a slow network. */
  delayMs: number;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const slowNetwork: FastifyPluginCallback<SlowNetworkOptions> = (app, { delayMs }, done) => {
  if (delayMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'OPTIONS' && request.url.startsWith(API_PREFIX)) await sleep(delayMs);
    });
  }
  done();
};

export default fp(slowNetwork, { name: 'slow-network', dependencies: ['host-check', 'cors'] });
