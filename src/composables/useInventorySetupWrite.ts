/**
 * The writes of the inventory set-up registers (the reference lists, the suppliers, the staff),
 * each through the write kit (`useWrite`): a save of the form (a new record or an edit) and the
 * delete of a listed row. The screen builds the request's body and hands its request to `save`;
 * the register's records tell the outcome of one whose answer never came:
 *
 *   await saves.save({ body, said: 'Unit created.' }, () => InventoryUnitOfMeasurementService.create(body));
 *
 * - Answered: the screen's words as a success notice, then `done`; a refusal goes to `failed` in
 *   the caught error's words.
 * - No answer: the register is read again; a new record it did not list before the save (or the
 *   record edited), holding every field sent, is "It was saved" and counts as done, the notice
 *   standing; else the notice says it may have been saved, the form or the question stays as it
 *   was, and the same record sent again (the same name, or the same record edited or deleted)
 *   asks first. A delete is done when the row is gone from the register that listed it before.
 */
import { readingOf, type ListRead } from '@/composables/listReading';
import type { Ref } from 'vue';
import { useDeleteWrite, readBackBy, readBackOf, readBackVia, useWrite, type SaveResult, type Write } from './useWrite';
import { SAME_NAMES, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { notify } from './useInventorySetupList';

/** A register's records as the back end keeps them, for reading a write back. */
export interface SetupRecords<Row, Body extends object> {
  /** The register as the back end lists it (never the rows a screen shows, which a search narrows). */
  read: () => Promise<readonly Row[]>;
  /** What tells the records apart: their key. */
  id: (row: Row) => unknown;
  /** A new record's natural key as sent (its name, its number): only the same one sent again asks first. */
  name: (body: Body) => unknown;
  /** The record in words, after "It was saved: ". */
  describe: (row: Row) => string;
  /** Where the record keeps each field of the request: under its own name unless told. */
  fields?: SentFields<Body, Row> | typeof SAME_NAMES;
  /** Whether a listed record counts (a deleted one does not); every one unless told. */
  live?: (row: Row) => boolean;
}

/** A save as the screen sends it: the body, the key of the record it edits (none: a new one), its words once done. */
export interface SetupSave<Body> {
  body: Body;
  edits?: unknown;
  said: string;
}

/** A delete as the screen sends it: the row, and its words once done. */
export interface SetupRemoval<Row> {
  row: Row;
  said: string;
}

export interface SetupWriteOptions {
  /** The register's write (`WriteOptions.name`): "unit save", "category delete". */
  name: string;
  /** The screen's list kit's reload, read again after an answer was lost (found or not). */
  reread: () => Promise<boolean | ListRead>;
  /** After a write was kept: answered (`found` false), or found by reading back (its notice stands). */
  done: (found: boolean) => unknown;
  /** A refusal the back end answered; by default a notice in the inventory wording. */
  failed?: (failure: unknown) => void;
}

/** What a screen hands its request to, with what the kit says of the last write without an answer. */
export interface SetupWriter<Sent> {
  /** The kit's flag for the button: from the press until the outcome is told. */
  busy: Readonly<Ref<boolean>>;
  notice: Write<Sent, unknown>['notice'];
  clearNotice(): void;
  /** Sends the request through the kit and tells its outcome; resolves once told. */
  save(sent: Sent, request: () => Promise<unknown>): Promise<SaveResult<unknown, unknown>['kind']>;
}

/** The list read again: a load that failed or was overtaken says so, and the notice says it is unread. */
const readAgainOf = (reread: () => Promise<boolean | ListRead>) => () => readingOf(reread);

const given = (key: unknown) => key !== undefined && key !== null && key !== '' && key !== 0;
const nameText = (name: unknown) =>
  String(name ?? '')
    .trim()
    .toLowerCase();

function writer<Sent extends { said: string }, Found>(
  write: Write<Sent, Found>,
  o: SetupWriteOptions,
): SetupWriter<Sent> {
  const failed = o.failed ?? ((failure: unknown) => notify('error', getInventoryApiErrorMessage(failure), 2.5));
  async function save(sent: Sent, request: () => Promise<unknown>) {
    const result = await write.send(sent, request);
    if (result.kind === 'saved') notify('success', sent.said);
    if (result.kind === 'saved' || result.kind === 'found') await o.done(result.kind === 'found');
    else if (result.kind === 'refused') failed(result.error);
    return result.kind;
  }
  return { busy: write.busy, notice: write.notice, clearNotice: write.clearNotice, save };
}

/** The rule a save of the register is read back by: the record edited, else one not listed before. */
function setupRule<Row, Body extends object>(
  records: SetupRecords<Row, Body>,
  edits: unknown,
): ReadBackRule<Body, Row> {
  return {
    key: records.id,
    fields: records.fields ?? SAME_NAMES,
    live: records.live,
    edits: () => (given(edits) ? edits : undefined),
  };
}

/** The saves of a register's form: a new record keyed by its name, an edit by the record's key. */
export function useSetupSaves<Row, Body extends object>(
  records: SetupRecords<Row, Body>,
  options: SetupWriteOptions,
): SetupWriter<SetupSave<Body>> {
  const write = useWrite<SetupSave<Body>, Row>({
    key: ({ body, edits }) => (given(edits) ? ['edit', String(edits)] : ['new', nameText(records.name(body))]),
    readBack: readBackVia(({ body, edits }) =>
      readBackOf(
        readBackBy(setupRule(records, edits), () => records.read()),
        body,
      ),
    ),
    reread: readAgainOf(options.reread),
    success: (_row, sent) => sent.said,
    describe: (row) => records.describe(row),
    name: options.name,
  });
  return writer(write, options);
}

/** The deletes of a register's rows: each keyed by its record, done once the register no longer lists it. */
export function useSetupRemovals<Row>(
  records: Pick<SetupRecords<Row, object>, 'read' | 'id' | 'describe' | 'live'>,
  options: SetupWriteOptions,
): SetupWriter<SetupRemoval<Row>> {
  const idOf = (row: Row) => String(records.id(row));
  const write = useDeleteWrite<SetupRemoval<Row>>({
    key: ({ row }) => ['delete', idOf(row)],
    gone: async ({ row }) => !(await records.read()).some((r) => idOf(r) === idOf(row) && (records.live?.(r) ?? true)),
    reread: readAgainOf(options.reread),
    success: (sent) => sent.said,
    describe: ({ row }) => records.describe(row),
    name: options.name,
  });
  return writer(write, options);
}
