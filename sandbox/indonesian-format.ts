// Texts the sandbox writes into replies, in the forms an Indonesian reader expects.

const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const MONTH_CODES = ['JAN', 'FEB', 'MAR', 'APR', 'MEI', 'JUN', 'JUL', 'AGU', 'SEP', 'OKT', 'NOV', 'DES'];

/** Western Indonesia time (UTC+7, no daylight saving), the zone the service's users read. */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

function inWib(date: Date): Date {
  return new Date(date.getTime() + WIB_OFFSET_MS);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Senin, 22 Desember 2025 14:30 WIB" */
export function formatDateTime(date: Date): string {
  const w = inWib(date);
  const day = DAYS[w.getUTCDay()] ?? '';
  const month = MONTHS[w.getUTCMonth()] ?? '';
  return `${day}, ${w.getUTCDate()} ${month} ${w.getUTCFullYear()} ${twoDigits(w.getUTCHours())}:${twoDigits(w.getUTCMinutes())} WIB`;
}

/** "22 Des 2025, 14:30" — the shorter form the history list uses. */
export function formatShortDateTime(date: Date): string {
  const w = inWib(date);
  const month = (MONTHS[w.getUTCMonth()] ?? '').slice(0, 3);
  return `${w.getUTCDate()} ${month} ${w.getUTCFullYear()}, ${twoDigits(w.getUTCHours())}:${twoDigits(w.getUTCMinutes())}`;
}

/** "Rp 1.250.000" — Indonesian grouping with points. */
export function formatRupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${grouped}`;
}

/** A billing period is kept as "YYYY-MM". */
export function periodOf(date: Date): string {
  const w = inWib(date);
  return `${w.getUTCFullYear()}-${twoDigits(w.getUTCMonth() + 1)}`;
}

export function addMonths(period: string, months: number): string {
  const [year, month] = period.split('-').map(Number);
  const index = (year ?? 0) * 12 + ((month ?? 1) - 1) + months;
  return `${Math.floor(index / 12)}-${twoDigits((index % 12) + 1)}`;
}

/** "DES 2025" */
export function periodLabel(period: string): string {
  const [year, month] = period.split('-').map(Number);
  return `${MONTH_CODES[(month ?? 1) - 1] ?? ''} ${year ?? ''}`;
}

/** "JAN 2026" for one month, "JAN 2026 - MAR 2026" for several. */
export function periodRangeLabel(firstPeriod: string, months: number): string {
  if (months <= 1) return periodLabel(firstPeriod);
  return `${periodLabel(firstPeriod)} - ${periodLabel(addMonths(firstPeriod, months - 1))}`;
}
