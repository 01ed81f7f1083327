/**
 * A phone number from the address book in the local form the product screens expect: separators go, and
 * the country code 62 (written "+62", "0062" or "62") becomes the leading 0. "+62 812-3456-7890" gives
 * "081234567890". A number of another country keeps its digits and is left to the prefix match.
 */
export function localPhoneNumber(stored: string): string {
  const trimmed = stored.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (trimmed.startsWith('+')) return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
  if (digits.startsWith('0062')) return `0${digits.slice(4)}`;
  if (digits.startsWith('62')) return `0${digits.slice(2)}`;
  return digits;
}
