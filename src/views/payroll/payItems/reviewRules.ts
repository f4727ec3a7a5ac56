/** The review grid: one row per employee, one column per allowance title and per deduction title. */
import { asNumber, asString } from '@/model/readers';
import { type Allowance, type Deduction, type Employee } from '@/model/employees';
import { fromCents, sumCents } from '@/utils/money';
import { sameValue } from '@/utils/readBackRule';
import { sameTitle, titleKey, uniquePayItemsByTitle, type PayItemKind } from '@/utils/payItemAssignmentStore';

type Line = Allowance | Deduction;

export interface ReviewRow {
  employee: Employee;
  allowances: Map<string, number>;
  deductions: Map<string, number>;
  allowanceTotal: number;
  deductionTotal: number;
  justAssigned: boolean;
}

const linesOf = (e: Partial<Employee>, kind: PayItemKind): readonly Line[] =>
  (kind === 'allowance' ? e.allowances : e.deductions) ?? [];

function amountsOf(e: Partial<Employee>, kind: PayItemKind): Map<string, number> {
  const map = new Map<string, number>();
  for (const line of uniquePayItemsByTitle(linesOf(e, kind), 'newest')) {
    const key = titleKey(line.title);
    if (key) map.set(key, asNumber(line.amount));
  }
  return map;
}

const total = (map: Map<string, number>) => fromCents(sumCents(map.values()));

export function reviewRows(employees: readonly Employee[], lastAssignedIds: readonly number[]): ReviewRow[] {
  return employees.map((employee) => {
    const allowances = amountsOf(employee, 'allowance');
    const deductions = amountsOf(employee, 'deduction');
    return {
      employee,
      allowances,
      deductions,
      allowanceTotal: total(allowances),
      deductionTotal: total(deductions),
      justAssigned: lastAssignedIds.includes(employee.employeeID ?? 0),
    };
  });
}

/** The titles of one kind over every employee, first spelling met, in collation order. */
export function reviewColumns(employees: readonly Partial<Employee>[], kind: PayItemKind): string[] {
  const seen = new Map<string, string>();
  for (const e of employees)
    for (const line of linesOf(e, kind)) {
      const title = asString(line.title).trim();
      if (title && !seen.has(title.toLowerCase())) seen.set(title.toLowerCase(), title);
    }
  return [...seen.values()].sort((a, b) => a.localeCompare(b));
}

/** Rows with a line or just assigned, searched, just-assigned first, each part by name. */
export function shownRows(rows: readonly ReviewRow[], search: string): ReviewRow[] {
  const q = search.trim().toLowerCase();
  return rows
    .filter((r) => r.justAssigned || r.allowances.size > 0 || r.deductions.size > 0)
    .filter((r) => {
      if (!q) return true;
      const e = r.employee;
      return [e.fullname, e.idNumber, e.phoneNo, ...r.allowances.keys(), ...r.deductions.keys()]
        .map((v) => asString(v))
        .join(' ')
        .toLowerCase()
        .includes(q);
    })
    .sort((a, b) =>
      a.justAssigned !== b.justAssigned
        ? a.justAssigned
          ? -1
          : 1
        : asString(a.employee.fullname).localeCompare(asString(b.employee.fullname)),
    );
}

/** The newest line of a title, the one the grid shows. */
export function shownLine(e: Partial<Employee>, kind: PayItemKind, title: string): Line | undefined {
  return uniquePayItemsByTitle(linesOf(e, kind), 'newest').find((l) => sameTitle(l.title, title));
}

export interface LineForm {
  employeeID: number;
  employeeName: string;
  kind: PayItemKind;
  lineId: number;
  titleBefore: string;
  amountBefore: number;
  title: string;
  description: string;
  amount: number | null;
  clientID: number;
  voteheadID: number;
}

/**
 * A change of one pay line as sent (the review's, the employee details'): the line `lineId`
 * changed to `change`, or deleted (no `change`) with every older copy of its title.
 */
export interface SentLineChange {
  employeeID: number;
  kind: PayItemKind;
  lineId: number;
  titleBefore: string;
  change?: { title: string; amount: number; description?: string; clientID?: number; voteheadID?: number };
}

const lineIdOf = (kind: PayItemKind, line: Line) =>
  asNumber(kind === 'allowance' ? (line as Allowance).allowanceID : (line as Deduction).deductionID);

/**
 * Whether the employee's lines read back hold a change sent. Deleted: neither the line nor any
 * line of its title is left. Changed: the line itself (by its id) holds every field the change
 * sends of its kind (a deduction's description is not sent), and where the title changed no line
 * of the old title is left.
 */
export function holdsLineChange(lines: Partial<Employee>, sent: SentLineChange): boolean {
  const held = linesOf(lines, sent.kind);
  const oldLeft = held.some((l) => sameTitle(l.title, sent.titleBefore) && lineIdOf(sent.kind, l) !== sent.lineId);
  const line = held.find((l) => lineIdOf(sent.kind, l) === sent.lineId);
  const change = sent.change;
  if (!change) return !line && !oldLeft;
  if (!line || !sameTitle(line.title, change.title) || !sameValue(change.amount, line.amount)) return false;
  const kept =
    sent.kind === 'allowance'
      ? sameValue(change.description, (line as Allowance).description)
      : sameValue(change.clientID, (line as Deduction).clientID) &&
        sameValue(change.voteheadID, (line as Deduction).voteheadID);
  if (!kept) return false;
  return sameTitle(change.title, sent.titleBefore) || !oldLeft;
}

/** The first reason a line change is refused before any request, or null. */
export function lineFormRefusal(form: LineForm, employee: Partial<Employee>): string | null {
  const title = form.title.trim();
  if (!title) return 'Enter a title.';
  const amount = form.amount === null ? NaN : Number(form.amount);
  if (!Number.isFinite(amount) || amount <= 0) return 'Enter an amount greater than 0.';
  if (!sameTitle(title, form.titleBefore) && linesOf(employee, form.kind).some((l) => sameTitle(l.title, title)))
    return `${form.employeeName} already has a ${form.kind} called "${title}".`;
  if (form.kind === 'deduction' && (!form.clientID || !form.voteheadID))
    return 'This deduction has no client or votehead. Delete it and assign it again.';
  return null;
}
