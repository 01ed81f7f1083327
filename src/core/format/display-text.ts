/**
 * A reply or record value as the text a screen shows: a text as it came, a number in its JSON form, and
 * anything else (absent, null, a list, an object) as nothing, so no "[object Object]" reaches the screen.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
