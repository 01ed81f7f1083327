/*
 * Binds the account paths to their handlers: Fastify checks the body against its schema, the
 * handler gets the request's context and, where it takes one, the body. The `endpoint` config
 * travels with the route, and the host check passes it to `sendError` when it refuses a request.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import {
  historyLog,
  HistoryLogBody,
  HistoryLogReply,
  login,
  LoginBody,
  LoginReply,
  register,
  RegisterBody,
  RegisterReply,
  requestDataRegister,
  RequestDataRegisterBody,
  RequestDataRegisterReply,
} from '../api/account.ts';
import { contextOf } from '../api/endpoint.ts';

// Sign-in, registration and the transaction history.
const account: FastifyPluginCallbackTypebox = (app, _options, done) => {
  // `failure` here holds a `status` field, while `register` below uses `rc`; the two are not
  // interchangeable.
  app.post(
    '/login',
    {
      schema: { body: LoginBody, response: { 200: LoginReply } },
      config: { endpoint: { name: 'login', failure: { status: 0 } } },
    },
    async (request) => login(contextOf(request), request.body),
  );
  // The body is validated but not handed on; the handler works from the context alone.
  app.post(
    '/request-data-register',
    {
      schema: { body: RequestDataRegisterBody, response: { 200: RequestDataRegisterReply } },
      config: { endpoint: { name: 'request-data-register' } },
    },
    (request) => requestDataRegister(contextOf(request)),
  );
  app.post(
    '/register',
    {
      schema: { body: RegisterBody, response: { 200: RegisterReply } },
      config: { endpoint: { name: 'register', failure: { rc: 0 } } },
    },
    async (request) => register(contextOf(request), request.body),
  );
  app.post(
    '/history-log',
    {
      schema: { body: HistoryLogBody, response: { 200: HistoryLogReply } },
      config: { endpoint: { name: 'history-log' } },
    },
    async (request) => historyLog(contextOf(request), request.body),
  );
  done();
};

export default account;
