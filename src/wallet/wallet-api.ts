import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider, type Reply } from '../providers/auth-service/auth-service';
import type { UserRecord } from '../user-store/user-store';
import { shopCredentials } from '../core/api/credentials';

/** The whole `topup-verification-status` reply: the user's pending top-up, if any. */
export interface PendingTopup {
  /** The number 1 while a top-up waits for verification; anything else: none is pending. */
  readonly status?: unknown;
  /** Whole rupiah, as a number or as its digits in text. */
  readonly saldo?: unknown;
  /** The rupiah the server adds to the transfer so that it can be recognised. */
  readonly uniquecode?: unknown;
}

/** The reply of `topup-submit`. */
export interface TopupReply {
  readonly rc: unknown;
}

/** The `data-user` reply: a code, and the account it found. */
export interface UserLookupReply {
  readonly rc: unknown;
  readonly name: unknown;
  readonly username: unknown;
  readonly email: unknown;
  readonly phone_number: unknown;
  readonly storename: unknown;
}

/** Who a transfer goes to, taken field by field from a successful lookup. */
export interface RecipientRecord {
  readonly name: unknown;
  readonly username: unknown;
  readonly email: unknown;
  readonly phone_number: unknown;
  readonly storename: unknown;
}

/** The only bank a top-up goes through. */
export const TOPUP_PROVIDER = 'bca';
/** `status` of `topup-submit`: 1 starts a top-up, 0 aborts the pending one. */
export const TOPUP_START = 1;
export const TOPUP_ABORT = 0;
/** What `data-user` is asked for: an account to transfer balance to. */
export const LOOKUP_TYPE = 'tx_ue';

/** Codes are numbers and compared with their type: the text "1" is not 1. */
export const TOPUP_PENDING = 1;
export const TOPUP_ACCEPTED = 1;
export const TOPUP_WRONG_PIN = 3;
export const LOOKUP_FOUND = 1;
export const LOOKUP_OWN_ACCOUNT = 2;
export const LOOKUP_NONE = 0;

export function topupStatusBody(user: UserRecord): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password };
}

/** Starts a top-up: the amount goes as the text the user typed, letters and all; the server judges it. */
export function topupStartBody(user: UserRecord, pin: string, saldo: string): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, pin, saldo, provider: TOPUP_PROVIDER, status: TOPUP_START };
}

/** Aborts the pending top-up: no amount and no bank. */
export function topupAbortBody(user: UserRecord, pin: string): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, pin, status: TOPUP_ABORT };
}

/** Looks up a username or an e-mail address, sent exactly as typed, blanks included. */
export function userLookupBody(user: UserRecord, username: string): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, username, type: LOOKUP_TYPE };
}

export function isTopupPending(reply: Partial<Reply>): boolean {
  return reply['status'] === TOPUP_PENDING;
}

export function recipientOf(reply: Partial<UserLookupReply>): RecipientRecord {
  return {
    name: reply.name,
    username: reply.username,
    email: reply.email,
    phone_number: reply.phone_number,
    storename: reply.storename,
  };
}

/** The wallet endpoints: the pending top-up, starting and aborting a top-up, and the transfer recipient. */
@Injectable({ providedIn: 'root' })
export class WalletApi {
  private readonly api = inject(AuthServiceProvider);

  topupStatus(user: UserRecord): Observable<Partial<PendingTopup>> {
    return this.api.postData<PendingTopup>(topupStatusBody(user), 'topup-verification-status');
  }

  startTopup(user: UserRecord, pin: string, saldo: string): Observable<Partial<TopupReply>> {
    return this.api.postData<TopupReply>(topupStartBody(user, pin, saldo), 'topup-submit');
  }

  abortTopup(user: UserRecord, pin: string): Observable<Partial<TopupReply>> {
    return this.api.postData<TopupReply>(topupAbortBody(user, pin), 'topup-submit');
  }

  lookUpUser(user: UserRecord, username: string): Observable<Partial<UserLookupReply>> {
    return this.api.postData<UserLookupReply>(userLookupBody(user, username), 'data-user');
  }
}

export type TopupOutcome = 'accepted' | 'wrong-pin' | 'failed';

/** Only the number 1 is accepted and only the number 3 is a wrong PIN; anything else, or no reply, failed. */
export function topupOutcome(reply: Partial<TopupReply> | null): TopupOutcome {
  const rc = reply?.rc;
  if (rc === TOPUP_ACCEPTED) return 'accepted';
  if (rc === TOPUP_WRONG_PIN) return 'wrong-pin';
  return 'failed';
}
