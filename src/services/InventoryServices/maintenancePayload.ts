/**
 * What the three maintenance services (requests, work orders, recurrent services) share beyond
 * the inventory cleaner: the "one of two" checks, and the costs, which are refused when they are
 * given but negative or no number (rather than dropped, which stored 0 without a word), and the
 * requests they all make alike.
 */
import {
  compact,
  dropDeleted,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredTrim,
} from './inventoryPayload';
import { documentEndpoints, type DocumentKind } from './inventoryDocuments';

/** Two keys of which at least one must be given (ids > 0, or a non-blank text). */
export function eitherOf(
  given: Record<string, unknown>,
  idField: string,
  otherField: string,
  text: string,
  other: 'id' | 'text' = 'text',
): Record<string, number | string | undefined> {
  const id = optionalPositiveInt(given[idField]);
  const second = other === 'id' ? optionalPositiveInt(given[otherField]) : optionalTrim(given[otherField]);
  if (id === undefined && second === undefined) throw new Error(text);
  return { [idField]: id, [otherField]: second };
}

/** A cost: absent stays absent; a finite number of 0 or more is sent as it is; anything else is refused. */
export function optionalCost(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Error(`${field} must be 0 or more`);
  return value;
}

/** The check texts all three services word alike. */
export const RECORD_TEXTS = {
  asset: 'assetId or assetName is required',
  status: 'status is required',
  deleteReason: 'deleteReason is required',
} as const;

/**
 * How a maintenance service reads its answers: one record under any of `oneKeys`, and a list
 * under any of `listKeys` (a bare record found by its key or name field), deleted ones dropped.
 */
export function recordReaders<T>(oneKeys: string[], listKeys: string[], keyField: string, nameField: string) {
  return {
    unwrapOne: (answer: unknown) => normalizeOne<T>(answer, oneKeys),
    unwrapList: (answer: unknown) => dropDeleted(normalizeList<T>(answer, listKeys, keyField, nameField)),
  };
}

/** How one maintenance service names its record, builds its body and reads its answers. */
export type RecordEndpointsConfig<T> = Omit<DocumentKind<T>, 'deleteReasonText'>;

/**
 * The requests every maintenance service makes alike: the document requests, and the lists by
 * asset and by status, each checked in the same order before it is sent.
 */
export function recordEndpoints<T>(c: RecordEndpointsConfig<T>) {
  const endpoints = documentEndpoints({ ...c, deleteReasonText: RECORD_TEXTS.deleteReason });
  return {
    ...endpoints,
    async listByAsset(payload: object): Promise<T[]> {
      const body = compact(eitherOf({ ...payload }, 'assetId', 'assetName', RECORD_TEXTS.asset));
      return c.unwrapList(await postInventory(endpoints.path('/list-by-asset'), body));
    },
    async listByStatus(payload: { status?: unknown }): Promise<T[]> {
      const status = requiredTrim(payload.status, 'status');
      return c.unwrapList(await postInventory(endpoints.path('/list-by-status'), { status }));
    },
  };
}
