/**
 * The one rule by which a save whose answer never came is taken as kept (`useWrite`, `readBackBy`).
 * The back end, read after the outcome became unknown, must hold a record that
 *
 *  (a) was not there before this save was sent, judged against the back end and never against
 *      the rows a screen shows: the record of the document number the save sent, where that
 *      number is unique in its own sequence (the sequence named with it: an account and a year,
 *      say); else a record missing from the same query read just before sending. An edit is the
 *      record of the key it sends; and
 *  (b) holds every field the request sent: amounts to the cent, days, ids, texts (case and outer
 *      spaces aside) and lines, each line matched to one line of the record.
 *
 * When either cannot be shown the outcome stays unknown. A record that merely looks like the
 * one sent (the same payee, amount and day) is never taken for it.
 */
import { toCents } from '@/utils/money';

/** A field of a request that the record does not keep: an instruction to the back end. */
export const NOT_KEPT: unique symbol = Symbol('not kept');

/** Where a record read back keeps a field of the request: a field of its own, or a reading of it. */
export type FieldOf<Row> = keyof Row | ((row: Row) => unknown);

/** A field compared by a rule of its own (lines, say): whether the record holds the value sent. */
export interface FieldCheck<Value, Row> {
  readonly check: (sent: Exclude<Value, undefined>, row: Row) => boolean;
  /** Whether a request that leaves the field out says something too (none), and is checked. */
  readonly leftOut?: boolean;
}

export type SentField<Value, Row> = FieldOf<Row> | FieldCheck<Value, Row> | typeof NOT_KEPT;

/** Every field a request sends, each with where the record read back keeps it. */
export type SentFields<Sent, Row> = { readonly [K in keyof Sent]-?: SentField<Sent[K], Row> };

/**
 * The fields of a request built field by field from a record's own (a generic form's): every
 * field sent is kept under its own name.
 */
export const SAME_NAMES: unique symbol = Symbol('same names');

export interface ReadBackRule<Sent, Row> {
  /** What tells the back end's records apart (their id). */
  key: (row: Row) => unknown;
  /** Every field of the request, with where the record keeps it. */
  fields: SentFields<Sent, Row> | typeof SAME_NAMES;
  /**
   * A new record's document number with its sequence (such as `[accountID, financialYear,
   * receiptNo]`), as sent and as read. A save that sent none (or not all of its sequence) is
   * told apart by the list read before sending.
   */
  number?: { sent: (sent: Sent) => readonly unknown[] | null | undefined; row: (row: Row) => readonly unknown[] };
  /** An edit: the key of the record it changes; nothing for a new record. */
  edits?: (sent: Sent) => unknown;
  /** Whether a listed record counts at all (a deleted one does not). */
  live?: (row: Row) => boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim().toLowerCase());
const DAY = /^\d{4}-\d{2}-\d{2}/;
/** A figure: a leading zero (a phone number, an index number) keeps it a text. */
const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?$/;
const given = (value: unknown) => text(value) !== '' && text(value) !== '0';

/** Two single values alike: both empty; amounts to the cent; dates to the day; else the same text. */
function sameScalar(sent: unknown, read: unknown): boolean {
  const left = text(sent);
  const right = text(read);
  if (left === '' || right === '') return left === right;
  if (NUMBER.test(left) && NUMBER.test(right)) return toCents(left) === toCents(right);
  if (DAY.test(left) && DAY.test(right)) return left.slice(0, 10) === right.slice(0, 10);
  return left === right;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each sent item matched to its own read item (order aside). */
function matchedOneToOne<S, R>(sent: readonly S[], read: readonly R[], same: (s: S, r: R) => boolean): boolean {
  if (sent.length !== read.length) return false;
  const left = [...read];
  return sent.every((item) => {
    const at = left.findIndex((r) => same(item, r));
    return at >= 0 && left.splice(at, 1).length === 1;
  });
}

/**
 * Whether a value read back holds the value sent: a value not sent (undefined) always; a list
 * item by item (order aside); an object in every field it sent; else as single values.
 */
export function sameValue(sent: unknown, read: unknown): boolean {
  if (sent === undefined) return true;
  if (Array.isArray(sent)) return Array.isArray(read) && matchedOneToOne(sent, read, sameValue);
  if (isRecord(sent)) return isRecord(read) && Object.keys(sent).every((k) => sameValue(sent[k], read[k]));
  if (Array.isArray(read) || isRecord(read)) return false;
  return sameScalar(sent, read);
}

const isCheck = <V, Row>(field: SentField<V, Row>): field is FieldCheck<V, Row> =>
  typeof field === 'object' && field !== null && 'check' in field;

/** Whether the record holds every field of the request (a field not sent aside). */
export function holdsSent<Sent extends object, Row>(
  fields: SentFields<Sent, Row> | typeof SAME_NAMES,
  row: Row,
  sent: Sent,
): boolean {
  const names = (fields === SAME_NAMES ? Object.keys(sent) : Object.keys(fields)) as (keyof Sent)[];
  return names.every((name) => {
    const field = (fields === SAME_NAMES ? name : fields[name]) as SentField<unknown, Row>;
    const value = sent[name];
    if (field === NOT_KEPT) return true;
    if (isCheck(field) && (value !== undefined || field.leftOut)) return field.check(value as never, row);
    if (value === undefined) return true;
    const read = typeof field === 'function' ? field(row) : row[field as keyof Row];
    return sameValue(value, read);
  });
}

/**
 * Lines sent, held by the record's lines one to one (order aside), each line in every field it
 * sends: `read` gives the record's lines, `fields` where a line keeps each field of a sent line.
 */
export function linesOf<Line extends object, ReadLine, Row>(
  read: (row: Row) => readonly ReadLine[] | null | undefined,
  fields: SentFields<Line, ReadLine> | typeof SAME_NAMES,
): FieldCheck<readonly Line[] | Line[] | null | undefined, Row> {
  return {
    check: (sent, row) => matchedOneToOne(sent ?? [], read(row) ?? [], (s, r) => holdsSent(fields, r, s)),
  };
}

/**
 * Lines sent, each held by a line of its own among the record's (which may hold others besides:
 * an employee's other pay lines); none sent holds nothing.
 */
export function linesAmong<Line extends object, ReadLine, Row>(
  read: (row: Row) => readonly ReadLine[] | null | undefined,
  fields: SentFields<Line, ReadLine> | typeof SAME_NAMES,
): FieldCheck<readonly Line[] | Line[] | null | undefined, Row> {
  return {
    check: (sent, row) => {
      const left = [...(read(row) ?? [])];
      return (
        (sent ?? []).length > 0 &&
        (sent ?? []).every((line) => {
          const at = left.findIndex((r) => holdsSent(fields, r, line));
          return at >= 0 && left.splice(at, 1).length === 1;
        })
      );
    },
  };
}

/**
 * A field the back end fills in when it is sent empty (or 0), compared only when given: a new
 * record's own key, a votehead's name, a line's total.
 */
export function unlessEmpty<Row>(field: FieldOf<Row>): FieldCheck<unknown, Row> {
  return {
    check: (sent, row) => !given(sent) || sameValue(sent, typeof field === 'function' ? field(row) : row[field]),
  };
}

/**
 * An optional key whose none the back end keeps in its own way (a receipt's bank account or
 * sub-account, a voucher's bank): 0, null, the empty text and a key left out all mean none, so
 * any of them sent is held by any of them read, and a key left out of the request is none too.
 * A key given is compared as any other field. Only for keys: an amount of 0 is an amount.
 */
export function optionalKey<Row>(field: FieldOf<Row>): FieldCheck<unknown, Row> {
  return {
    leftOut: true,
    check: (sent: unknown, row: Row) => {
      const read = typeof field === 'function' ? field(row) : row[field];
      return given(sent) ? sameValue(sent, read) : !given(read);
    },
  };
}

const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The number and sequence the save sent, when every part of it was sent. */
function sentNumber<Sent, Row>(rule: ReadBackRule<Sent, Row>, sent: Sent): readonly unknown[] | null {
  const number = rule.number?.sent(sent);
  return number && number.length > 0 && number.every(given) ? number : null;
}

const editedKey = <Sent, Row>(rule: ReadBackRule<Sent, Row>, sent: Sent) => {
  const key = rule.edits?.(sent);
  return given(key) ? key : undefined;
};

/** Whether telling this save's record apart needs the list read before sending. */
export function needsBefore<Sent, Row>(rule: ReadBackRule<Sent, Row>, sent: Sent): boolean {
  return editedKey(rule, sent) === undefined && sentNumber(rule, sent) === null;
}

/**
 * The records of `after` (the back end read after the answer was lost) that this save may have
 * made, by (a) alone: the record edited; the records of the number sent; else those missing from
 * `before` (the same query read before sending). Null when (a) cannot be shown.
 */
function newRecords<Sent, Row>(
  rule: ReadBackRule<Sent, Row>,
  sent: Sent,
  after: readonly Row[],
  before: readonly Row[] | null | undefined,
): Row[] | null {
  const live = after.filter((row) => rule.live?.(row) ?? true);
  const edited = editedKey(rule, sent);
  if (edited !== undefined) return live.filter((row) => sameKey(rule.key(row), edited));
  const number = sentNumber(rule, sent);
  if (number && rule.number) {
    const read = rule.number.row;
    return live.filter((row) => {
      const parts = read(row);
      return parts.length === number.length && number.every((part, i) => sameScalar(part, parts[i]));
    });
  }
  if (!before) return null;
  const known = new Set(before.map((row) => String(rule.key(row))));
  return live.filter((row) => given(rule.key(row)) && !known.has(String(rule.key(row))));
}

/**
 * The records this save made: those new by (a) that hold every field sent (b). Empty when
 * either cannot be shown. A run that makes several records reads them all.
 */
export function savedRecords<Sent extends object, Row>(
  rule: ReadBackRule<Sent, Row>,
  sent: Sent,
  after: readonly Row[],
  before?: readonly Row[] | null,
): Row[] {
  return (newRecords(rule, sent, after, before) ?? []).filter((row) => holdsSent(rule.fields, row, sent));
}

/**
 * The one record this save made, or nothing: two new records alike leave it unknown which, if
 * either, is this save's.
 */
export function savedRecord<Sent extends object, Row>(
  rule: ReadBackRule<Sent, Row>,
  sent: Sent,
  after: readonly Row[],
  before?: readonly Row[] | null,
): Row | undefined {
  const found = savedRecords(rule, sent, after, before);
  return found.length === 1 ? found[0] : undefined;
}

/**
 * The records of a run that sends several requests at once (awards to many students): for each
 * request sent, a record of its own that is new and holds it; nothing when any is missing.
 */
export function savedEach<Sent extends object, Row>(
  rule: ReadBackRule<Sent, Row>,
  sents: readonly Sent[],
  after: readonly Row[],
  before?: readonly Row[] | null,
): Row[] | undefined {
  const taken = new Set<Row>();
  const found: Row[] = [];
  for (const sent of sents) {
    const row = savedRecords(rule, sent, after, before).find((r) => !taken.has(r));
    if (row === undefined) return undefined;
    taken.add(row);
    found.push(row);
  }
  return sents.length > 0 ? found : undefined;
}
