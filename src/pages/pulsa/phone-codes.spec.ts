import { matchOperator, phoneCode, phoneCodePascabayar } from './phone-codes';

describe('operator prefixes', () => {
  it.each<[string, string, string | null]>([
    ['0811', 'telkomsel', 'HPTSEL'],
    ['0814', 'indosat', 'HPMTRIX'],
    ['0817', 'xl', 'HPXL'],
    ['0831', 'axis', null],
    ['0827', 'Net1', null],
    ['0881', 'smartfren', 'HPSMART'],
    ['0895', 'tri', 'HPTHREE'],
    ['0998', 'bolt', null],
  ])('%s is %s on the prepaid path, and postpaid %s', (prefix, operator, postpaidCode) => {
    const number = `${prefix}12345678`;
    expect(matchOperator(number, phoneCode)?.name).toBe(operator);
    const postpaid = matchOperator(number, phoneCodePascabayar);
    expect(postpaid ? [postpaid.name, postpaid.postpaidCode] : null).toEqual(
      postpaidCode ? [operator, postpaidCode] : null,
    );
  });

  it('lists the operators and their prefixes in table order', () => {
    expect(phoneCode.map((operator) => operator.name)).toEqual([
      'telkomsel',
      'indosat',
      'xl',
      'axis',
      'Net1',
      'smartfren',
      'tri',
      'bolt',
    ]);
    expect(phoneCode[0]!.prefixes).toEqual([
      '0811',
      '0812',
      '0813',
      '0851',
      '0852',
      '0853',
      '0821',
      '0822',
      '0823',
    ]);
    expect(phoneCodePascabayar.map((operator) => [operator.name, operator.postpaidCode])).toEqual([
      ['telkomsel', 'HPTSEL'],
      ['indosat', 'HPMTRIX'],
      ['xl', 'HPXL'],
      ['smartfren', 'HPSMART'],
      ['tri', 'HPTHREE'],
    ]);
    for (const operator of phoneCodePascabayar) {
      expect(operator.prefixes).toEqual(phoneCode.find((p) => p.name === operator.name)!.prefixes);
    }
  });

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
