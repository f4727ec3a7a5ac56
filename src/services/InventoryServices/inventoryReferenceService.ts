/**
 * The common shape of the five reference services (categories, sub-categories, units, storage
 * locations, departments): create, update, list, find by id, find by name and delete, each one
 * cleaned body posted to the kind's prefix. A kind gives its key, wrappers and body builders.
 */
import {
  compact,
  dropDeleted,
  emptyListBody,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  postInventory,
} from './inventoryPayload';

export interface ReferenceKind<Rec, Write, Del, ByName> {
  prefix: string;
  keyField: string;
  nameField: string;
  recordWrappers: readonly string[];
  listWrappers: readonly string[];
  /** The text of a lookup by id without a valid key. */
  keyText: string;
  /** The body of create and update without the key; throws on a missing required field. */
  writeBody: (payload: Write) => Record<string, unknown>;
  findByNameBody: (payload: ByName) => Record<string, unknown>;
  /** The delete body; throws when nothing identifies the record. */
  deleteBody: (payload: Del) => Record<string, unknown>;
  _record?: Rec;
}

export interface ReferenceService<Rec, Write, Del, ByName> {
  create(payload: Write): Promise<Rec>;
  update(payload: Write): Promise<Rec>;
  list(): Promise<Rec[]>;
  findById(payload: object): Promise<Rec>;
  findByName(payload: ByName): Promise<Rec>;
  delete(payload: Del): Promise<Rec>;
}

export function referenceService<Rec, Write, Del, ByName>(
  kind: ReferenceKind<Rec, Write, Del, ByName>,
): ReferenceService<Rec, Write, Del, ByName> {
  const path = (suffix: string) => `${kind.prefix}${suffix}`;
  const one = (answer: unknown) => normalizeOne<Rec>(answer, kind.recordWrappers);
  return {
    async create(payload) {
      return one(await postInventory(path('/create'), kind.writeBody(payload)));
    },
    async update(payload) {
      const body = kind.writeBody(payload);
      const key = optionalPositiveInt((payload as Record<string, unknown>)[kind.keyField]);
      return one(await postInventory(path('/update'), compact({ [kind.keyField]: key, ...body })));
    },
    async list() {
      const answer = await postInventory(path('/list'), emptyListBody);
      return dropDeleted(normalizeList<Rec>(answer, kind.listWrappers, kind.keyField, kind.nameField));
    },
    async findById(payload) {
      const key = optionalPositiveInt((payload as Record<string, unknown> | null)?.[kind.keyField]);
      if (key === undefined) throw new Error(kind.keyText);
      return one(await postInventory(path('/find-by-id'), { [kind.keyField]: key }));
    },
    async findByName(payload) {
      return one(await postInventory(path('/find-by-name'), kind.findByNameBody(payload)));
    },
    async delete(payload) {
      return one(await postInventory(path('/delete'), kind.deleteBody(payload)));
    },
  };
}

/** Reads a list answer of a kind the way `list` does (for the kinds' extra list operations). */
export function liveList<Rec>(answer: unknown, kind: ReferenceKind<Rec, never, never, never>): Rec[] {
  return dropDeleted(normalizeList<Rec>(answer, kind.listWrappers, kind.keyField, kind.nameField));
}
