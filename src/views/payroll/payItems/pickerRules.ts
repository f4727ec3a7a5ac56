/** The pickers' rules: which clients and employees are listed, what a search matches, a client's label. */
import { asString } from '@/model/readers';
import { type Employee } from '@/model/employees';

/** One line of a picker's list: what it shows, and whether it is the one in use. */
export interface PickerOption {
  key: string | number;
  label: string;
  note: string;
  /** A second line under the note. */
  detail?: string;
  chosen: boolean;
}

type ClientLike = { clientID?: unknown; clientCode?: unknown; clientName?: unknown; name?: unknown; deleted?: unknown };

/** "CODE - Name", else the name, else "Client 7". */
export function clientLabel(c: ClientLike): string {
  const code = asString(c.clientCode).trim();
  const name = asString(c.clientName).trim();
  if (code && name) return `${code} - ${name}`;
  return name || asString(c.name).trim() || `Client ${asString(c.clientID)}`;
}

export const listedClients = <C extends ClientLike>(clients: readonly C[]) =>
  clients.filter((c) => Number(c.clientID) > 0 && c.deleted !== true);

export function matchesClient(c: ClientLike, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (!q) return true;
  return [c.clientID, c.clientCode, c.clientName, c.name]
    .map((v) => asString(v))
    .join(' ')
    .toLowerCase()
    .includes(q);
}

/** The id of a created client from its answer (or the answer's `data`); 0 when none. */
export function createdClientId(answer: unknown): number {
  const a = (answer ?? {}) as { clientID?: unknown; data?: { clientID?: unknown } };
  const raw = a.clientID ?? a.data?.clientID;
  const n = Number(raw);
  return raw !== undefined && raw !== null && Number.isFinite(n) && n > 0 ? n : 0;
}

export function matchesEmployee(e: Partial<Employee>, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (!q) return true;
  return [e.fullname, e.employeeNo, e.department, e.jobTitle || e.designation]
    .map((v) => asString(v))
    .join(' ')
    .toLowerCase()
    .includes(q);
}
