import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider, type Reply } from '../../providers/auth-service/auth-service';
import type { UserRecord } from '../../user-store/user-store';
import { shopCredentials } from '../../core/api/credentials';
import { dataList, type DataReply } from '../products/catalogue-api';

/** The bill categories of `data-pascabayar`; not the product keys (PLN sends "pln_pascabayar"). */
export type BillerCategory = 'pln_pascabayar' | 'pdam_pascabayar' | 'asuransi' | 'leasing';

/** One entry of a biller list: the name shown, the product code sent, and the logo key. */
export interface BillerRow {
  readonly name: unknown;
  readonly code: unknown;
  readonly logo: unknown;
}

/** What an inquiry asks for: typed values as text, a biller's code as the list gave it. */
export interface InquiryQuery {
  readonly nohp: string;
  /** The product key; none when the screen was opened without one. */
  readonly ppob_type?: string;
  readonly product_id?: unknown;
  /** BPJS only: the number of periods to pay, as typed. */
  readonly billperiode?: string;
}

/** The `data-inquiry` reply fields the bill screens read. */
export interface InquiryReply {
  readonly rc: unknown;
  readonly refca: unknown;
  readonly refsb: unknown;
  readonly accno: unknown;
  readonly accname: unknown;
  readonly billperiode: unknown;
  readonly productcode: unknown;
  readonly nominal: unknown;
  readonly admin_fee: unknown;
  readonly totalTagihan: unknown;
}

/** Only the text "00" is a bill found: the number 0, "0" or no code at all is a failure. */
export const BILL_FOUND = '00';

export function isBillFound(reply: Partial<Reply>): boolean {
  return reply['rc'] === BILL_FOUND;
}

export function billerListBody(user: UserRecord, category: BillerCategory): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, type: category };
}

export function inquiryBody(user: UserRecord, query: InquiryQuery): object {
  const { cur_user_id, password } = shopCredentials(user);
  return {
    cur_user_id,
    password,
    nohp: query.nohp,
    ppob_type: query.ppob_type,
    product_id: query.product_id,
    billperiode: query.billperiode,
  };
}

/** The rows of a biller list, in display order; an entry that is not a list drops out. */
export function readBillerRows(reply: DataReply): BillerRow[] {
  return dataList(reply)
    .filter((entry): entry is readonly unknown[] => Array.isArray(entry))
    .map((entry) => ({ name: entry[0], code: entry[1], logo: entry[2] }));
}

/** The bill endpoints: the biller list of a category, and the inquiry of one bill. */
@Injectable({ providedIn: 'root' })
export class BillApi {
  private readonly api = inject(AuthServiceProvider);

  billers(user: UserRecord, category: BillerCategory): Observable<Partial<DataReply>> {
    return this.api.postData<DataReply>(billerListBody(user, category), 'data-pascabayar');
  }

  inquiry(user: UserRecord, query: InquiryQuery): Observable<Partial<InquiryReply>> {
    return this.api.postData<InquiryReply>(inquiryBody(user, query), 'data-inquiry');
  }
}
