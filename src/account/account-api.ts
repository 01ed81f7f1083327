import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider, type Reply } from '../providers/auth-service/auth-service';
import type { UserRecord } from '../user-store/user-store';
import { historyCredentials, type HistoryCredentials } from '../core/api/credentials';
import { displayText } from '../core/format/display-text';

/** The `login` request: the number and password exactly as typed, nothing trimmed or converted. */
export interface SignInForm {
  readonly username: string;
  readonly password: string;
}

/** The `register` request, field for field in this order. */
export interface RegistrationForm {
  readonly name: string;
  readonly phone_number: string;
  /** The first organisation's `id` with its JSON type, or the empty text before the choices came. */
  readonly organisasi: unknown;
  readonly address_countries: string;
  readonly full_address: string;
  readonly address_regencies: string;
  readonly address_provinces: string;
  readonly password: string;
  readonly password2: string;
}

/** The `history-log` request: the record's credential pair. */
export type HistoryLogRequest = HistoryCredentials;

export interface RegistrationChoicesReply {
  readonly organisasi: unknown;
}

export interface RegistrationReply {
  readonly rc: unknown;
  readonly response: unknown;
}

export interface HistoryLogReply {
  readonly data: unknown;
}

/** One element of the `history-log` reply's `data`, as the list reads it. */
export interface HistoryEntry {
  readonly icon?: unknown;
  readonly name?: unknown;
  readonly accno?: unknown;
  readonly product_description?: unknown;
  /** When the transaction happened, as the server words it; not every server sends it. */
  readonly datetime?: unknown;
}

/**
 * What a `login` reply means: a record to keep, a refusal with the server's words, or nothing usable. A
 * reply that says "signed in" but lacks a credential every later request needs counts as no answer at all:
 * stored, it would make every request after it fail.
 */
export type SignInOutcome =
  | { readonly kind: 'signed-in'; readonly record: UserRecord }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unusable' };

/** The only code that signs a user in: the number 1, never the text "1". */
export const SIGNED_IN = 1;
/** The only code that means the account exists: the number 1. */
export const REGISTERED = 1;

/** A credential the server issued: a number, or a text that is not empty. */
function isIssued(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

export function readSignIn(reply: Partial<Reply>): SignInOutcome {
  if (reply['status'] !== SIGNED_IN) return { kind: 'refused', message: displayText(reply['message']) };
  const complete = isIssued(reply['user_id']) && isIssued(reply['password']) && isIssued(reply['token']);
  return complete ? { kind: 'signed-in', record: reply } : { kind: 'unusable' };
}

/** The body of `register`, built field by field so its fields always go on the wire in the form's order. */
export function registrationBody(form: RegistrationForm): RegistrationForm {
  return {
    name: form.name,
    phone_number: form.phone_number,
    organisasi: form.organisasi,
    address_countries: form.address_countries,
    full_address: form.full_address,
    address_regencies: form.address_regencies,
    address_provinces: form.address_provinces,
    password: form.password,
    password2: form.password2,
  };
}

/** The first organisation's `id`, exactly as the server gave it; undefined when there is none to take. */
export function firstOrganisationId(choices: Partial<RegistrationChoicesReply>): unknown {
  const organisations = choices.organisasi;
  if (!Array.isArray(organisations)) return undefined;
  const first: unknown = organisations[0];
  if (typeof first !== 'object' || first === null) return undefined;
  return (first as Record<string, unknown>)['id'];
}

export function historyLogBody(user: UserRecord): HistoryLogRequest {
  return historyCredentials(user);
}

/** The entries of a `history-log` reply in the server's order, or null when its `data` is not a list. */
export function readHistoryEntries(reply: Partial<HistoryLogReply>): HistoryEntry[] | null {
  const data = reply.data;
  if (!Array.isArray(data)) return null;
  return data.filter((entry): entry is HistoryEntry => typeof entry === 'object' && entry !== null);
}

/** The account endpoints: sign-in, registration and the user's transactions. */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly api = inject(AuthServiceProvider);

  /** The reply is kept whole as the user record, fields no screen reads included. */
  signIn(form: SignInForm): Observable<Partial<Reply>> {
    // Sent as typed, empty texts included: the server judges the pair.
    return this.api.postData({ username: form.username, password: form.password }, 'login');
  }

  registrationChoices(): Observable<Partial<RegistrationChoicesReply>> {
    return this.api.postData<RegistrationChoicesReply>({}, 'request-data-register');
  }

  register(form: RegistrationForm): Observable<Partial<RegistrationReply>> {
    return this.api.postData<RegistrationReply>(registrationBody(form), 'register');
  }

  historyLog(request: HistoryLogRequest): Observable<Partial<HistoryLogReply>> {
    return this.api.postData<HistoryLogReply>(
      { user_id: request.user_id, password: request.password },
      'history-log',
    );
  }
}
