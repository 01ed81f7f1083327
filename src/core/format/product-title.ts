/**
 * The screen title made from a product key: the first underscore (only the first) becomes a blank, then the
 * first character of every word is made upper-case, a word being a run of letters, digits and underscores.
 * "pulsa_prabayar" gives "Pulsa Prabayar", "PLN_pascabayar" "PLN Pascabayar", "PDAM" itself.
 */
export function titleFromProductKey(key: string): string {
  return key.replace('_', ' ').replace(/\w+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}
