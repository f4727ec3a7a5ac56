/**
 * The number forms a report column may be written in on screen and paper (`form`); the
 * workbook keeps the plain number.
 *
 * - `decimal`: en-KE grouping with two to three decimals (1,000.00, 0.125, -1,000.00);
 * - `ksh`: the en-KE shilling form of the money module ("Ksh 9,500.70", "-Ksh 2,000.25");
 * - `whole`: a whole number in plain digits, halves upward, blank at 0 (845.5 gives 846, 0 gives "");
 * - `shilling`: "KSh " and en-KE grouping with no to two decimals ("KSh 4,500", "KSh 4,500.5").
 */
import { formatKsh, toCents } from '@/utils/money';

export type NumberForm = 'decimal' | 'ksh' | 'whole' | 'shilling';

// Made on first use: the first of a locale costs the page a frame's time, and the screens that
// import the report kit load it with their route.
let decimalForm: Intl.NumberFormat | undefined;
let shillingForm: Intl.NumberFormat | undefined;
const decimal = () =>
  (decimalForm ??= new Intl.NumberFormat('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 3 }));
const shilling = () =>
  (shillingForm ??= new Intl.NumberFormat('en-KE', { minimumFractionDigits: 0, maximumFractionDigits: 2 }));

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** No "-0" from a rounding: a figure that shows as zero is zero. */
const unsigned = (text: string): string => (/^-[0.,]*$/.test(text) ? text.slice(1) : text);

export function formatNumberForm(form: NumberForm, value: unknown): string {
  switch (form) {
    case 'decimal':
      return unsigned(decimal().format(numberOf(value)));
    case 'ksh':
      return formatKsh(value);
    case 'whole': {
      const n = Math.round(numberOf(value));
      return n === 0 ? '' : String(n);
    }
    case 'shilling': {
      const cents = toCents(numberOf(value));
      return `KSh ${unsigned(shilling().format(Number.isFinite(cents) ? cents / 100 : 0))}`;
    }
  }
}
