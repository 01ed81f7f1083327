import { historyLog, login, register, requestDataRegister } from './account.ts';
import { dataPascabayar, dataInquiry } from './bills.ts';
import { dataProduct, dataProductList, dataType } from './catalogue.ts';
import type { Endpoint } from './endpoint.ts';
import {
  newsAlbum,
  newsHeaderHome,
  newsLike,
  newsList,
  newsRead,
  newsReadCheck,
  newsSector,
} from './news.ts';
import { requestPayment, saldoPayment } from './payments.ts';
import { dataUser, topupSubmit, topupVerificationStatus } from './wallet.ts';

/** The 21 endpoints, by the name the app appends to its API base URL. */
export const ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map<string, Endpoint>([
  ['login', login],
  ['request-data-register', requestDataRegister],
  ['register', register],
  ['history-log', historyLog],
  ['v1/dev/news-sector', newsSector],
  ['v1/dev/news-header-home', newsHeaderHome],
  ['v1/dev/news-list', newsList],
  ['v1/dev/news-read', newsRead],
  ['v1/dev/news-read-check', newsReadCheck],
  ['v1/dev/news-like', newsLike],
  ['v1/dev/news-album', newsAlbum],
  ['topup-submit', topupSubmit],
  ['topup-verification-status', topupVerificationStatus],
  ['data-user', dataUser],
  ['data-type', dataType],
  ['data-product-list', dataProductList],
  ['data-product', dataProduct],
  ['request-payment', requestPayment],
  ['saldo-payment', saldoPayment],
  ['data-pascabayar', dataPascabayar],
  ['data-inquiry', dataInquiry],
]);
