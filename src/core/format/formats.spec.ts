/*
 * Checks the amount, title, leading-number and input-filter helpers against tables of inputs and
 * expected results. The helpers are pure functions, so rows share no state and their order does
 * not matter.
 */
import { groupedAmount, rupiah } from './grouped-amount';
import { digitsAndSeparators, digitsOnly } from './input-filters';
import { leadingNumber, meetsMinimum } from './leading-number';
import { titleFromProductKey } from './product-title';

describe('grouped amount', () => {
  // A number loses its fraction by truncation, so 50000.75 gives "50,000". Text is matched against
  // a pattern first: "0012000" is stripped to 12000 and then grouped, while "Rp 5" does not match
  // and comes back untouched.
  it.each<[unknown, string]>([
    [50000, '50,000'],
    ['1234567', '1,234,567'],
    [0, '0'],
    ['0', '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345678901, '12,345,678,901'],
    [-25000, '-25,000'],
    [50000.75, '50,000'],
    ['0012000', '12,000'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
    ['Rp 5', 'Rp 5'],
  ])('%j shows as %j', (value, shown) => {
    expect(groupedAmount(value)).toBe(shown);
  });

  it('puts the prefix and the screen’s cents text around it', () => {
    expect(rupiah('0', '.00')).toBe('Rp 0.00');
    expect(rupiah(50000, ',00')).toBe('Rp 50,000,00');
    expect(rupiah(undefined, '.00')).toBe('Rp .00');
  });
});

describe('title from a product key', () => {
  // Underscores left after the first are word characters, so "e_wallet_game" becomes "e
  // wallet_game" and its second word gets a single capital.
  it.each([
    ['pulsa_prabayar', 'Pulsa Prabayar'],
    ['data_prabayar', 'Data Prabayar'],
    ['PLN_pascabayar', 'PLN Pascabayar'],
    ['PLN_prabayar', 'PLN Prabayar'],
    ['PDAM', 'PDAM'],
    ['Asuransi', 'Asuransi'],
    ['e_wallet_game', 'E Wallet_game'],
    ['a-b c', 'A-B C'],
    ['', ''],
  ])('%j gives %j', (key, title) => {
    expect(titleFromProductKey(key)).toBe(title);
  });
});

describe('whole number from leading digits', () => {
  // The sign must touch the digits, which makes " - 5" null although "-3" is read.
  it.each<[string | undefined, number | null]>([
    ['50000abc', 50000],
    ['50.000', 50],
    ['  25000', 25000],
    ['+7', 7],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [' - 5', null],
    [undefined, null],
  ])('%j reads as %j', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  it.each<[string, number, boolean]>([
    ['50000', 50000, true],
    ['49999', 50000, false],
    ['50000,-', 50000, true],
    ['Rp50000', 50000, false],
    ['25000', 25000, true],
  ])('%j against the minimum %d is %s', (text, minimum, enough) => {
    expect(meetsMinimum(text, minimum)).toBe(enough);
  });
});

describe('input filters', () => {
  // The last row holds digits outside 0-9, which both filters drop.
  it.each([
    ['0812-3456 7890', '081234567890', '0812-34567890'],
    ['12/34.56-7', '1234567', '12/34.56-7'],
    ['abc', '', ''],
    ['٠١٢', '', ''],
  ])('%j keeps %j as digits and %j with separators', (typed, digits, separated) => {
    expect(digitsOnly(typed)).toBe(digits);
    expect(digitsAndSeparators(typed)).toBe(separated);
  });
});
