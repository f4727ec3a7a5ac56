/**
 * Money in integer cents. Amounts arrive as shilling numbers (or numeric texts) from the back
 * end and from inputs; every total, comparison and printed figure goes through cents so that
 * 0.1 + 0.2 adds up and a half cent rounds the same way everywhere.
 *
 * Rounding works on the shortest decimal text of the number (what the user typed or the back
 * end sent), not on its binary value, so 1.005 rounds to 1.01 and 10.075 to 10.08. In cents,
 * halves go away from zero (-1.005 is -101 cents); `roundMoney` rounds halves up (-1.005 gives -1.00).
 */

/** A value that may hold an amount: a number, a numeric text (thousands commas allowed), or nothing. */
export type MoneyInput = number | string | null | undefined;

function toNumber(value: MoneyInput | unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim().replace(/,/g, '');
    if (text === '') return 0;
    return Number(text);
  }
  if (typeof value === 'bigint') return Number(value);
  return NaN;
}

/**
 * The cents of a finite amount from its shortest decimal text. Halves go away from zero, or, with
 * `halvesUp`, towards positive infinity (-1.005 gives -100, not -101).
 */
function centsOf(n: number, halvesUp = false): number {
  if (n === 0) return 0;
  const negative = n < 0;
  // Shortest round-trip text, e.g. "1.005", "1e-7", "1.2e+21".
  const [mantissa, expText] = Math.abs(n).toString().split('e');
  const exponent = expText ? Number(expText) : 0;
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  // Number of digits that stand before the cents boundary.
  const centsEnd = intPart.length + exponent + 2;
  let cents: number;
  if (centsEnd < 0) {
    cents = 0;
  } else {
    const head = digits.slice(0, centsEnd).padEnd(centsEnd, '0');
    const next = centsEnd < digits.length ? digits.charCodeAt(centsEnd) - 48 : 0;
    const exactHalf = next === 5 && !/[1-9]/.test(digits.slice(centsEnd + 1));
    const up = next > 5 || (next === 5 && !(halvesUp && negative && exactHalf));
    cents = (head === '' ? 0 : Number(head)) + (up ? 1 : 0);
  }
  if (cents === 0) return 0;
  return negative ? -cents : cents;
}

/**
 * The amount in whole cents, halves away from zero. Nothing and the empty text count as 0;
 * a text that is no number gives NaN.
 */
export function toCents(value: MoneyInput | unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? centsOf(n) : NaN;
}

/** Shillings from whole cents. */
export function fromCents(cents: number): number {
  if (!Number.isFinite(cents)) return cents;
  const value = Math.round(cents) / 100;
  return value === 0 ? 0 : value;
}

/**
 * The value rounded to the cent, halves towards positive infinity (1.005 gives 1.01, -1.005 gives
 * -1.00). A numeric text counts as its number; anything else (nothing, the empty text included)
 * gives NaN, which passes through.
 */
export function roundMoney(value: MoneyInput | unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return NaN;
  const n = toNumber(value);
  return Number.isFinite(n) ? fromCents(centsOf(n, true)) : NaN;
}

/** Sum of amounts, counted in cents; missing amounts count as 0. */
export function sumCents(values: Iterable<MoneyInput | unknown>): number {
  let total = 0;
  for (const v of values) total += toCents(v);
  return total;
}

/** Sum of amounts in shillings, counted in cents; missing amounts count as 0. */
export function sumMoney(values: Iterable<MoneyInput | unknown>): number {
  return fromCents(sumCents(values));
}

/** Sum of one field over a list of records, counted in cents. */
export function sumBy<T>(rows: Iterable<T>, pick: (row: T) => MoneyInput | unknown): number {
  const picked: unknown[] = [];
  for (const row of rows) picked.push(pick(row));
  return sumMoney(picked);
}

/** Whether the amount, rounded to the cent, is greater than the balance, rounded to the cent. */
export function exceedsBalance(amount: MoneyInput, balance: MoneyInput): boolean {
  return toCents(amount) > toCents(balance);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole cents as "1,234.50" (no "-0.00"; negatives as "-1,234.50"). */
export function formatCents(cents: number, options: { grouping?: boolean } = {}): string {
  if (!Number.isFinite(cents)) return '0.00';
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const shillings = Math.floor(abs / 100).toString();
  const rest = (abs % 100).toString().padStart(2, '0');
  const body = `${options.grouping === false ? shillings : groupThousands(shillings)}.${rest}`;
  return whole < 0 ? `-${body}` : body;
}

/**
 * An amount with thousands separators and exactly two decimals: 1234.5 gives "1,234.50".
 * A missing amount, or one that is no number, prints as "0.00".
 */
export function formatMoney(value: MoneyInput | unknown, options: { grouping?: boolean } = {}): string {
  return formatCents(toCents(value), options);
}

/** The amount as its plain number for a workbook cell or request body (rounded to the cent; NaN becomes 0). */
export function moneyValue(value: MoneyInput | unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? fromCents(cents) : 0;
}

/**
 * An amount in the en-KE shilling form, two decimals, the sign before the currency:
 * 9500.7 gives "Ksh 9,500.70", -2000.25 gives "-Ksh 2,000.25"; no amount gives "Ksh 0.00".
 */
export function formatKsh(value: MoneyInput | unknown): string {
  const cents = toCents(value);
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0;
  const text = formatCents(Math.abs(whole));
  return whole < 0 ? `-Ksh ${text}` : `Ksh ${text}`;
}
