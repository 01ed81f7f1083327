/*
 * Checks how a payment request, the texts its review showed and the server's reply become a
 * receipt, and how that receipt becomes shareable text. The fixtures cover the prepaid, bill and
 * transfer kinds, and one table compares whole receipts for them. A second table feeds malformed
 * replies and expects the optional fields to be absent. The remaining cases pin the time zone, the
 * token grouping and the order of the shared lines.
 */
import { groupedToken, receiptOf, receiptText, type ShownReview } from './receipt';
import type { ReviewRequest } from './review-request';

/**
 * 11:34 UTC plus seven hours is 18:34 in Asia/Jakarta, which gives TIME below. The word "pukul"
 * and the dot in "18.34" come from the runtime's id-ID locale data.
 */
const PAID_AT = new Date('2027-01-03T11:34:00Z');
const TIME = '3 Januari 2027 pukul 18.34 WIB';

const PREPAID: ReviewRequest = {
  type: 'prabayar',
  productId: 'TSEL5',
  nohp: '081234567890',
  price: 5850,
  provider: 'telkomsel',
  ppob_type: 'pulsa_prabayar',
};
/**
 * Still of type 'prabayar', so its kind is 'prepaid'. The token in a receipt comes from the reply
 * alone; receiptOf doesn't consult the product key for it.
 */
const PLN_TOKEN: ReviewRequest = {
  ...PREPAID,
  productId: 'PLN100',
  nohp: '14123456789',
  ppob_type: 'PLN_prabayar',
};
/**
 * Its ppob_type matters here: the bill row passes an empty name, so receiptOf derives the title
 * from 'PDAM'.
 */
const BILL: ReviewRequest = {
  type: 'pascabayar',
  productId: 'PDAMSMG',
  nohp: '500600700',
  price: '94000',
  provider: 'pdam',
  ppob_type: 'PDAM',
  refca: 'CA-1',
  refsb: 'SB-1',
  nominal: 91500,
};
const TRANSFER: ReviewRequest = {
  type: 'transfer_saldo',
  price: '30000',
  username: 'siti',
  name: 'Siti Aminah',
  email: 'siti@example.test',
};

/**
 * These texts reach the receipt unchanged. The amount isn't computed from the request's price:
 * PLN_TOKEN inherits 5850, yet its row expects "Rp 102,500.00".
 */
const shown = (name: string, destination: string, amount: string): ShownReview => ({
  name,
  destination,
  amount,
});

describe('the receipt of a payment', () => {
  // Each row holds a label, request, review texts, reply and the complete expected receipt. In the
  // token row the reply also has an `sn`, but no serial is expected, because a valid token
  // displaces it.
  it.each<[string, ReviewRequest, ShownReview, unknown, object]>([
    [
      'a prepaid product, with its reference and serial',
      PREPAID,
      shown('Telkomsel 5.000', '081234567890', 'Rp 5,850.00'),
      { rc: '00', ref: 'TRX20270103A1B2C3D4', sn: 'Telkomsel 5.000 SN: 1234567890123456' },
      {
        kind: 'prepaid',
        name: 'Telkomsel 5.000',
        destination: '081234567890',
        amount: 'Rp 5,850.00',
        time: TIME,
        ref: 'TRX20270103A1B2C3D4',
        serial: 'Telkomsel 5.000 SN: 1234567890123456',
      },
    ],
    [
      'an electricity token, grouped in fours, in place of the serial',
      PLN_TOKEN,
      shown('Token PLN 100.000', '14123456789', 'Rp 102,500.00'),
      { rc: '00', ref: 'TRX1', token: '12345678901234567890', sn: 'Token listrik: 1234 ...' },
      {
        kind: 'prepaid',
        name: 'Token PLN 100.000',
        destination: '14123456789',
        amount: 'Rp 102,500.00',
        time: TIME,
        ref: 'TRX1',
        token: '1234 5678 9012 3456 7890',
      },
    ],
    [
      'a bill, named by its product key since its review shows no name',
      BILL,
      shown('', '500600700', 'Rp 94,000.00'),
      { rc: '68', ref: 'TRX2' },
      {
        kind: 'bill',
        name: 'PDAM',
        destination: '500600700',
        amount: 'Rp 94,000.00',
        time: TIME,
        ref: 'TRX2',
      },
    ],
    [
      'a transfer, to its recipient, without reference',
      TRANSFER,
      shown('Transfer Saldo', 'Siti Aminah', 'Rp 30,000.00'),
      { rc: 'success' },
      {
        kind: 'transfer',
        name: 'Transfer Saldo',
        destination: 'Siti Aminah',
        amount: 'Rp 30,000.00',
        time: TIME,
      },
    ],
    [
      'a reply without reference or token',
      PLN_TOKEN,
      shown('Token PLN 20.000', '14123456789', 'Rp 22,500.00'),
      { rc: '00' },
      {
        kind: 'prepaid',
        name: 'Token PLN 20.000',
        destination: '14123456789',
        amount: 'Rp 22,500.00',
        time: TIME,
      },
    ],
  ])('%s', (_label, request, review, reply, receipt) => {
    expect(receiptOf(request, review, reply, PAID_AT)).toEqual(receipt);
  });

  // Each reply breaks a different rule: numbers and lists aren't strings, 19 digits or a trailing
  // letter fail the 20-digit pattern, an empty text counts as none, 500 characters exceed the
  // limit of 120, and null has no fields to read.
  it.each<[string, unknown]>([
    ['numbers', { ref: 12345, token: 1234567890123456, sn: 7 }],
    ['a token of 19 digits and an empty reference', { ref: '', token: '1234567890123456789' }],
    ['a token with letters and a list as reference', { ref: ['TRX'], token: '1234567890123456789X' }],
    ['a reference longer than any server gives', { ref: 'R'.repeat(500) }],
    ['no reply object at all', null],
  ])('leaves out what is of the wrong type: %s', (_label, reply) => {
    const receipt = receiptOf(PLN_TOKEN, shown('Token', '141', 'Rp 1.00'), reply, PAID_AT);
    // toHaveProperty also finds a key whose value is undefined, so these lines require the key
    // itself to be left out, which toEqual would not tell apart.
    expect(receipt).not.toHaveProperty('ref');
    expect(receipt).not.toHaveProperty('token');
    expect(receipt).not.toHaveProperty('serial');
  });

  it('tells its time in Western Indonesian Time, whatever the phone says', () => {
    // 17:05 UTC on 31 December is 00:05 the next day in Jakarta, so day, month and year all roll
    // over. The 'h23' cycle makes midnight "00" rather than "24".
    expect(receiptOf(PREPAID, shown('x', 'y', 'z'), {}, new Date('2026-12-31T17:05:00Z')).time).toBe(
      '1 Januari 2027 pukul 00.05 WIB',
    );
  });

  it('groups a token in fours', () => {
    // Twenty digits get four spaces; the lookahead needs a digit after each group, so none trails
    // the last.
    expect(groupedToken('12345678901234567890')).toBe('1234 5678 9012 3456 7890');
  });

  it('shares as one text with every line it shows', () => {
    const receipt = receiptOf(
      PLN_TOKEN,
      shown('Token PLN 100.000', '14123456789', 'Rp 102,500.00'),
      { ref: 'TRX1', token: '12345678901234567890' },
      PAID_AT,
    );
    // Pins the order, token before reference, and that a receipt without a serial gets no "SN"
    // line.
    expect(receiptText(receipt)).toBe(
      [
        'Bukti Transaksi',
        'Token PLN 100.000',
        'Tujuan: 14123456789',
        'Jumlah: Rp 102,500.00',
        `Waktu: ${TIME}`,
        'Token: 1234 5678 9012 3456 7890',
        'Ref: TRX1',
      ].join('\n'),
    );
  });
});
