/**
 * The client register's rules, as pure functions: search, field checks, the saved request and
 * how one whose answer was lost is read back.
 */
import type { SuppliersRequests, SuppliersResponse } from '@/model/suppliers';
import { unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

export interface SupplierForm {
  clientName: string;
  phoneNo: string;
  category: string;
}

export type SupplierField = keyof SupplierForm;

export const FIELD_MESSAGES: Record<SupplierField, string> = {
  clientName: 'Supplier Name is required',
  phoneNo: 'Phone is required',
  category: 'Category is required',
};

const lower = (v: unknown) => (v === undefined || v === null ? '' : String(v)).toLowerCase();

/** The clients whose name, phone or category holds the search text (any case); all for no text. */
export function filterClients(clients: readonly SuppliersResponse[], search: string): SuppliersResponse[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...clients];
  return clients.filter(
    (c) =>
      lower(c.clientName).includes(wanted) || lower(c.phoneNo).includes(wanted) || lower(c.category).includes(wanted),
  );
}

/**
 * Whether a field is in error: empty or missing. A name or phone of blanks only is empty too
 * (the phone is otherwise kept as typed).
 */
export function fieldInError(form: Partial<SupplierForm>, field: SupplierField): boolean {
  const value = form[field];
  return value === undefined || value === null || String(value).trim() === '';
}

export function fieldErrors(form: Partial<SupplierForm>): Record<SupplierField, boolean> {
  return {
    clientName: fieldInError(form, 'clientName'),
    phoneNo: fieldInError(form, 'phoneNo'),
    category: fieldInError(form, 'category'),
  };
}

/** The request: the name without surrounding blanks and in capitals, phone and category as they are. */
export function supplierRequest(form: SupplierForm): SuppliersRequests {
  return { clientName: form.clientName.trim().toUpperCase(), phoneNo: form.phoneNo, category: form.category };
}

/** What the supplier form sends: a new client, or a change of the one of `clientID`. */
export type SentSupplier = SuppliersRequests & { clientID: number | null };

/** The client edited, else one the register did not hold before the save; holding the name, phone and category sent. */
export const SUPPLIER_RULE: ReadBackRule<SentSupplier, SuppliersResponse> = {
  key: (c) => c.clientID,
  live: (c) => !c.deleted,
  edits: (sent) => sent.clientID,
  fields: { clientID: unlessEmpty('clientID'), clientName: 'clientName', phoneNo: 'phoneNo', category: 'category' },
};

/** The supplier profile on its bills tab. */
export function supplierProfilePath(clientID: number): string {
  return `/dash/supplier-profile/${encodeURIComponent(String(clientID))}/bills`;
}
