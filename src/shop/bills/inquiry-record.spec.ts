import { FOUND_BILL_REPLY } from '../../testing/found-bill';
import type { InquiryRecord } from '../records/inquiry-record';
import { inquiryRecord, readInquiryRecord } from './inquiry-record';

/** The parameters as a bill modal hands them over: a value the screen left absent reads as undefined. */
function asInputs(record: InquiryRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

describe('inquiry record', () => {
  it.each<readonly [string, InquiryRecord]>([
    ['a found bill', inquiryRecord(FOUND_BILL_REPLY, { provider: 'pln', productType: 'PLN_pascabayar' })],
    [
      'a BPJS bill, with the phone number typed on its screen',
      inquiryRecord(FOUND_BILL_REPLY, { provider: 'bpjs', productType: 'bpjs', notelp: '081299998888' }),
    ],
    [
      'a reply lacking values, which stay absent',
      inquiryRecord({ rc: '00', accno: '0812' }, { provider: undefined, productType: 'pdam' }),
    ],
  ])('%s reads back from its parameters as it was built', (_case, record) => {
    expect(readInquiryRecord(asInputs(record))).toStrictEqual(record);
    expect(readInquiryRecord(record)).toStrictEqual(record);
  });

  it('a modal opened without a product key reads it as no text', () => {
    expect(readInquiryRecord({}).productType).toBe('');
  });
});
