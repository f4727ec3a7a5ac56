/**
 * Telling the document just sent apart in a list read back after its save got no answer
 * (`useSaveOutcome`): by its number where the form sent one, else by payee, amount and day.
 */
import { toCents } from '@/utils/money';

/** What tells a document apart in a list read back: its number, else its payee, amount and date. */
export interface DocumentMark {
  number?: string | number | null;
  payee?: string | number | null;
  amount?: number | string | null;
  date?: string | null;
}

const markText = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim().toLowerCase());
const givenNumber = (mark: DocumentMark) => {
  const text = markText(mark.number);
  return text === '' || text === '0' ? '' : text;
};

/**
 * Whether a listed document is the one sent: the same number where the form sent one, else the
 * same payee, amount (to the cent) and day.
 */
export function isSameDocument(listed: DocumentMark, sent: DocumentMark): boolean {
  const number = givenNumber(sent);
  if (number) return givenNumber(listed) === number;
  return (
    markText(listed.payee) !== '' &&
    markText(listed.payee) === markText(sent.payee) &&
    toCents(listed.amount) === toCents(sent.amount) &&
    markText(listed.date).slice(0, 10) === markText(sent.date).slice(0, 10)
  );
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

/**
 * Whether two values of a record's field are alike: both empty; both amounts equal to the cent;
 * both dates on the same day; else the same text, case and outer spaces aside.
 */
export function sameFieldValue(a: unknown, b: unknown): boolean {
  const left = markText(a);
  const right = markText(b);
  if (left === '' || right === '') return left === right;
  const number = /^-?\d+(\.\d+)?$/;
  if (number.test(left) && number.test(right)) return toCents(left) === toCents(right);
  if (DAY.test(left) && DAY.test(right)) return left.slice(0, 10) === right.slice(0, 10);
  return left === right;
}

/**
 * Whether a record read back holds what a form sent in each of the fields named; a field the
 * form left out (the back end keeps or settles it) is not compared.
 */
export function holdsSent<Sent extends object>(listed: object, sent: Sent, fields: readonly (keyof Sent)[]): boolean {
  const read = listed as Partial<Record<keyof Sent, unknown>>;
  return fields.every((field) => sent[field] === undefined || sameFieldValue(read[field], sent[field]));
}
