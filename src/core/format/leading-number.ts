const LEADING = /^\s*([+-]?\d+)/;

/**
 * The whole number that typed text starts with, after leading blanks and an optional sign: "50000abc" gives
 * 50000, "50.000" gives 50. Text that does not begin with a digit is no number (null).
 */
export function leadingNumber(text: string | null | undefined): number | null {
  const match = LEADING.exec(text ?? '');
  return match ? Number(match[1]) : null;
}

/** The wallet screens' amount rule: the typed text reaches the minimum. */
export function meetsMinimum(text: string | null | undefined, minimum: number): boolean {
  const value = leadingNumber(text);
  return value !== null && value >= minimum;
}
