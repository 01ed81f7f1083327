import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { saldoPayment, SaldoPaymentBody } from '../api/payments.ts';
import {
  dataUser,
  DataUserBody,
  topupSubmit,
  TopupSubmitBody,
  topupVerificationStatus,
  TopupVerificationStatusBody,
} from '../api/wallet.ts';
import { contextOf } from '../api/endpoint.ts';

// The wallet: top-ups, finding another user, and sending them balance.
const wallet: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.post(
    '/topup-submit',
    {
      schema: { body: TopupSubmitBody },
      config: { endpoint: { name: 'topup-submit', failure: { rc: -1 } } },
    },
    async (request) => topupSubmit(contextOf(request), request.body),
  );
  app.post(
    '/topup-verification-status',
    {
      schema: { body: TopupVerificationStatusBody },
      config: { endpoint: { name: 'topup-verification-status', failure: { status: 0 } } },
    },
    async (request) => topupVerificationStatus(contextOf(request), request.body),
  );
  app.post(
    '/data-user',
    { schema: { body: DataUserBody }, config: { endpoint: { name: 'data-user', failure: { rc: -1 } } } },
    async (request) => dataUser(contextOf(request), request.body),
  );
  app.post(
    '/saldo-payment',
    { schema: { body: SaldoPaymentBody }, config: { endpoint: { name: 'saldo-payment' } } },
    async (request) => saldoPayment(contextOf(request), request.body),
  );
  done();
};

export default wallet;
