/**
 * Small input rules the expenses forms share: the date pickers' "no day after today", and the
 * amount typed into a plain number field.
 */
import { localDateKey, todayKey } from '@/utils/dates';

/** A picker's day that lies after today (such days are disabled). */
export const afterToday = (date: Date): boolean => localDateKey(date) > todayKey();

/** The amount in a number field's text: empty or unreadable text is 0. */
export function amountFromInput(event: Event): number {
  const text = (event.target as HTMLInputElement).value;
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}
