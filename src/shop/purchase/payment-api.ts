import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider, type Reply } from '../../providers/auth-service/auth-service';
import type { UserRecord } from '../../user-store/user-store';
import { shopCredentials } from '../../core/api/credentials';
import { BILL, type ReviewRequest, type TransferReview } from './review-request';

/** Every review request but a transfer: paid by `request-payment`. */
export type PayableReview = Exclude<ReviewRequest, TransferReview>;

/**
 * The `request-payment` body in its order. The bill's references go only with a "pascabayar" request, and
 * the phone number and period only when the provider is exactly "bpjs"; a value the request lacks drops out.
 */
export function requestPaymentBody(user: UserRecord, request: PayableReview, pin: string): object {
  const { cur_user_id, password } = shopCredentials(user);
  const bill = request.type === BILL ? request : undefined;
  const bpjs = bill?.provider === 'bpjs' ? bill : undefined;
  return {
    product_id: request.productId,
    user_id: '',
    cur_user_id,
    password,
    pin,
    ppob_type: request.ppob_type,
    nohp: request.nohp,
    type: request.type,
    refca: bill?.refca,
    refsb: bill?.refsb,
    nominal: bill?.nominal,
    notelp: bpjs?.notelp,
    billperiode: bpjs?.billperiode,
  };
}

/** The `saldo-payment` body: the amount goes as the text the user typed. */
export function saldoPaymentBody(user: UserRecord, request: TransferReview, pin: string): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, pin, username: request.username, totalSaldo: request.price };
}

export interface PaymentReply {
  readonly rc: unknown;
}

/** The two payment endpoints. The PIN goes into the body and nowhere else. */
@Injectable({ providedIn: 'root' })
export class PaymentApi {
  private readonly api = inject(AuthServiceProvider);

  requestPayment(user: UserRecord, request: PayableReview, pin: string): Observable<Partial<Reply>> {
    return this.api.postData<PaymentReply>(requestPaymentBody(user, request, pin), 'request-payment');
  }

  saldoPayment(user: UserRecord, request: TransferReview, pin: string): Observable<Partial<Reply>> {
    return this.api.postData<PaymentReply>(saldoPaymentBody(user, request, pin), 'saldo-payment');
  }
}
