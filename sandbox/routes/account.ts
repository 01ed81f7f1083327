import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import {
  historyLog,
  HistoryLogBody,
  login,
  LoginBody,
  register,
  RegisterBody,
  requestDataRegister,
  RequestDataRegisterBody,
} from '../api/account.ts';
import { contextOf } from '../api/endpoint.ts';

// Sign-in, registration and the transaction history.
const account: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.post(
    '/login',
    { schema: { body: LoginBody }, config: { endpoint: { name: 'login', failure: { status: 0 } } } },
    async (request) => login(contextOf(request), request.body),
  );
  app.post(
    '/request-data-register',
    { schema: { body: RequestDataRegisterBody }, config: { endpoint: { name: 'request-data-register' } } },
    (request) => requestDataRegister(contextOf(request)),
  );
  app.post(
    '/register',
    { schema: { body: RegisterBody }, config: { endpoint: { name: 'register', failure: { rc: 0 } } } },
    async (request) => register(contextOf(request), request.body),
  );
  app.post(
    '/history-log',
    { schema: { body: HistoryLogBody }, config: { endpoint: { name: 'history-log' } } },
    async (request) => historyLog(contextOf(request), request.body),
  );
  done();
};

export default account;
