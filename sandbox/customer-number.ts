/**
 * The form in which a biller files a customer number, so that what a user types finds the bill
 * however it is written: blanks never count; a telephone number may separate its area code with
 * a dash, a point or a slash; a BPJS card is known by its last 11 digits, so a whole card
 * number finds the same bill.
 */
export function normaliseCustomerNo(productCode: string, typed: string): string {
  const compact = typed.replace(/\s+/g, '');
  if (productCode === 'TELEPON') return compact.replace(/[-./]/g, '');
  if (productCode === 'ASBPJSKS' && /^\d{12,}$/.test(compact)) return compact.slice(-11);
  return compact;
}
