import { AppModule } from './app.module';
import { parseDeepLink } from './deep-link';

describe('the screen registry', () => {
  it('holds the 23 named screens in order, each low priority with an empty history', () => {
    expect(AppModule.entries.map((entry) => `${entry.name}:${entry.segment}`)).toEqual([
      'AsuransiPage:asuransi',
      'BpjsPage:bpjs',
      'BillerPage:biller',
      'ForgetpassPage:forgetpass',
      'EwalletPage:ewallet',
      'HistoryPage:history',
      'LeasingPage:leasing',
      'LoginPage:login',
      'MyaccountPage:myaccount',
      'NewsSourcePage:news-source',
      'NewsReadPage:news-read',
      'PdamPage:pdam',
      'NewsPage:news',
      'PlnPascabayarPage:pln-pascabayar',
      'PlnPage:pln',
      'PulsaPage:pulsa',
      'ReviewPaymentPage:review-payment',
      'SaldoPage:saldo',
      'SignupPage:signup',
      'SpeedyPage:speedy',
      'TelkomPage:telkom',
      'TransferSaldoPage:transfer-saldo',
      'VoucherPage:voucher',
    ]);
    for (const entry of AppModule.entries) {
      expect(entry.priority).toBe('low');
      expect(entry.defaultHistory).toEqual([]);
    }
  });

  it.each([
    ['pulsa', 'tab2Root'],
    ['saldo', 'tab2Root'],
    ['review-payment', 'tab2Root'],
    ['history', 'tab3Root'],
    ['signup', 'tab3Root'],
    ['news-read', 'tab1Root'],
    ['news', 'tab1Root'],
  ])('opens %s on the stack of %s', (segment, tab) => {
    expect(AppModule.bySegment(segment)?.tab).toBe(tab);
  });
});

describe('deep links', () => {
  it('reads the segment and the parameters as texts', () => {
    expect(parseDeepLink('#/pulsa?dataPage=pulsa_prabayar&n=1')).toMatchObject({
      entry: { name: 'PulsaPage' },
      params: { dataPage: 'pulsa_prabayar', n: '1' },
    });
  });

  it.each([
    '#/nowhere',
    '#/',
    '',
    '#pulsa',
    '#/%E0%A4%A',
    '#/review-payment?type=transfer_saldo&username=someone&price=500000',
  ])('gives nothing for %j', (hash) => {
    expect(parseDeepLink(hash)).toBeNull();
  });

  it('drops parameter names that could reach an object’s machinery', () => {
    const link = parseDeepLink('#/news?__proto__=x&constructor.x=1&data=y');
    expect(link?.params).toEqual({ data: 'y' });
    expect(Object.getPrototypeOf(link?.params)).toBe(Object.prototype);
  });
});
