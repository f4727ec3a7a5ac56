/**
 * Amounts in words for receipts, vouchers, orders and transfer documents.
 *
 * `amountToWords` words the whole shillings only ("Zero" for a zero amount, the empty text for an
 * amount below one shilling); `amountInWords` is what documents print: shillings and cents,
 * "Zero Shillings Only" for nothing, e.g. "One Thousand Shillings And Fifty Cents Only".
 * Both word amounts of a billion and more.
 */
import { toCents } from './money';

const ONES = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const TEENS = [
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];
/** Group names from the top; each group is three digits. */
const GROUPS = ['Trillion', 'Billion', 'Million', 'Thousand', ''];

/** Words of 1 to 999; the empty text for 0. */
function wordsBelowThousand(n: number): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(`${ONES[hundreds]} Hundred`);
  if (rest >= 20)
    parts.push(rest % 10 === 0 ? TENS[Math.floor(rest / 10)] : `${TENS[Math.floor(rest / 10)]} ${ONES[rest % 10]}`);
  else if (rest >= 10) parts.push(TEENS[rest - 10]);
  else if (rest > 0) parts.push(ONES[rest]);
  return parts.join(' ');
}

/** Words of a whole number from 0; the empty text for 0. */
export function wholeNumberToWords(whole: number): string {
  if (!Number.isFinite(whole) || whole < 1) return '';
  let rest = Math.floor(whole);
  const words: string[] = [];
  // Above a thousand trillion the largest group simply grows ("One Thousand Trillion").
  const top = 10 ** 12;
  if (rest >= top * 1000) {
    words.push(`${wholeNumberToWords(Math.floor(rest / top))} Trillion`);
    rest %= top;
  }
  for (let i = 0; i < GROUPS.length; i++) {
    const size = 10 ** (3 * (GROUPS.length - 1 - i));
    const group = Math.floor(rest / size);
    rest %= size;
    if (group > 0) words.push(GROUPS[i] ? `${wordsBelowThousand(group)} ${GROUPS[i]}` : wordsBelowThousand(group));
  }
  return words.join(' ').trim();
}

/**
 * The whole shillings of an amount in words; cents are not spoken. Zero, nothing and a
 * non-numeric amount give "Zero"; an amount between 0 and 1 gives the empty text.
 */
export function amountToWords(amount: number | string | null | undefined): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (amount === null || amount === undefined || !Number.isFinite(n) || n === 0) return 'Zero';
  const words = wholeNumberToWords(Math.floor(Math.abs(n)));
  return n < 0 && words ? `Minus ${words}` : words;
}

export interface AmountInWordsOptions {
  /** The currency word for the whole part; default "Shillings". */
  currency?: string;
  /** The word for the cents; default "Cents". */
  centsWord?: string;
  /** The word between the shillings and the cents; default "And" (vouchers write "and"). */
  joiner?: string;
  /** The closing word; default "Only"; an empty text leaves it out. */
  suffix?: string;
  /** Upper-case the whole text. */
  upperCase?: boolean;
}

/**
 * The amount in words with its cents, as documents print it:
 * 1500.5 gives "One Thousand Five Hundred Shillings And Fifty Cents Only";
 * 0 gives "Zero Shillings Only"; 0.75 gives "Zero Shillings And Seventy Five Cents Only".
 */
export function amountInWords(amount: number | string | null | undefined, options: AmountInWordsOptions = {}): string {
  const currency = options.currency ?? 'Shillings';
  const centsWord = options.centsWord ?? 'Cents';
  const suffix = options.suffix ?? 'Only';
  const joiner = options.joiner ?? 'And';
  const cents = toCents(amount);
  const total = Number.isFinite(cents) ? cents : 0;
  const abs = Math.abs(total);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  let text = `${wholeNumberToWords(whole) || 'Zero'} ${currency}`.trim();
  if (fraction > 0) text += ` ${joiner} ${wordsBelowThousand(fraction)} ${centsWord}`;
  if (suffix) text += ` ${suffix}`;
  if (total < 0) text = `Minus ${text}`;
  return options.upperCase ? text.toUpperCase() : text;
}
