import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { dataInquiry, DataInquiryBody, dataPascabayar, DataPascabayarBody } from '../api/bills.ts';
import {
  dataProduct,
  DataProductBody,
  dataProductList,
  DataProductListBody,
  dataType,
  DataTypeBody,
} from '../api/catalogue.ts';
import { requestPayment, RequestPaymentBody } from '../api/payments.ts';
import { contextOf } from '../api/endpoint.ts';

// The shop: the catalogue of prepaid products, bill look-ups, and paying for either.
const shop: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.post(
    '/data-type',
    { schema: { body: DataTypeBody }, config: { endpoint: { name: 'data-type' } } },
    async (request) => dataType(contextOf(request), request.body),
  );
  app.post(
    '/data-product-list',
    { schema: { body: DataProductListBody }, config: { endpoint: { name: 'data-product-list' } } },
    async (request) => dataProductList(contextOf(request), request.body),
  );
  app.post(
    '/data-product',
    { schema: { body: DataProductBody }, config: { endpoint: { name: 'data-product' } } },
    async (request) => dataProduct(contextOf(request), request.body),
  );
  app.post(
    '/request-payment',
    {
      schema: { body: RequestPaymentBody },
      config: {
        endpoint: {
          name: 'request-payment',
          failure: (error) => ({ rc: error.statusCode === 401 ? 'invalid_session' : 'invalid_request' }),
        },
      },
    },
    async (request) => requestPayment(contextOf(request), request.body),
  );
  app.post(
    '/data-pascabayar',
    { schema: { body: DataPascabayarBody }, config: { endpoint: { name: 'data-pascabayar' } } },
    async (request) => dataPascabayar(contextOf(request), request.body),
  );
  app.post(
    '/data-inquiry',
    {
      schema: { body: DataInquiryBody },
      config: {
        endpoint: {
          name: 'data-inquiry',
          failure: (error) => ({ rc: error.statusCode === 401 ? '63' : '30' }),
        },
      },
    },
    async (request) => dataInquiry(contextOf(request), request.body),
  );
  done();
};

export default shop;
