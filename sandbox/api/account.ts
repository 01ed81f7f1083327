import { Type, type Static } from '@sinclair/typebox';
import { sql, type Database } from '../sql.ts';
import { countAttempt, releaseAttempt, settleAttempt } from '../attempts.ts';
import { hashSecret } from '../credentials.ts';
import { writeHistory } from '../history.ts';
import { formatRupiah, formatShortDateTime } from '../indonesian-format.ts';
import { NEW_ACCOUNT_BALANCE, NEW_ACCOUNT_PIN } from '../seed/people.ts';
import { openSession } from '../sessions.ts';
import { userByPhone, type UserRow } from '../users.ts';
import { DEFAULT_SIGN_IN_DELAY_CAP_MS, LOCKOUT_MINUTES, type ApiContext } from './endpoint.ts';
import { bodyOf, field } from './fields.ts';
import { count, outcome, text } from './replies.ts';
import {
  checkCounted,
  HISTORY_CREDENTIALS,
  oneHashAtATime,
  historyCredentials,
  userByPassword,
  type SecretCheck,
} from './guards.ts';
import { hashInTurn } from '../hashing.ts';
import { limitRequest } from './limits.ts';

const USERNAME_MAX = 64;
const NAME_MAX = 100;
const PHONE_MAX = 32;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
const ADDRESS_PART_MAX = 100;
const FULL_ADDRESS_MAX = 500;

function organisationName(ctx: ApiContext, id: number): string {
  const row = sql(ctx.db, 'SELECT name FROM organisations WHERE id = ?').get(id) as
    { name: string } | undefined;
  return row?.name ?? '';
}

function profile(ctx: ApiContext, user: UserRow) {
  return {
    user_id: user.id,
    username: user.username,
    name: user.name,
    email: user.email ?? '',
    phone_number: user.phone_number,
    storename: user.storename,
    organisasi: organisationName(ctx, user.organisation_id),
    address_countries: user.address_countries,
    address_provinces: user.address_provinces,
    address_regencies: user.address_regencies,
    full_address: user.full_address,
  };
}

// Wrong sign-ins of a number from any address before the sign-ins of that number slow down, the
// first wait, and the longest.
const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 100;

/** The wait before a sign-in of a number that has had `failures` wrong ones lately, from anywhere. */
export function signInDelayMs(failures: number, capMs: number): number {
  if (capMs <= 0 || failures < FREE_FAILURES) return 0;
  return Math.min(capMs, FIRST_DELAY_MS * 2 ** Math.min(failures - FREE_FAILURES, 20));
}

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

const WRONG_SIGN_IN = 'Nomor telepon genggam atau password salah.';
const LOCKED_SIGN_IN = `Terlalu banyak percobaan yang salah. Coba masuk lagi setelah ${LOCKOUT_MINUTES} menit.`;
const BUSY_SIGN_IN =
  'Terlalu banyak percobaan masuk dengan nomor ini. Tunggu sebentar, lalu coba masuk lagi.';

/** Sign-ins of a much-guessed number that may wait for their turn; one more is refused unchecked. */
export const NUMBER_LINE_MAX = 5;

interface NumberLine {
  waiting: number;
  tail: Promise<unknown>;
}

const numberLines = new WeakMap<Database, Map<string, NumberLine>>();

function numberSubject(number: string): string {
  return `number:${number}`;
}

/** Wrong sign-ins of the number lately, and those still being checked, but for one's own. */
function othersOf(ctx: ApiContext, number: string): number {
  const row = sql(ctx.db, 'SELECT failures FROM attempts WHERE subject = ?').get(numberSubject(number)) as
    { failures: number } | undefined;
  return Math.max(0, (row?.failures ?? 0) - 1);
}

// Sign-ins of a much-guessed number, from whatever address, are checked one at a time, each after
// the growing wait, so that spreading guesses over many addresses gains no more checks than
// sending them from one: a few wait for their turn, and the rest are refused without a check.
function inNumbersTurn(
  ctx: ApiContext,
  number: string,
  check: () => Promise<boolean>,
): Promise<boolean | undefined> {
  let lines = numberLines.get(ctx.db);
  if (!lines) numberLines.set(ctx.db, (lines = new Map<string, NumberLine>()));
  const line = lines.get(number) ?? { waiting: 0, tail: Promise.resolve() };
  if (line.waiting >= NUMBER_LINE_MAX) return Promise.resolve(undefined);
  line.waiting++;
  lines.set(number, line);
  const capMs = ctx.settings.signInDelayCapMs ?? DEFAULT_SIGN_IN_DELAY_CAP_MS;
  const mine = line.tail.then(async () => {
    line.waiting--;
    await sleep(signInDelayMs(othersOf(ctx, number), capMs));
    return check();
  });
  const over = mine.then(
    () => undefined,
    () => undefined,
  );
  line.tail = over;
  const all = lines;
  void over.then(() => {
    if (line.tail === over && all.get(number) === line) all.delete(number);
  });
  return mine;
}

// A sign-in is locked per number and client address: whoever sent the wrong passwords is locked
// out, while the holder of the number still signs in from elsewhere. Across addresses, wrong
// sign-ins of a number only slow its sign-ins down, up to a short wait, and take them one at a
// time. Numbers are counted as typed, whether or not an account has them, and every refusal after
// a check costs one password hash, so neither the replies nor their timing tell which numbers are
// registered.
export const LoginBody = bodyOf({ username: field.textOfAnyLength(), password: field.textOfAnyLength() });

export async function login(
  ctx: ApiContext,
  body: Static<typeof LoginBody>,
): Promise<Static<typeof LoginReply>> {
  const { username, password } = body;
  if (username.length > USERNAME_MAX || password.length > PASSWORD_MAX) {
    return { status: 0, message: 'Nomor telepon genggam atau password terlalu panjang.' };
  }
  if (username === '' || password === '') {
    return { status: 0, message: 'Nomor telepon genggam dan password wajib diisi.' };
  }
  limitRequest(ctx);
  const everywhere = countAttempt(ctx.db, numberSubject(username), ctx.now(), LOCKOUT_MINUTES);
  let check: SecretCheck | undefined;
  try {
    const user = userByPhone(ctx.db, username);
    const guessed = everywhere.before >= FREE_FAILURES;
    check = await checkCounted(ctx, `sign-in:${ctx.address}:${username}`, password, user?.password_hash, {
      line: user && !guessed ? 'first' : 'later',
      ...(guessed ? { inTurn: (run: () => Promise<boolean>) => inNumbersTurn(ctx, username, run) } : {}),
    });
    if (check === 'refused') return { status: 0, message: BUSY_SIGN_IN };
    if (check === 'locked' || check === 'wrong_locks') return { status: 0, message: LOCKED_SIGN_IN };
    if (check !== 'right' || !user) return { status: 0, message: WRONG_SIGN_IN };
    const issued = await openSession(ctx.db, user.id, ctx.now(), ctx.settings.replaceOlderSignIns === true);
    return {
      status: 1,
      message: `Selamat datang, ${user.name}.`,
      ...profile(ctx, user),
      password: issued.password,
      token: issued.token,
    };
  } finally {
    if (check === 'refused') releaseAttempt(ctx.db, everywhere);
    else
      settleAttempt(ctx.db, everywhere, check === 'right', ctx.now(), {
        attempts: 0,
        minutes: LOCKOUT_MINUTES,
      });
  }
}

export const RequestDataRegisterBody = bodyOf();

type Choices = Static<typeof RequestDataRegisterReply>;

export function requestDataRegister(ctx: ApiContext): Static<typeof RequestDataRegisterReply> {
  return {
    organisasi: sql(
      ctx.db,
      'SELECT id, name FROM organisations ORDER BY position',
    ).all() as Choices['organisasi'],
    negara: sql(ctx.db, 'SELECT id, name FROM countries ORDER BY position').all() as Choices['negara'],
    provinsi: sql(ctx.db, 'SELECT id, name FROM provinces ORDER BY id').all() as Choices['provinsi'],
    regency: sql(
      ctx.db,
      'SELECT id, province_id, name FROM regencies ORDER BY province_id, id',
    ).all() as Choices['regency'],
  };
}

/** A username for transfers, from the first word of the name: "Dewi Lestari" becomes dewi, dewi2, ... */
function freeUsername(ctx: ApiContext, name: string): string {
  const base =
    (name.trim().split(/\s+/)[0] ?? '')
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 20) || 'pengguna';
  const taken = sql(ctx.db, 'SELECT 1 FROM users WHERE username = ?');
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? base : `${base}${n}`;
    if (!taken.get(candidate)) return candidate;
  }
}

// C0 and C1 controls and the characters that reorder text: in a name shown in a confirmation
// they could hide or reverse what the user reads.
const CONTROL_OR_BIDI = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Characters that show nothing or only space of their own (format characters such as zero-width
// spaces, the soft hyphen and the byte order mark; line and paragraph separators; the Hangul
// fillers), and stacks of combining marks: with them two different names look alike.
// Also refused: every code point Unicode says to show as nothing when unsupported (variation
// selectors, the combining grapheme joiner, Khmer inherent vowels, Mongolian selectors, tags), the
// blank Braille pattern, code points that are unassigned, private or never characters, and halves
// of a surrogate pair (no text holds them; stored, they would turn into U+FFFD).
const INVISIBLE =
  /[\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800\p{Cn}\p{Co}\p{Cs}\p{Noncharacter_Code_Point}]/u;
const MARK_STACK = /\p{M}{3,}/u;
// A name shows at least two letters: one of marks, digits, symbols or blanks alone shows nobody.
const LETTER = /\p{L}/gu;
const LETTERS_MIN = 2;

function refused(rc: number, response: string) {
  return { rc, response };
}

export const RegisterBody = bodyOf({
  name: field.textOfAnyLength(),
  phone_number: field.textOfAnyLength(),
  password: field.textOfAnyLength(),
  password2: field.textOfAnyLength(),
  organisasi: field.optional(field.identifier()),
  address_countries: field.optional(field.textOfAnyLength()),
  address_provinces: field.optional(field.textOfAnyLength()),
  address_regencies: field.optional(field.textOfAnyLength()),
  full_address: field.optional(field.textOfAnyLength()),
});

export async function register(
  ctx: ApiContext,
  body: Static<typeof RegisterBody>,
): Promise<Static<typeof RegisterReply>> {
  const { name, phone_number: phone, password, password2, organisasi: organisation } = body;
  const country = body.address_countries ?? '';
  const province = body.address_provinces ?? '';
  const regency = body.address_regencies ?? '';
  const fullAddress = body.full_address ?? '';

  // The schema has checked every field's type, so a malformed body is a 400 before any length.
  const limits: [label: string, value: string, max: number][] = [
    ['Nama lengkap', name, NAME_MAX],
    ['Nomor telepon genggam', phone, PHONE_MAX],
    ['Password', password, PASSWORD_MAX],
    ['Verifikasi password', password2, PASSWORD_MAX],
    ['Negara', country, ADDRESS_PART_MAX],
    ['Provinsi', province, ADDRESS_PART_MAX],
    ['Kabupaten/kota', regency, ADDRESS_PART_MAX],
    ['Alamat lengkap', fullAddress, FULL_ADDRESS_MAX],
  ];
  const tooLong = limits.find(([, value, max]) => value.length > max);
  if (tooLong) {
    const [label, , max] = tooLong;
    return refused(8, `${label} terlalu panjang: paling banyak ${max} karakter.`);
  }
  if (name.trim() === '' || phone === '' || password === '' || password2 === '') {
    return refused(4, 'Nama lengkap, nomor telepon genggam dan password wajib diisi.');
  }
  // Stored composed, so that one name has one form whichever way it was typed.
  const composed = name.normalize('NFC');
  if (CONTROL_OR_BIDI.test(composed)) {
    return refused(9, 'Nama lengkap tidak boleh berisi karakter kontrol atau karakter pengatur arah teks.');
  }
  if (INVISIBLE.test(composed) || MARK_STACK.test(composed)) {
    return refused(9, 'Nama lengkap tidak boleh berisi karakter tak terlihat atau tumpukan tanda diakritik.');
  }
  if ((composed.match(LETTER) ?? []).length < LETTERS_MIN) {
    return refused(9, `Nama lengkap harus berisi paling sedikit ${LETTERS_MIN} huruf.`);
  }
  if (!/^08\d{8,11}$/.test(phone)) {
    return refused(5, 'Nomor telepon genggam tidak valid. Gunakan format 08xxxxxxxxxx.');
  }
  if (password.length < PASSWORD_MIN) {
    return refused(6, `Password minimal ${PASSWORD_MIN} karakter.`);
  }
  if (password !== password2) {
    return refused(3, 'Password dan verifikasi password tidak sama.');
  }
  // The form sends "" until the choices have loaded; that means the first organisation.
  const organisationId =
    organisation === undefined || organisation === ''
      ? (sql(ctx.db, 'SELECT id FROM organisations ORDER BY position LIMIT 1').get() as { id: number }).id
      : Number(organisation);
  if (
    !Number.isSafeInteger(organisationId) ||
    !sql(ctx.db, 'SELECT 1 FROM organisations WHERE id = ?').get(organisationId)
  ) {
    return refused(7, 'Organisasi tidak dikenal.');
  }
  // Hashed before the number is looked up: a taken number costs what a new one does, so the
  // time of the reply does not tell which numbers are registered.
  limitRequest(ctx);
  const [passwordHash, pinHash] = await oneHashAtATime(ctx.address, () =>
    Promise.all([
      hashInTurn('later', () => hashSecret(password)),
      hashInTurn('later', () => hashSecret(NEW_ACCOUNT_PIN)),
    ]),
  );
  const at = ctx.now();
  const now = at.toISOString();
  const storedName = composed.trim();
  // Checked inside the transaction, so that two registrations of one number cannot both pass.
  const created = ctx.db.transaction((): string | null => {
    if (userByPhone(ctx.db, phone)) return null;
    const username = freeUsername(ctx, storedName);
    const id = sql(
      ctx.db,
      `INSERT INTO users (name, phone_number, username, email, storename, organisation_id, address_countries,
         address_provinces, address_regencies, full_address, password_hash, pin_hash, balance, created_at)
       VALUES (?, ?, ?, NULL, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      storedName,
      phone,
      username,
      organisationId,
      country,
      province,
      regency,
      fullAddress,
      passwordHash,
      pinHash,
      NEW_ACCOUNT_BALANCE,
      now,
    ).lastInsertRowid;
    writeHistory(
      ctx.db,
      {
        userId: Number(id),
        kind: 'bonus',
        icon: 'cashback',
        name: 'Saldo Selamat Datang',
        accno: phone,
        description: `Bonus saldo pengguna baru ${formatRupiah(NEW_ACCOUNT_BALANCE)}`,
        amount: NEW_ACCOUNT_BALANCE,
        direction: 'credit',
        status: 'Berhasil',
        reference: `WELCOME-${String(id)}`,
      },
      at,
    );
    return username;
  })();
  if (created === null) return refused(2, 'Nomor telepon genggam sudah terdaftar.');
  return {
    rc: 1,
    response: `Registrasi berhasil. Username anda: ${created}. Silakan masuk dengan nomor telepon genggam dan password anda.`,
    username: created,
  };
}

interface HistoryRow {
  id: number;
  kind: string;
  icon: string;
  name: string;
  accno: string;
  product_description: string;
  amount: number;
  direction: 'debit' | 'credit';
  status: string;
  reference: string;
  created_at: string;
}

/** How many entries the history shows; older ones stay in the database. */
const HISTORY_LIMIT = 100;

export const HistoryLogBody = bodyOf(HISTORY_CREDENTIALS);

export async function historyLog(
  ctx: ApiContext,
  body: Static<typeof HistoryLogBody>,
): Promise<Static<typeof HistoryLogReply>> {
  const user = await userByPassword(ctx, historyCredentials(body));
  const rows = sql(
    ctx.db,
    'SELECT * FROM history WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  ).all(user.id, HISTORY_LIMIT) as HistoryRow[];
  return {
    data: rows.map((r) => ({
      id: r.id,
      icon: r.icon,
      name: r.name,
      accno: r.accno,
      product_description: r.product_description,
      amount: r.amount,
      direction: r.direction,
      status: r.status,
      reference: r.reference,
      type: r.kind,
      datetime: formatShortDateTime(new Date(r.created_at)),
    })),
  };
}

export const LoginReply = Type.Union([
  outcome({ status: Type.Literal(0), message: text() }),
  outcome({
    status: Type.Literal(1),
    message: text(),
    user_id: count(),
    username: text(),
    name: text(),
    email: text(),
    phone_number: text(),
    storename: text(),
    organisasi: text(),
    address_countries: text(),
    address_provinces: text(),
    address_regencies: text(),
    full_address: text(),
    password: text(),
    token: text(),
  }),
]);

export const RequestDataRegisterReply = outcome({
  organisasi: Type.Array(outcome({ id: count(), name: text() })),
  negara: Type.Array(outcome({ id: text(), name: text() })),
  provinsi: Type.Array(outcome({ id: count(), name: text() })),
  regency: Type.Array(outcome({ id: count(), province_id: count(), name: text() })),
});

export const RegisterReply = Type.Union([
  outcome({ rc: count(), response: text() }),
  outcome({ rc: Type.Literal(1), response: text(), username: text() }),
]);

export const HistoryLogReply = outcome({
  data: Type.Array(
    outcome({
      id: count(),
      icon: text(),
      name: text(),
      accno: text(),
      product_description: text(),
      amount: count(),
      direction: Type.Union([Type.Literal('debit'), Type.Literal('credit')]),
      status: text(),
      reference: text(),
      type: text(),
      datetime: text(),
    }),
  ),
});
