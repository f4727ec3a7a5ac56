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
