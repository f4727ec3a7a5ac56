/*
 * Tries the matching of a sent request against records read back, on a small request and record
 * whose fields go by different names (amount is kept as total, qty as quantity). Single values
 * come first, then whole requests run through savedRecord and savedEach, told apart by the list
 * read before, by a number in its sequence or by an edited key, and last come line lists and
 * fields under their own names. The fixtures are shared between tests, so variants are made as
 * spread copies and never by changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsSent,
  linesAmong,
  linesOf,
  needsBefore,
  SAME_NAMES,
  sameValue,
  savedEach,
  savedRecord,
  type ReadBackRule,
  type SentFields,
} from './readBackRule';

describe('a value read back holding the value sent', () => {
  // Each tuple is label, sent, read, expected. The order of the two values matters, since the
  // comparison is one-sided: a line read back may carry more than was sent (the `more: 'x'`
  // entry), but not less.
  it.each<[string, unknown, unknown, boolean]>([
    ['not sent', undefined, 'anything', true],
    ['both empty', '', null, true],
    ['one empty', 'Kamau', '', false],
    ['text, case and outer spaces aside', 'KAMAU BOOKSHOP', ' Kamau Bookshop', true],
    ['other text', 'Kamau Ltd', 'Kamau', false],
    ['an amount to the cent', '1500.50', 1500.5, true],
    ['amounts a cent apart', 1500.49, 1500.5, false],
    ['an id as number and text', '12', 12, true],
    ['a phone keeps its leading zero', '0712345678', '712345678', false],
    ['the same day with and without a time', '2026-03-04', '2026-03-04T00:00:00', true],
    ['another day', '2026-03-05', '2026-03-04', false],
    ['true is not false', true, false, false],
    ['lines in another order', [{ id: 1, a: 2 }, { id: 2 }], [{ id: 2 }, { id: 1, a: 2, more: 'x' }], true],
    ['a line short', [{ id: 1 }, { id: 2 }], [{ id: 1 }], false],
    ['one line twice for two', [{ id: 1 }, { id: 1 }], [{ id: 1 }, { id: 2 }], false],
    ['a list is no single value', 'x', ['x'], false],
  ])('%s', (_case, sent, read, same) => {
    expect(sameValue(sent, read)).toBe(same);
  });
});

interface Sent {
  amount: number;
  note?: string;
  lines?: Array<{ code: string; qty: number }>;
}
interface Row {
  id: number;
  total: number;
  remark?: string;
  items?: Array<{ itemCode: string; quantity: number }>;
  deleted?: boolean;
}
const FIELDS: SentFields<Sent, Row> = {
  amount: 'total',
  // A reading function next to the plain key above, so that both forms of FieldOf pass through
  // holdsSent.
  note: (r) => r.remark,
  lines: linesOf((r: Row) => r.items, { code: 'itemCode', qty: 'quantity' }),
};
const RULE: ReadBackRule<Sent, Row> = { key: (r) => r.id, live: (r) => !r.deleted, fields: FIELDS };

describe('the record a save made', () => {
  const made: Row = { id: 7, total: 50, remark: 'ok', items: [{ itemCode: 'A', quantity: 2 }] };
  const sent: Sent = { amount: 50, note: 'ok', lines: [{ code: 'a', qty: 2 }] };

  it('is the one not there before that holds every field sent, each where the record keeps it', () => {
    // An empty list of earlier records is still a list: id 7 is missing from it and so counts as
    // new. Line code 'a' meets 'A' because texts are compared in lower case.
    expect(savedRecord(RULE, sent, [made], [])).toBe(made);
    expect(savedRecord(RULE, { ...sent, note: 'other' }, [made], [])).toBeUndefined();
    expect(savedRecord(RULE, { ...sent, lines: [{ code: 'A', qty: 3 }] }, [made], [])).toBeUndefined();
    expect(savedRecord(RULE, sent, [{ ...made, deleted: true }], [])).toBeUndefined();
  });

  it('is never one listed before the save, and unknown without that list', () => {
    expect(savedRecord(RULE, sent, [made], [made])).toBeUndefined();
    // With no list newRecords gives null, which savedRecords turns into no records, although this
    // row holds every field sent.
    expect(savedRecord(RULE, sent, [made])).toBeUndefined();
    expect(needsBefore(RULE, sent)).toBe(true);
  });

  it('stays unknown when two new records hold what was sent', () => {
    expect(savedRecord(RULE, sent, [made, { ...made, id: 8 }], [])).toBeUndefined();
  });

  it('of a run: a record of its own for each request sent', () => {
    const rows = [made, { ...made, id: 8 }];
    // Equal requests don't share a record: the first takes id 7, the second passes over it and
    // takes id 8. A third finds nothing left, which makes the whole run undefined.
    expect(savedEach(RULE, [sent, sent], rows, [])).toEqual(rows);
    expect(savedEach(RULE, [sent, sent, sent], rows, [])).toBeUndefined();
    expect(savedEach(RULE, [], rows, [])).toBeUndefined();
  });

  it('by a number unique in its sequence needs no list read before', () => {
    const numbered: ReadBackRule<Sent & { no?: number; book?: string }, Row & { no?: number; book?: string }> = {
      key: (r) => r.id,
      fields: { ...FIELDS, no: 'no', book: 'book' },
      number: { sent: (s) => [s.book, s.no], row: (r) => [r.book, r.no] },
    };
    const row = { ...made, no: 4, book: 'A' };
    expect(needsBefore(numbered, { ...sent, no: 4, book: 'A' })).toBe(false);
    expect(savedRecord(numbered, { ...sent, no: 4, book: 'A' }, [row])).toBe(row);
    // Number 4 matches, but 'B' is not 'A', so the row falls out before its other fields are
    // looked at.
    expect(savedRecord(numbered, { ...sent, no: 4, book: 'B' }, [row])).toBeUndefined();
    // Without its sequence the number tells nothing: the list read before is needed.
    expect(needsBefore(numbered, { ...sent, no: 4 })).toBe(true);
  });

  it('of an edit is the record of its key holding every field of the edit', () => {
    const edit: ReadBackRule<Sent & { id?: number }, Row> = {
      ...RULE,
      edits: (s) => s.id,
      fields: { ...FIELDS, id: 'id' },
    };
    expect(savedRecord(edit, { ...sent, id: 7 }, [made])).toBe(made);
    // Key 7 finds the record, then 51 against a total of 50 rejects it.
    expect(savedRecord(edit, { ...sent, id: 7, amount: 51 }, [made])).toBeUndefined();
    expect(savedRecord(edit, { ...sent, id: 8 }, [made])).toBeUndefined();
  });
});

describe('lines among others and fields by their own names', () => {
  it('holds each line sent by a line of its own, the record holding others besides', () => {
    const among = linesAmong<{ t: string }, { t: string }, { lines: Array<{ t: string }> }>((r) => r.lines, SAME_NAMES);
    const row = { lines: [{ t: 'a' }, { t: 'b' }] };
    expect(among.check([{ t: 'a' }], row)).toBe(true);
    // The first 'a' uses up the one 'a' line, and 'b' can't hold the second.
    expect(among.check([{ t: 'a' }, { t: 'a' }], row)).toBe(false);
    expect(among.check([], row)).toBe(false);
  });

  it('compares every field sent under its own name', () => {
    // The record is the second argument and the request the third: c is extra in the record and is
    // not looked at.
    expect(holdsSent(SAME_NAMES, { a: 1, b: 'x', c: 3 }, { a: 1, b: 'X' })).toBe(true);
    expect(holdsSent(SAME_NAMES, { a: 1 }, { a: 1, b: 'x' })).toBe(false);
  });
});
