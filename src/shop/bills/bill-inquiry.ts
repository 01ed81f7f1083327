import { Injectable, InjectionToken, computed, inject, signal, type Provider } from '@angular/core';

import { UserStore, type UserRecord } from '../../user-store/user-store';
import { assetInFolder } from '../../core/assets/asset-paths';
import { RequestGuard } from '../../core/feedback/request-guard';
import { ToastService } from '../../core/feedback/toast.service';
import { INQUIRY_FAILURE } from '../../core/feedback/toast-texts';
import { titleFromProductKey } from '../../core/format/product-title';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import type { NumberFieldSpec } from '../products/number-field.component';
import { productKeyOf } from '../products/product-keys';
import type { FieldEntry } from '../products/order-form.component';
import { BillApi, readBillerRows, type BillerCategory, type BillerRow, type InquiryQuery } from './bill-api';
import { BillOpener, type BillModalName } from './bill-opener';
import type { InquiryRecord } from '../records/inquiry-record';

/** The typed fields of the bill screens, under their state names. */
export type BillFieldName = 'nohp' | 'card_no' | 'periode';

/** A number field of a bill screen: how it is drawn and filtered, and what its text is for. */
export interface BillField extends NumberFieldSpec {
  readonly name: BillFieldName;
  readonly initial: string;
  /** The length at which the field counts as filled in; a field without one does not gate the button. */
  readonly minLength?: number;
  /** Where the text goes: into the inquiry as `nohp` or `billperiode`, or only into the record as `notelp`. */
  readonly sentAs: 'nohp' | 'billperiode' | 'notelp';
}

/** A screen whose biller is picked from the server's list. */
export interface BillerChoice {
  readonly category: BillerCategory;
  /** The label of the choice's list item. */
  readonly label: string;
  /** The code the inquiry sends before the list has arrived; none leaves `product_id` out. */
  readonly defaultCode?: string;
  /** Where the chosen biller's logo lives; none when a choice sets nothing but the code. */
  readonly logoFolder?: string;
}

/** What one bill screen differs in from the others. */
export interface BillScreenConfig {
  /** The title at creation; replaced by the title from the product key unless the title is fixed. */
  readonly title: string;
  readonly titleFromKey: boolean;
  readonly fields: readonly BillField[];
  readonly biller?: BillerChoice;
  /** The fixed product code of a screen without a biller list. */
  readonly productId?: string;
  /** A fixed logo; without one the logo is the chosen biller's. */
  readonly logo?: string;
  readonly notice: string;
  /** The record's `provider`; without one it is the logo key of the chosen biller. */
  readonly provider?: string;
  readonly modal: BillModalName;
}

/** The family table of the bill screen that stands here. */
const BILL_SCREEN_CONFIG = new InjectionToken<BillScreenConfig>('BillScreenConfig');

/** What a bill screen lists as its providers: its own state, built from its family table. */
export function provideBillInquiry(config: BillScreenConfig): Provider[] {
  return [{ provide: BILL_SCREEN_CONFIG, useValue: config }, BillInquiry];
}

/**
 * The state of one bill screen: the customer number (and, for some bills, more fields), an optional biller
 * list, and the inquiry that opens the bill modal. Each named screen provides its own, with its table
 * (`provideBillInquiry`), so that the screen and the template it places share one.
 */
@Injectable()
export class BillInquiry {
  readonly config = inject(BILL_SCREEN_CONFIG);

  private readonly bills = inject(BillApi);
  private readonly opener = inject(BillOpener);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  private readonly inquiryGuard = new RequestGuard();

  readonly userDetails: UserRecord | null = inject(UserStore).read();
  readonly productType = signal('');
  readonly title = signal('');
  private readonly values = signal<Partial<Record<BillFieldName, string>>>({});
  /** The biller list, in the server's order. */
  readonly billers = signal<readonly BillerRow[]>([]);
  /** The product code of the chosen biller: what the choice shows and the inquiry sends. */
  readonly chosenCode = signal<unknown>(undefined);
  /** The logo key of the chosen biller. */
  readonly logoKey = signal<unknown>(undefined);
  /** The last record built from a found bill. */
  inquiryData?: InquiryRecord;

  readonly nohp = computed(() => this.valueOf('nohp'));
  /** Whether "Pilih Produk" is disabled: until every field that counts is long enough. */
  readonly buttonFirst = computed(() => this.config.fields.some((field) => this.flag(field.name) === 0));
  readonly providerLogo = computed(() => {
    if (this.config.logo) return this.config.logo;
    const folder = this.config.biller?.logoFolder;
    return folder ? assetInFolder(folder, this.logoKey()) : '';
  });
  readonly inquiring = this.inquiryGuard.busy;

  /** The screen has opened with its product key (`dataPage`), or without one. */
  open(dataPage: string | undefined): void {
    // Without a key the screen names no product line: its title stays and its inquiry goes without one.
    this.productType.set(productKeyOf(dataPage) ?? '');
    this.values.set(Object.fromEntries(this.config.fields.map((field) => [field.name, field.initial])));
    this.chosenCode.set(this.config.biller?.defaultCode);
    this.title.set(this.config.title);
    if (this.config.titleFromKey && this.productType() !== '') {
      this.title.set(titleFromProductKey(this.productType()));
    }
    this.loadBillers();
  }

  /** 1 when the field counts and is long enough, or does not count; 0 while it is too short. */
  flag(name: BillFieldName): 0 | 1 {
    const field = this.config.fields.find((candidate) => candidate.name === name);
    const minimum = field?.minLength;
    return minimum === undefined || this.valueOf(name).length >= minimum ? 1 : 0;
  }

  valueOf(name: BillFieldName): string {
    return this.values()[name] ?? '';
  }

  inputNumber(text: string): void {
    this.enter('nohp', text);
  }

  /** A field's new text, already filtered by the field. */
  typed(entry: FieldEntry): void {
    const field = this.config.fields.find((candidate) => candidate.name === entry.name);
    if (!field) return;
    if (field.name === 'nohp') this.inputNumber(entry.text);
    else this.enter(field.name, entry.text);
  }

  /** A biller chosen from the list: its code is sent, and its logo key is shown and kept. */
  chooseBiller(code: unknown): void {
    this.chosenCode.set(code);
    const row = this.billers().find((candidate) => candidate.code === code);
    if (row && this.config.biller?.logoFolder) this.providerChange(row.logo);
  }

  providerChange(logoKey: unknown): void {
    this.logoKey.set(logoKey);
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user) return;
    // Built at the tap: an inquiry sent before the biller list arrives carries the default code.
    const query = this.inquiryQuery();
    void this.inquiryGuard.run(async () => {
      const context = {
        provider: this.config.provider ?? this.logoKey(),
        productType: this.productType(),
        notelp: this.sentValue('notelp'),
      };
      const record = await this.opener.openBill(this.nav, user, { query, context, modal: this.config.modal });
      if (record) this.inquiryData = record;
    });
  }

  /** A toast of the screen: at the bottom, as long as the inquiry's failure toast. */
  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, INQUIRY_FAILURE.duration);
  }

  private enter(name: BillFieldName, text: string): void {
    this.values.update((values) => ({ ...values, [name]: text }));
  }

  private inquiryQuery(): InquiryQuery {
    return {
      nohp: this.sentValue('nohp') ?? '',
      ppob_type: this.productType() || undefined,
      product_id: this.config.productId ?? this.chosenCode(),
      billperiode: this.sentValue('billperiode'),
    };
  }

  private sentValue(as: BillField['sentAs']): string | undefined {
    const field = this.config.fields.find((candidate) => candidate.sentAs === as);
    return field ? this.valueOf(field.name) : undefined;
  }

  private loadBillers(): void {
    const biller = this.config.biller;
    if (!biller || !this.userDetails) return;
    this.bills.billers(this.userDetails, biller.category).subscribe({
      next: (reply) => this.showBillers(readBillerRows(reply)),
      // Not reported: the choice stays empty and the inquiry keeps the default code.
      error: () => undefined,
    });
  }

  private showBillers(rows: readonly BillerRow[]): void {
    this.billers.set(rows);
    const first = rows[0];
    if (first) this.chooseBiller(first.code);
  }
}
