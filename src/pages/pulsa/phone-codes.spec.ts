/*
 * Checks `matchOperator` and both prefix tables against a list written out here by hand, so a slip
 * in the tables cannot pass unnoticed by being copied into the expectation. The list is flattened
 * to one case per prefix, then compared whole with the tables, and the edges of the matching
 * follow.
 */
import { matchOperator, phoneCode, phoneCodePascabayar } from './phone-codes';

/** The operators as the shop sells them: every prefix of each, in order, and the postpaid code where it has one. */
const OPERATORS: ReadonlyArray<
  readonly [name: string, prefixes: readonly string[], postpaidCode: string | null]
> = [
  ['telkomsel', ['0811', '0812', '0813', '0851', '0852', '0853', '0821', '0822', '0823'], 'HPTSEL'],
  ['indosat', ['0814', '0815', '0816', '0855', '0856', '0857', '0858'], 'HPMTRIX'],
  ['xl', ['0817', '0818', '0819', '0859', '0877', '0878'], 'HPXL'],
  ['axis', ['0831', '0832', '0833', '0838'], null],
  ['Net1', ['0827', '0828'], null],
  ['smartfren', ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'], 'HPSMART'],
  ['tri', ['0895', '0896', '0897', '0898', '0899'], 'HPTHREE'],
  ['bolt', ['0998', '0999'], null],
];

/**
 * One row per prefix, such as "0811" with "telkomsel" and "HPTSEL"; "0831" keeps a null code,
 * which means no match on the postpaid path.
 */
const EVERY_PREFIX = OPERATORS.flatMap(([name, prefixes, postpaidCode]) =>
  prefixes.map((prefix) => ({ prefix, name, postpaidCode })),
);

describe('operator prefixes', () => {
  it.each(EVERY_PREFIX)(
    '$prefix is $name on the prepaid path, and postpaid $postpaidCode',
    ({ prefix, name, postpaidCode }) => {
      const number = `${prefix}12345678`;
      expect(matchOperator(number, phoneCode)?.name).toBe(name);
      const postpaid = matchOperator(number, phoneCodePascabayar);
      expect(postpaid ? [postpaid.name, postpaid.postpaidCode] : null).toEqual(
        postpaidCode ? [name, postpaidCode] : null,
      );
    },
  );

  // The cases per prefix would miss an extra operator or prefix in a table; comparing the whole
  // lists catches it, and the order too.
  it('holds exactly these operators and prefixes, in table order, on both paths', () => {
    expect(phoneCode.map((operator) => [operator.name, operator.prefixes])).toEqual(
      OPERATORS.map(([name, prefixes]) => [name, prefixes]),
    );
    expect(
      phoneCodePascabayar.map((operator) => [operator.name, operator.prefixes, operator.postpaidCode]),
    ).toEqual(OPERATORS.filter(([, , code]) => code !== null));
  });

  // "0800811" does contain "0811", but from its fourth character; the code compared is "0800".
  // With the leading blank it is " 081".
  it.each([
    ['081', 'too short to have a prefix'],
    ['0800', 'an unlisted prefix'],
    ['0800811', 'a listed prefix past the first four characters'],
    [' 0811', 'a blank before the prefix'],
    ['', 'nothing typed'],
  ])('%j matches no operator: %s', (number) => {
    expect(matchOperator(number, phoneCode)).toBeNull();
    expect(matchOperator(number, phoneCodePascabayar)).toBeNull();
  });

  it('compares only the first four characters', () => {
    expect(matchOperator('0859xyz', phoneCode)?.name).toBe('xl');
    expect(matchOperator('0899', phoneCodePascabayar)?.name).toBe('tri');
  });
});
