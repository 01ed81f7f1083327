/**
 * Every toast the shop, the wallet and the payments show, with its duration: one place, so that two
 * screens that mean the same message cannot drift apart (the two failure texts differ in one letter).
 */
export interface ToastText {
  readonly text: string;
  readonly duration: 2000 | 3000;
}

const toast = (text: string, duration: ToastText['duration']): ToastText => ({ text, duration });

/** The failure of a payment or top-up request, and of a reply code those screens do not expect. */
export const PAYMENT_FAILURE = toast('Maaf Sistem sedang mengalami gangguan.', 3000);

/** The failure of a bill inquiry, the phone credit product list and the transfer recipient lookup. */
export const INQUIRY_FAILURE = toast('Maaf sistem sedang mengalami gangguan.', 2000);

export const PAYMENT_SUCCESS = toast('Yeiy! Transaksi anda berhasil.', 3000);
export const WRONG_PIN = toast('PIN yang anda masukkan salah.', 3000);

/** The refusals of a balance transfer. */
export const RECIPIENT_UNKNOWN = toast('Akun data yang anda cari tidak ditemukan.', 3000);
export const BALANCE_TOO_LOW = toast('Saldo anda tidak mencukupi.', 3000);
export const SAME_ACCOUNT = toast('Tidak bisa melakukan transaksi dengan akun yang sama.', 3000);

export const TOPUP_STARTED = toast('Yeiy! Ayo Verifikasi Top Upmu.', 3000);
export const TOPUP_ABORTED = toast('Top Up anda telah digagalkan.', 3000);

/** The transfer recipient lookup's refusals. */
export const OWN_ACCOUNT_LOOKUP = toast('Dilarang memasukkan Username/E-mail yang sama.', 2000);
export const LOOKUP_NOT_FOUND = toast('Username/E-mail yang dicari tidak ditemukan.', 2000);

/** The proof picture of a top-up could not be kept. */
export const PROOF_NOT_STORED = toast('Error while storing file.', 2000);

/** A receipt's reference, token or whole text put on the clipboard. */
export const COPIED = toast('Disalin', 2000);
