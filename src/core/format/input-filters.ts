/** Keeps only the digits 0-9 (phone numbers, customer numbers, amounts). */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

/** Keeps digits and the separators "-", "." and "/" that some customer numbers carry. */
export function digitsAndSeparators(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9./-]/g, '');
}
