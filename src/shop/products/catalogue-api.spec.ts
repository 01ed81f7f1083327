import { billerListBody, inquiryBody, isBillFound, readBillerRows } from '../bills/bill-api';
import { TEST_USER } from '../../testing/test-kit';
import {
  productDetailsBody,
  productListBody,
  providerListBody,
  readProductDetails,
  readProductItems,
  readProviderOptions,
} from './catalogue-api';

const json = (value: object) => JSON.stringify(value);

describe('catalogue and bill request bodies', () => {
  it.each([
    [
      'data-type for e-wallets',
      providerListBody(TEST_USER, 'e_wallet'),
      '{"cur_user_id":42,"password":"issued-credential","type":"e_wallet"}',
    ],
    [
      'data-type for vouchers, type first',
      providerListBody(TEST_USER, 'voucher'),
      '{"type":"voucher","cur_user_id":42,"password":"issued-credential"}',
    ],
    [
      'data-product-list',
      productListBody(TEST_USER, 'pulsa_prabayar', 'telkomsel'),
      '{"cur_user_id":42,"password":"issued-credential","ppob_type":"pulsa_prabayar","provider":"telkomsel","user_id":42}',
    ],
    [
      'data-product-list with its added type',
      productListBody(TEST_USER, 'PLN_prabayar', 'pln', 'prabayar'),
      '{"cur_user_id":42,"password":"issued-credential","ppob_type":"PLN_prabayar","provider":"pln","user_id":42,"type":"prabayar"}',
    ],
    [
      'data-product keeps a numeric id',
      productDetailsBody(TEST_USER, 7),
      '{"product_id":7,"user_id":"","cur_user_id":42,"password":"issued-credential"}',
    ],
    [
      'data-product keeps a text id',
      productDetailsBody(TEST_USER, '007'),
      '{"product_id":"007","user_id":"","cur_user_id":42,"password":"issued-credential"}',
    ],
    [
      'data-pascabayar',
      billerListBody(TEST_USER, 'pln_pascabayar'),
      '{"cur_user_id":42,"password":"issued-credential","type":"pln_pascabayar"}',
    ],
    [
      'data-inquiry without a product code',
      inquiryBody(TEST_USER, { nohp: '0021-555', ppob_type: 'Asuransi' }),
      '{"cur_user_id":42,"password":"issued-credential","nohp":"0021-555","ppob_type":"Asuransi"}',
    ],
    [
      'data-inquiry with six fields',
      inquiryBody(TEST_USER, {
        nohp: '12345678901',
        ppob_type: 'bpjs',
        product_id: 'ASBPJSKS',
        billperiode: '1',
      }),
      '{"cur_user_id":42,"password":"issued-credential","nohp":"12345678901","ppob_type":"bpjs","product_id":"ASBPJSKS","billperiode":"1"}',
    ],
  ])('%s', (_case, body, text) => {
    expect(json(body)).toBe(text);
  });
});

describe('catalogue and bill replies', () => {
  it.each([
    [{}, []],
    [{ data: 'none' }, []],
    [
      { data: [['OVO', 'ovo'], 'stray', ['GoPay', 'gopay']] },
      [
        { label: 'OVO', value: 'ovo' },
        { label: 'GoPay', value: 'gopay' },
      ],
    ],
  ])('provider options of %j', (reply, options) => {
    expect(readProviderOptions(reply)).toEqual(options);
  });

  it('product items keep their order and drop entries that are not records', () => {
    const items = [
      { product_id: 1, name: 'A', price: '5000' },
      null,
      [1],
      { product_id: '2', name: 'B', price: 6000 },
    ];
    expect(readProductItems({ data: items })).toEqual([items[0], items[3]]);
    expect(readProductItems({ data: [] })).toEqual([]);
  });

  it.each([
    [{ name: 'Pulsa 5', description: null }, 'Pulsa 5'],
    [{ name: 'Pulsa 5', description: 'Lima ribu' }, 'Lima ribu'],
    [{ name: 'Pulsa 5' }, undefined],
  ])('product details %j describe as %j', (reply, description) => {
    expect(readProductDetails(reply).description).toBe(description);
  });

  it('biller rows read name, code and logo by position', () => {
    expect(
      readBillerRows({
        data: [
          ['PLN Pascabayar', 'PLNPAC'],
          ['Prudential', 'ASPRU', 'prudential'],
        ],
      }),
    ).toEqual([
      { name: 'PLN Pascabayar', code: 'PLNPAC', logo: undefined },
      { name: 'Prudential', code: 'ASPRU', logo: 'prudential' },
    ]);
  });

  it.each([
    [{ rc: '00' }, true],
    [{ rc: 0 }, false],
    [{ rc: '0' }, false],
    [{}, false],
  ])('a bill reply %j is found: %s', (reply, found) => {
    expect(isBillFound(reply)).toBe(found);
  });
});
