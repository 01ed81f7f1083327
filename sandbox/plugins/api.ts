import type { FastifyContextConfig, FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api/api-error.ts';
import { RequestLimits } from '../api/limits.ts';
import account from '../routes/account.ts';
import news from '../routes/news.ts';
import shop from '../routes/shop.ts';
import wallet from '../routes/wallet.ts';
import { preflight } from './cors.ts';

function methodNotAllowed(): Promise<never> {
  return Promise.reject(new ApiError(405, 'method_not_allowed', 'Gunakan metode POST.'));
}

function parseJson(raw: string): unknown {
  if (raw.trim() === '') throw new ApiError(400, 'invalid_json', 'Isi permintaan harus berupa objek JSON.');
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'invalid_json', 'Isi permintaan bukan JSON yang valid.');
  }
}

// The endpoints under /api/, one POST route each, declared by the route plugin of their domain
// with the schema of their body and, in `config.endpoint`, their name and failure fields. The
// server's error handler answers every refusal of a route, from the body's parsing and
// validation to the rate limit, in the endpoint's own shape.
const api: FastifyPluginAsync = async (app) => {
  // Counted by the endpoints themselves (`limitRequest`), at the check they protect.
  app.decorate('limits', new RequestLimits());

  // Another method on an endpoint's path is refused in the endpoint's shape, before its body is
  // read, and a CORS preflight answered; both routes carry the endpoint's `config`, so that their
  // refusals (a body that is not JSON, a foreign host name) are told in its shape too.
  const declared: { routePath: string; config: FastifyContextConfig }[] = [];
  app.addHook('onRoute', ({ method, routePath, config }) => {
    if (method === 'POST' && config?.endpoint) declared.push({ routePath, config });
  });

  await app.register(async (endpoints) => {
    // Every malformed JSON body meets the same error, before the body's schema is checked.
    // The connection is closed after one, as Fastify does after a body its parsers refuse.
    endpoints.addHook('preValidation', async (request, reply) => {
      if (typeof request.body !== 'string') return;
      try {
        request.body = parseJson(request.body);
      } catch (error) {
        reply.header('connection', 'close');
        throw error;
      }
    });

    endpoints.addHook('preHandler', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
    });

    await endpoints.register(account);
    await endpoints.register(news);
    await endpoints.register(shop);
    await endpoints.register(wallet);
  });

  const otherMethods = app.supportedMethods.filter((m) => m !== 'POST' && m !== 'OPTIONS');
  for (const { routePath, config } of declared) {
    app.options(routePath, { config }, preflight);
    app.route({
      method: otherMethods,
      url: routePath,
      exposeHeadRoute: false,
      config,
      onRequest: methodNotAllowed,
      handler: methodNotAllowed,
    });
  }
};

export default api;
