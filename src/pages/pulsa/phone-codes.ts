/** The operators' logos, named exactly as the operators in the tables. */
export const OPERATOR_LOGO_FOLDER = 'assets/imgs/product/pulsa/sub/';

/** An operator of a prefix table: its name, its four-digit number prefixes in order, its postpaid code. */
export interface Operator {
  readonly name: string;
  readonly prefixes: readonly string[];
  readonly postpaidCode?: string;
}

const TELKOMSEL = ['0811', '0812', '0813', '0851', '0852', '0853', '0821', '0822', '0823'];
const INDOSAT = ['0814', '0815', '0816', '0855', '0856', '0857', '0858'];
const XL = ['0817', '0818', '0819', '0859', '0877', '0878'];
const SMARTFREN = ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'];
const TRI = ['0895', '0896', '0897', '0898', '0899'];

/** The prepaid table, in search order. Names are sent as `provider` and name the logos, exactly as written. */
export const phoneCode: readonly Operator[] = [
  { name: 'telkomsel', prefixes: TELKOMSEL },
  { name: 'indosat', prefixes: INDOSAT },
  { name: 'xl', prefixes: XL },
  { name: 'axis', prefixes: ['0831', '0832', '0833', '0838'] },
  { name: 'Net1', prefixes: ['0827', '0828'] },
  { name: 'smartfren', prefixes: SMARTFREN },
  { name: 'tri', prefixes: TRI },
  { name: 'bolt', prefixes: ['0998', '0999'] },
];

/** The postpaid table: the five operators whose bills can be inquired, with the code they are inquired by. */
export const phoneCodePascabayar: readonly Operator[] = [
  { name: 'telkomsel', prefixes: TELKOMSEL, postpaidCode: 'HPTSEL' },
  { name: 'indosat', prefixes: INDOSAT, postpaidCode: 'HPMTRIX' },
  { name: 'xl', prefixes: XL, postpaidCode: 'HPXL' },
  { name: 'smartfren', prefixes: SMARTFREN, postpaidCode: 'HPSMART' },
  { name: 'tri', prefixes: TRI, postpaidCode: 'HPTHREE' },
];

export const PREFIX_LENGTH = 4;

/**
 * The operator whose prefix equals the number's first four characters, searched in table order; only
 * those four characters count. A number shorter than four characters, or an unlisted prefix, has none.
 */
export function matchOperator(number: string, table: readonly Operator[]): Operator | null {
  if (number.length < PREFIX_LENGTH) return null;
  const code = number.slice(0, PREFIX_LENGTH);
  return table.find((operator) => operator.prefixes.includes(code)) ?? null;
}
