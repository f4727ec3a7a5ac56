/**
 * The requests every inventory document service (stock in, stock out, disposals, transfers, the
 * maintenance registers) makes alike, each posted to the kind's prefix: create, update, list,
 * find by key and the soft delete with its reason. The key is checked first, then the body the
 * kind builds; a failing check throws its fixed text and nothing is sent.
 */
import { dropDeleted, emptyListBody, postInventory, requiredPositiveInt, softDeleteBody } from './inventoryPayload';

type Given = Record<string, unknown>;

/** How one document service names its record, builds its body and reads its answers. */
export interface DocumentKind<T> {
  prefix: string;
  keyField: string;
  keyText: string;
  deleteReasonText: string;
  /** The write body: a create's without `id`, an update's with it. */
  build: (given: Given, id?: number) => object;
  unwrapOne: (answer: unknown) => T;
  unwrapList: (answer: unknown) => T[];
}

/** A document service typed by what its callers pass. */
export interface DocumentService<T, Create, Update = Create, Find = object, Delete = object> {
  create(payload: Create): Promise<T>;
  update(payload: Update): Promise<T>;
  /** The records that are not deleted, in the back end's order. */
  list(): Promise<T[]>;
  findById(payload: Find): Promise<T>;
  delete(payload: Delete): Promise<T>;
}

export function documentEndpoints<T>(k: DocumentKind<T>) {
  const path = (suffix: string) => `${k.prefix}${suffix}`;
  const key = (given: Given) => requiredPositiveInt(given[k.keyField], k.keyText);
  return {
    path,
    async create(payload: object): Promise<T> {
      return k.unwrapOne(await postInventory(path('/create'), k.build({ ...payload })));
    },
    async update(payload: object): Promise<T> {
      const id = key({ ...payload });
      return k.unwrapOne(await postInventory(path('/update'), k.build({ ...payload }, id)));
    },
    async list(): Promise<T[]> {
      return dropDeleted(k.unwrapList(await postInventory(path('/list'), emptyListBody)));
    },
    async findById(payload: object): Promise<T> {
      const id = key({ ...payload });
      return k.unwrapOne(await postInventory(path('/find-by-id'), { [k.keyField]: id }));
    },
    async delete(payload: object): Promise<T> {
      const id = key({ ...payload });
      const body = softDeleteBody(k.keyField, id, { ...payload }, k.deleteReasonText);
      return k.unwrapOne(await postInventory(path('/delete'), body));
    },
  };
}
