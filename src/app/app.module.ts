import type { TabId } from '../core/navigation/screen-links';
import type { ScreenName } from '../core/navigation/screen-loaders';

export interface RegistryEntry {
  readonly name: ScreenName;
  readonly segment: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly string[];
  readonly tab: TabId;
  /** Whether a link from outside the app may open the screen. */
  readonly opensFromLinks: boolean;
}

const NEWS: TabId = 'tab1Root';
const SHOP: TabId = 'tab2Root';
const ACCOUNT: TabId = 'tab3Root';

function entry(name: ScreenName, segment: string, tab: TabId, opensFromLinks = true): RegistryEntry {
  return { name, segment, priority: 'low', defaultHistory: [], tab, opensFromLinks };
}

/**
 * The screen registry: the screens that carry a name and a URL segment, in registry order. Nothing in the
 * app navigates by them; deep links (`#/<segment>?name=value`) do.
 */
export class AppModule {
  static readonly entries: readonly RegistryEntry[] = [
    entry('AsuransiPage', 'asuransi', SHOP),
    entry('BpjsPage', 'bpjs', SHOP),
    entry('BillerPage', 'biller', SHOP),
    entry('ForgetpassPage', 'forgetpass', ACCOUNT),
    entry('EwalletPage', 'ewallet', SHOP),
    entry('HistoryPage', 'history', ACCOUNT),
    entry('LeasingPage', 'leasing', SHOP),
    entry('LoginPage', 'login', ACCOUNT),
    entry('MyaccountPage', 'myaccount', ACCOUNT),
    entry('NewsSourcePage', 'news-source', NEWS),
    entry('NewsReadPage', 'news-read', NEWS),
    entry('PdamPage', 'pdam', SHOP),
    entry('NewsPage', 'news', NEWS),
    entry('PlnPascabayarPage', 'pln-pascabayar', SHOP),
    entry('PlnPage', 'pln', SHOP),
    entry('PulsaPage', 'pulsa', SHOP),
    // The review screen builds a payment from its parameters and asks only for the PIN: a link from a
    // stranger must not be able to lay a ready-made transfer to their account in front of the user.
    entry('ReviewPaymentPage', 'review-payment', SHOP, false),
    entry('SaldoPage', 'saldo', SHOP),
    entry('SignupPage', 'signup', ACCOUNT),
    entry('SpeedyPage', 'speedy', SHOP),
    entry('TelkomPage', 'telkom', SHOP),
    entry('TransferSaldoPage', 'transfer-saldo', SHOP),
    entry('VoucherPage', 'voucher', SHOP),
  ];

  /** `tabsHideOnSubPages`: the tab bar hides while a tab shows anything above its root. */
  static readonly tabsHideOnSubPages = true;

  static bySegment(segment: string): RegistryEntry | undefined {
    return AppModule.entries.find((candidate) => candidate.segment === segment);
  }
}
