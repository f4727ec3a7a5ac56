/**
 * The client register in the inventory module's own record shape (`SchoolSupplier`), over the
 * same `/clients` paths and the finance service client.
 */
import { postData } from '@/services/loggedRequest';
import type {
  SchoolSupplier,
  SchoolSupplierCreateBody,
  SchoolSupplierDeleteBody,
  SchoolSupplierUpdateBody,
  SuppliersRequests,
} from '@/model/suppliers';
import { checkClientId } from './SupplierService';

const BASE = '/clients';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** An answered client as the inventory's row; missing fields become empty, a missing id 0. */
export function toSchoolSupplier(answer: unknown): SchoolSupplier {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const rawId = a.clientID ?? a.supplierID;
  const id = rawId === undefined || rawId === null || rawId === '' ? NaN : Number(rawId);
  return {
    supplierID: Number.isFinite(id) ? id : 0,
    fullname: text(a.clientName ?? a.fullname).trim(),
    phoneNo: text(a.phoneNo).trim(),
    category: text(a.category).trim(),
    registeredOn: text(a.registeredOn),
    deleted: a.deleted === true,
    addedBy: '',
    deletedBy: '',
    deletedAt: '',
  };
}

/** The inventory's body as the register's request: trimmed, missing texts empty. */
export function toSuppliersRequest(body: SchoolSupplierCreateBody | SchoolSupplierUpdateBody): SuppliersRequests {
  return {
    clientName: text(body.fullname).trim(),
    phoneNo: text(body.phoneNo).trim(),
    category: text(body.category).trim(),
  };
}

export class SchoolSuppliersService {
  static readonly BASE_PATH = BASE;

  static async list(): Promise<SchoolSupplier[]> {
    const answer = await postData<unknown>('Error fetching suppliers', `${BASE}/list`, {});
    return Array.isArray(answer) ? answer.map(toSchoolSupplier) : [];
  }

  static async create(body: SchoolSupplierCreateBody): Promise<SchoolSupplier> {
    const answer = await postData<unknown>('Error adding supplier', `${BASE}/create`, toSuppliersRequest(body));
    return toSchoolSupplier(answer);
  }

  static async update(supplierID: number, body: SchoolSupplierUpdateBody): Promise<SchoolSupplier> {
    const id = checkClientId(supplierID);
    const answer = await postData<unknown>('Error updating supplier', `${BASE}/update/${id}`, toSuppliersRequest(body));
    return toSchoolSupplier(answer);
  }

  /** The register's delete names the client `clientID`. */
  static async delete(body: SchoolSupplierDeleteBody): Promise<SchoolSupplier> {
    const answer = await postData<unknown>('Error deleting supplier', `${BASE}/delete`, { clientID: body.supplierID });
    return toSchoolSupplier(answer);
  }
}

export default SchoolSuppliersService;
