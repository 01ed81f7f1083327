/*
 * Binds the shop's paths to handlers from three API modules: catalogue, bills and payments. The
 * route supplies the schemas and the endpoint config, and the handler receives the context and the
 * validated body. The payment and inquiry routes compute their `failure` from the error instead of
 * giving a fixed object, because their `rc` depends on the status.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import {
  dataInquiry,
  DataInquiryBody,
  DataInquiryReply,
  dataPascabayar,
  DataPascabayarBody,
  DataPascabayarReply,
} from '../api/bills.ts';
import {
  dataProduct,
  DataProductBody,
  DataProductReply,
  dataProductList,
  DataProductListBody,
  DataProductListReply,
  dataType,
  DataTypeBody,
  DataTypeReply,
} from '../api/catalogue.ts';
import { requestPayment, RequestPaymentBody, RequestPaymentReply } from '../api/payments.ts';
import { contextOf } from '../api/endpoint.ts';

// The shop: the catalogue of prepaid products, bill look-ups, and paying for either.
const shop: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.post(
    '/data-type',
    {
      schema: { body: DataTypeBody, response: { 200: DataTypeReply } },
      config: { endpoint: { name: 'data-type' } },
    },
    async (request) => dataType(contextOf(request), request.body),
  );
  app.post(
    '/data-product-list',
    {
      schema: { body: DataProductListBody, response: { 200: DataProductListReply } },
      config: { endpoint: { name: 'data-product-list' } },
    },
    async (request) => dataProductList(contextOf(request), request.body),
  );
  app.post(
    '/data-product',
    {
      schema: { body: DataProductBody, response: { 200: DataProductReply } },
      config: { endpoint: { name: 'data-product' } },
    },
    async (request) => dataProduct(contextOf(request), request.body),
  );
  app.post(
    '/request-payment',
    {
      schema: { body: RequestPaymentBody, response: { 200: RequestPaymentReply } },
      config: {
        endpoint: {
          name: 'request-payment',
          // An error with status 401 gives 'invalid_session'; one with another status, such as 400
          // or 500, gives 'invalid_request'.
          failure: (error) => ({ rc: error.statusCode === 401 ? 'invalid_session' : 'invalid_request' }),
        },
      },
    },
    async (request) => requestPayment(contextOf(request), request.body),
  );
  app.post(
    '/data-pascabayar',
    {
      schema: { body: DataPascabayarBody, response: { 200: DataPascabayarReply } },
      config: { endpoint: { name: 'data-pascabayar' } },
    },
    async (request) => dataPascabayar(contextOf(request), request.body),
  );
  app.post(
    '/data-inquiry',
    {
      schema: { body: DataInquiryBody, response: { 200: DataInquiryReply } },
      config: {
        endpoint: {
          name: 'data-inquiry',
          // The same split as for `request-payment`, but with codes in digits: 401 gives '63', the
          // rest '30'. They are strings, so a client comparing with the number 63 would miss them.
          failure: (error) => ({ rc: error.statusCode === 401 ? '63' : '30' }),
        },
      },
    },
    async (request) => dataInquiry(contextOf(request), request.body),
  );
  done();
};

/**
 * Exported without `fastify-plugin`, so a prefix given at registration applies to these paths; a
 * wrapped plugin would ignore it.
 */
export default shop;
