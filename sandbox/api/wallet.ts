import { randomInt } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { sql, type Database } from '../sql.ts';
import { formatDateTime, formatRupiah } from '../indonesian-format.ts';
import { writeHistory } from '../history.ts';
import { userByUsernameOrEmail } from '../users.ts';
import { ApiError } from './api-error.ts';
import type { ApiContext } from './endpoint.ts';
import { bodyOf, field, parseAmount } from './fields.ts';
import { count, outcome, refusal, text } from './replies.ts';
import { limitRequest } from './limits.ts';
import { checkPin, PIN_LOCKED_MESSAGE, shopCredentials, SHOP_CREDENTIALS, userByPassword } from './guards.ts';

export const TOPUP_MIN = 50_000;
export const TOPUP_MAX = 10_000_000;
const UNIQUE_CODE_MAX = 999;

interface TopupRow {
  id: number;
  amount: number;
  unique_code: number;
  provider: string;
  created_at: string;
}

function pendingTopup(ctx: ApiContext, userId: number): TopupRow | undefined {
  return sql(ctx.db, "SELECT * FROM topups WHERE user_id = ? AND status = 'pending'").get(userId) as
    TopupRow | undefined;
}

/** A code from 1 to 999 that no other pending top-up holds, or null when all are taken. */
function freeUniqueCode(ctx: ApiContext): number | null {
  const taken = new Set(
    (
      sql(ctx.db, "SELECT unique_code FROM topups WHERE status = 'pending'").all() as {
        unique_code: number;
      }[]
    ).map((r) => r.unique_code),
  );
  const free: number[] = [];
  for (let code = 1; code <= UNIQUE_CODE_MAX; code++) if (!taken.has(code)) free.push(code);
  return free.length === 0 ? null : (free[randomInt(free.length)] ?? null);
}

function topupRc(rc: number, message: string) {
  return { rc, message };
}

// rc of topup-submit: 1 done, 3 wrong PIN, 2 nothing to do (a top-up is already pending, or
// none is pending to abort), 4 invalid amount or bank, 5 no free unique code, 6 PIN locked after
// too many wrong ones (the app tells it as a failure to try later, not as a wrong PIN: the PIN
// typed may be right); -1 on error replies.
export const TopupSubmitBody = Type.Object(
  {
    ...SHOP_CREDENTIALS,
    pin: field.text(32),
    status: field.integer(),
    saldo: field.optional(field.text(32)),
    provider: field.optional(field.text(32)),
  },
  // status 1 starts a top-up, of an amount to a bank; 0 aborts the pending one
  {
    if: { properties: { status: { const: 1 } }, required: ['status'] },
    then: { required: ['saldo', 'provider'] },
  },
);

export async function topupSubmit(
  ctx: ApiContext,
  body: Static<typeof TopupSubmitBody>,
): Promise<Static<typeof TopupSubmitReply>> {
  const credentials = shopCredentials(body);
  const { pin, status } = body;
  if (status !== 0 && status !== 1)
    throw new ApiError(400, 'invalid_field', 'Kolom "status" harus 0 atau 1.');
  const start = status === 1 ? { saldo: body.saldo!, provider: body.provider! } : undefined;

  const user = await userByPassword(ctx, credentials);
  const pinCheck = await checkPin(ctx, user, pin);
  if (pinCheck === 'locked') return topupRc(6, PIN_LOCKED_MESSAGE);
  if (pinCheck === 'wrong') return topupRc(3, 'PIN yang anda masukkan salah.');
  const now = ctx.now().toISOString();

  if (!start) {
    return ctx.db
      .transaction(() => {
        const aborted = sql(
          ctx.db,
          "UPDATE topups SET status = 'aborted', closed_at = ? WHERE user_id = ? AND status = 'pending'",
        ).run(now, user.id);
        return aborted.changes > 0
          ? topupRc(1, 'Top up anda telah digagalkan.')
          : topupRc(2, 'Tidak ada top up yang menunggu verifikasi.');
      })
      .immediate();
  }

  const amount = parseAmount(start.saldo.trim());
  if (amount === null || amount < TOPUP_MIN || amount > TOPUP_MAX) {
    return topupRc(
      4,
      `Jumlah top up harus berupa angka antara ${formatRupiah(TOPUP_MIN)} dan ${formatRupiah(TOPUP_MAX)}.`,
    );
  }
  if (start.provider.toLowerCase() !== 'bca')
    return topupRc(4, 'Top up saat ini hanya melalui transfer BCA.');

  return ctx.db
    .transaction(() => {
      if (pendingTopup(ctx, user.id)) {
        return topupRc(
          2,
          'Masih ada top up yang menunggu verifikasi. Selesaikan atau gagalkan terlebih dahulu.',
        );
      }
      const code = freeUniqueCode(ctx);
      if (code === null) return topupRc(5, 'Layanan top up sedang penuh. Silakan coba beberapa saat lagi.');
      sql(
        ctx.db,
        "INSERT INTO topups (user_id, amount, unique_code, provider, status, created_at) VALUES (?, ?, ?, 'bca', 'pending', ?)",
      ).run(user.id, amount, code, now);
      return {
        rc: 1,
        message: 'Top up berhasil dibuat. Silakan transfer sesuai instruksi.',
        saldo: amount + code,
        uniquecode: code,
        total: amount + code,
        provider: 'bca',
        account_number: ctx.settings.topupAccountNumber,
        account_holder: ctx.settings.topupAccountHolder,
      };
    })
    .immediate();
}

export const TopupVerificationStatusBody = bodyOf(SHOP_CREDENTIALS);

export async function topupVerificationStatus(
  ctx: ApiContext,
  body: Static<typeof TopupVerificationStatusBody>,
): Promise<Static<typeof TopupVerificationStatusReply>> {
  const user = await userByPassword(ctx, shopCredentials(body));
  const pending = pendingTopup(ctx, user.id);
  if (!pending) {
    return { status: 0, saldo: 0, uniquecode: 0, message: 'Tidak ada top up yang menunggu verifikasi.' };
  }
  return {
    status: 1,
    // what to transfer, and what is credited once the transfer is matched
    saldo: pending.amount + pending.unique_code,
    uniquecode: pending.unique_code,
    total: pending.amount + pending.unique_code,
    provider: pending.provider,
    datetime: formatDateTime(new Date(pending.created_at)),
    account_number: ctx.settings.topupAccountNumber,
    account_holder: ctx.settings.topupAccountHolder,
    message: 'Top up menunggu verifikasi pembayaran.',
  };
}

/** Digits of another user's phone number that `data-user` shows, at the end. */
const PHONE_DIGITS_SHOWN = 3;

/**
 * "085711112222" as "*********222": enough to tell two people one knows apart, too little to
 * learn a number. Its first digits are no secret (08 and an operator's prefix) and would narrow
 * the rest down to a few hundred numbers that registration could then try one by one.
 */
export function maskPhone(phone: string): string {
  const shown = Math.min(PHONE_DIGITS_SHOWN, Math.floor(phone.length / 3));
  return '*'.repeat(phone.length - shown) + phone.slice(phone.length - shown);
}

/** "siti@example.co.id" as "s***@example.co.id". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return email === '' ? '' : '***';
  return `${[...email.slice(0, at)][0] ?? ''}***${email.slice(at)}`;
}

// rc of data-user: 1 found, 2 the caller's own account, 0 none; -1 on error replies.
export const DataUserBody = bodyOf({
  ...SHOP_CREDENTIALS,
  username: field.text(128),
  type: field.optional(field.text(16)),
});

export async function dataUser(
  ctx: ApiContext,
  body: Static<typeof DataUserBody>,
): Promise<Static<typeof DataUserReply>> {
  const credentials = shopCredentials(body);
  const { username, type } = body;
  if (type !== undefined && type !== 'tx_ue') {
    throw new ApiError(400, 'invalid_field', 'Kolom "type" tidak dikenal.');
  }
  const caller = await userByPassword(ctx, credentials);
  // guessing usernames one after another would list the accounts
  limitRequest(ctx, caller.id);
  const found = userByUsernameOrEmail(ctx.db, username);
  if (!found) return { rc: 0, message: 'Username/E-mail tidak ditemukan.' };
  if (found.id === caller.id) return { rc: 2, message: 'Tidak bisa memilih akun sendiri.' };
  return {
    rc: 1,
    message: 'Akun ditemukan.',
    name: found.name,
    username: found.username,
    // any signed-in user may look anyone up: the contact details are only hinted at
    email: maskEmail(found.email ?? ''),
    phone_number: maskPhone(found.phone_number),
    storename: found.storename,
  };
}

/**
 * Marks the user's pending top-up as paid, as the bank's report of a matching transfer would:
 * the whole transferred amount, unique code included, is credited. Undefined when none is pending.
 */
export function verifyTopup(db: Database, userId: number, now: Date): number | undefined {
  return db
    .transaction((): number | undefined => {
      const pending = sql(db, "SELECT * FROM topups WHERE user_id = ? AND status = 'pending'").get(userId) as
        TopupRow | undefined;
      if (!pending) return undefined;
      const credited = pending.amount + pending.unique_code;
      sql(db, "UPDATE topups SET status = 'verified', closed_at = ? WHERE id = ?").run(
        now.toISOString(),
        pending.id,
      );
      sql(db, 'UPDATE users SET balance = balance + ? WHERE id = ?').run(credited, userId);
      writeHistory(
        db,
        {
          userId,
          kind: 'topup',
          icon: 'topup',
          name: 'Top Up Saldo',
          accno: pending.provider.toUpperCase(),
          description: `Top up saldo via transfer ${pending.provider.toUpperCase()} ${formatRupiah(credited)}`,
          amount: credited,
          direction: 'credit',
          status: 'Berhasil',
          reference: `TOPUP-${String(pending.id)}`,
        },
        now,
      );
      return credited;
    })
    .immediate();
}

const PENDING_TOPUP = {
  saldo: count(),
  uniquecode: count(),
  total: count(),
  provider: text(),
};

export const TopupSubmitReply = Type.Union([
  refusal(count()),
  outcome({
    rc: Type.Literal(1),
    message: text(),
    ...PENDING_TOPUP,
    account_number: text(),
    account_holder: text(),
  }),
]);

export const TopupVerificationStatusReply = Type.Union([
  outcome({ status: Type.Literal(0), saldo: Type.Literal(0), uniquecode: Type.Literal(0), message: text() }),
  outcome({
    status: Type.Literal(1),
    ...PENDING_TOPUP,
    datetime: text(),
    account_number: text(),
    account_holder: text(),
    message: text(),
  }),
]);

export const DataUserReply = Type.Union([
  refusal(count()),
  outcome({
    rc: Type.Literal(1),
    message: text(),
    name: text(),
    username: text(),
    email: text(),
    phone_number: text(),
    storename: text(),
  }),
]);
