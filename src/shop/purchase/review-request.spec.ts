/*
 * Checks that a review request survives the trip through navigation parameters: each builder's
 * result is spread over the full set of inputs, read back and compared with the original. A second
 * group changes only the `type` of a bill to show that unknown types fall back to a bill.
 */
import { inquiryRecord } from '../bills/inquiry-record';
import {
  billReview,
  isPrepaidReview,
  isTransferReview,
  prepaidReview,
  readReviewRequest,
  transferReview,
  type ReviewRequest,
} from './review-request';

const BILL_REPLY = {
  refca: 'RCA-1',
  refsb: 7001,
  accno: '512345678901',
  accname: 'BUDI SANTOSO',
  billperiode: 'JAN 2027',
  productcode: 'ASBPJSKS',
  nominal: 50000,
  admin_fee: '2000',
  totalTagihan: 52500,
};

/**
 * Built once because it is both a round-trip case and the base of the type tests; it alone carries
 * `notelp` and `billperiode`.
 */
const BPJS_BILL = billReview(
  inquiryRecord(BILL_REPLY, { provider: 'bpjs', productType: 'bpjs', notelp: '081299998888' }),
  { bpjs: true },
);

const BUILT: ReadonlyArray<readonly [string, ReviewRequest]> = [
  [
    'a prepaid product',
    prepaidReview(
      { product_id: 501, price: 10500 },
      { nohp: '081234567890', provider: 'telkomsel', ppobType: 'pulsa_prabayar' },
    ),
  ],
  ['a bill', billReview(inquiryRecord(BILL_REPLY, { provider: 'pln', productType: 'PLN_pascabayar' }))],
  ['a BPJS bill, with its phone number and period', BPJS_BILL],
  [
    'a bill whose reply lacked values',
    billReview(inquiryRecord({ refca: 'RCA-9' }, { provider: 'pdam', productType: 'PDAM' })),
  ],
  [
    'a transfer, its amount as typed',
    transferReview({ name: 'Siti Aminah', username: 'siti', email: 'siti@example.test' }, '25.000'),
  ],
];

/** Every field any kind passes: the review screen has an input for each, unset ones read as undefined. */
const FIELDS = [...new Set(BUILT.flatMap(([, request]) => Object.keys(request)))];

/** The parameters as the review screen hands them over: every input, the ones not passed undefined. */
function asInputs(request: object): Record<string, unknown> {
  // The request is spread last so that its values replace the undefined defaults.
  return { ...Object.fromEntries(FIELDS.map((name) => [name, undefined])), ...request };
}

describe('review request', () => {
  it.each(BUILT)('%s reads back from its parameters as it was built', (_case, request) => {
    // Strict equality tells an absent key from an undefined one, so a plain bill that came back
    // with `notelp: undefined` would fail.
    expect(readReviewRequest(asInputs(request))).toStrictEqual(request);
    expect(readReviewRequest(request)).toStrictEqual(request);
  });

  it.each([
    ['another text', 'postpaid', 'postpaid'],
    ['a number', 7, '7'],
    ['no text at all', undefined, ''],
  ])('a type that is %s reads as a bill with every bill field', (_case, type, readType) => {
    // `type` comes after the spread and so overrides "pascabayar"; 7 reads back as "7".
    const request = readReviewRequest(asInputs({ ...BPJS_BILL, type }));
    expect(isPrepaidReview(request) || isTransferReview(request)).toBe(false);
    expect(request).toStrictEqual({ ...BPJS_BILL, type: readType });
  });
});
