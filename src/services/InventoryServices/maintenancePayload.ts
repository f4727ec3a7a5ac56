/**
 * What the three maintenance services (requests, work orders, recurrent services) share beyond
 * the inventory cleaner: the "one of two" checks, and the costs, which are refused when they are
 * given but negative or no number (rather than dropped, which stored 0 without a word), and the
 * requests they all make alike.
 */
import {
  compact,
  emptyListBody,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
  requiredTrim,
  softDeleteBody,
} from './inventoryPayload';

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

type Given = Record<string, unknown>;

/** How one maintenance service names its record, builds its body and reads its answers. */
export interface RecordEndpointsConfig<T> {
  prefix: string;
  keyField: string;
  keyText: string;
  deleteReasonText: string;
  assetText: string;
  build: (given: Given, id?: number) => object;
  unwrapOne: (answer: unknown) => T;
  unwrapList: (answer: unknown) => T[];
}

/**
 * The requests every maintenance service makes alike: create, update, list, list by asset,
 * list by status, find by key and soft delete, each checked in the same order before it is sent.
 */
export function recordEndpoints<T>(c: RecordEndpointsConfig<T>) {
  const path = (suffix: string) => `${c.prefix}${suffix}`;
  const key = (given: Given) => requiredPositiveInt(given[c.keyField], c.keyText);
  return {
    path,
    async create(payload: object): Promise<T> {
      return c.unwrapOne(await postInventory(path('/create'), c.build({ ...payload })));
    },
    async update(payload: object): Promise<T> {
      const id = key({ ...payload });
      return c.unwrapOne(await postInventory(path('/update'), c.build({ ...payload }, id)));
    },
    async list(): Promise<T[]> {
      return c.unwrapList(await postInventory(path('/list'), emptyListBody));
    },
    async listByAsset(payload: object): Promise<T[]> {
      const body = compact(eitherOf({ ...payload }, 'assetId', 'assetName', c.assetText));
      return c.unwrapList(await postInventory(path('/list-by-asset'), body));
    },
    async listByStatus(payload: { status?: unknown }): Promise<T[]> {
      const status = requiredTrim(payload.status, 'status');
      return c.unwrapList(await postInventory(path('/list-by-status'), { status }));
    },
    async findById(payload: object): Promise<T> {
      const id = key({ ...payload });
      return c.unwrapOne(await postInventory(path('/find-by-id'), { [c.keyField]: id }));
    },
    async delete(payload: object): Promise<T> {
      const id = key({ ...payload });
      const body = softDeleteBody(c.keyField, id, { ...payload }, c.deleteReasonText);
      return c.unwrapOne(await postInventory(path('/delete'), body));
    },
  };
}
