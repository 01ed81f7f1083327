const DIGITS = /^\s*(-?)(\d+)(?:\.\d*)?\s*$/;

/**
 * A rupiah amount with its integer digits grouped in threes by commas: 50000 gives "50,000", the text
 * "1234567" gives "1,234,567". An absent amount gives "", and a text that is not a number is shown as it is.
 */
export function groupedAmount(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    text = Math.trunc(value).toFixed(0);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return '';
  }
  const match = DIGITS.exec(text);
  if (!match) return text;
  const [, sign, digits] = match as unknown as [string, string, string];
  const plain = digits.replace(/^0+(?=\d)/, '');
  return sign + plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "Rp " + grouped amount + the screen's fixed cents text (".00" or ",00"). */
export function rupiah(value: unknown, cents: '.00' | ',00'): string {
  return `Rp ${groupedAmount(value)}${cents}`;
}
