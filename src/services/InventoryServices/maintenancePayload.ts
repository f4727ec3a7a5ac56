/**
 * What the three maintenance services (requests, work orders, recurrent services) share beyond
 * the inventory cleaner: the costs, which are refused when they are given but negative or no
 * number (rather than dropped, which stored 0 without a word), the check texts, and the requests
 * they all make alike. The "one of two" check and the answer readers are the cleaner's (asset
 * transfers use them too), passed on here so that the three services import from one place.
 */
import { compact, eitherOf, postInventory, requiredTrim } from './inventoryPayload';
import { documentEndpoints, type DocumentKind } from './inventoryDocuments';

export { eitherOf, recordReaders } from './inventoryPayload';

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
