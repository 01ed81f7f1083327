import { rupiah } from '../../core/format/grouped-amount';

const DIGIT_TEXT = /^\d+$/;

/** A bill amount the way the server may send it: a JSON number, or a text of digits. */
export function isBillAmount(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && DIGIT_TEXT.test(value))
  );
}

/**
 * An amount of a bill modal: "Rp ", the grouped amount, ".00". A number and its text of digits read alike;
 * anything else (absent, a word, a list) leaves the amount out, as for a missing one, rather than showing it.
 */
export function billMoney(value: unknown): string {
  return rupiah(isBillAmount(value) ? value : undefined, '.00');
}
