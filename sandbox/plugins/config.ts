/*
 * Serves `/config.json`, built from the origin and settings that the Fastify instance carries.
 * Both are read once, at registration, so they must be in place before this plugin loads.
 */
import type { FastifyPluginCallback } from 'fastify';
import { API_PREFIX } from './errors.ts';

// The app reads where its API is from here, so the sandbox always points it at itself.
const config: FastifyPluginCallback = (app, _options, done) => {
  const { publicOrigin, settings } = app;
  // A switch left undefined is omitted from the JSON, while an explicit false is still sent.
  app.get('/config.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({
      apiBaseUrl: `${publicOrigin}${API_PREFIX}`,
      topupAccountNumber: settings.topupAccountNumber,
      topupAccountHolder: settings.topupAccountHolder,
      ...(settings.shopOpensScreens === undefined ? {} : { shopOpensScreens: settings.shopOpensScreens }),
      ...(settings.accountOpensHistory === undefined
        ? {}
        : { accountOpensHistory: settings.accountOpensHistory }),
      ...(settings.paymentShowsReceipt === undefined
        ? {}
        : { paymentShowsReceipt: settings.paymentShowsReceipt }),
      ...(settings.keepsRecentNumbers === undefined
        ? {}
        : { keepsRecentNumbers: settings.keepsRecentNumbers }),
      ...(settings.keepsHomeNews === undefined ? {} : { keepsHomeNews: settings.keepsHomeNews }),
    }),
  );
  // Without this call Fastify would keep waiting for the plugin and fail to start.
  done();
};

export default config;
