/*
 * Binds the wallet's paths to their handlers, each called with the request's context and its
 * validated body. The endpoint configs differ in how they mark a failure: by a numeric `rc`, by
 * `status`, or not at all, so a new route needs the form that its own reply uses.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { saldoPayment, SaldoPaymentBody, SaldoPaymentReply } from '../api/payments.ts';
import {
  dataUser,
  DataUserBody,
  DataUserReply,
  topupSubmit,
  TopupSubmitBody,
  TopupSubmitReply,
  topupVerificationStatus,
  TopupVerificationStatusBody,
  TopupVerificationStatusReply,
} from '../api/wallet.ts';
import { contextOf } from '../api/endpoint.ts';

// The wallet: top-ups, finding another user, and sending them balance.
const wallet: FastifyPluginCallbackTypebox = (app, _options, done) => {
  // `rc` is the number -1 here, not a string as in the shop's payment routes.
  app.post(
    '/topup-submit',
    {
      schema: { body: TopupSubmitBody, response: { 200: TopupSubmitReply } },
      config: { endpoint: { name: 'topup-submit', failure: { rc: -1 } } },
    },
    async (request) => topupSubmit(contextOf(request), request.body),
  );
  // Marks a failure by `status`, as `login` does, although its sibling `topup-submit` uses `rc`.
  app.post(
    '/topup-verification-status',
    {
      schema: { body: TopupVerificationStatusBody, response: { 200: TopupVerificationStatusReply } },
      config: { endpoint: { name: 'topup-verification-status', failure: { status: 0 } } },
    },
    async (request) => topupVerificationStatus(contextOf(request), request.body),
  );
  app.post(
    '/data-user',
    {
      schema: { body: DataUserBody, response: { 200: DataUserReply } },
      config: { endpoint: { name: 'data-user', failure: { rc: -1 } } },
    },
    async (request) => dataUser(contextOf(request), request.body),
  );
  // This handler comes from the payments module, not the wallet's.
  app.post(
    '/saldo-payment',
    {
      schema: { body: SaldoPaymentBody, response: { 200: SaldoPaymentReply } },
      config: { endpoint: { name: 'saldo-payment' } },
    },
    async (request) => saldoPayment(contextOf(request), request.body),
  );
  done();
};

export default wallet;
