/**
 * The pay item screen's rules as pure functions: title options from presets, the local type an
 * assignment records, the pay line it builds, the form checks, the employee lists and totals,
 * and what a save sends for one employee (new titles as new lines, held titles as changes).
 */
import { employeeGroupFromJob, type SchoolEmployeeGroup } from '@/config/schoolEmployeeOptions';
import { asNumber, asString } from '@/model/readers';
import { type Allowance, type Deduction, type Employee } from '@/model/employees';
import type { AllowancePresetDAO } from '@/model/payPresets';
import { toCents, sumCents, fromCents } from '@/utils/money';
import { todayKey } from '@/utils/dates';
import { linesAmong, NOT_KEPT, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import {
  resolveAmount,
  sameTitle,
  titleKey,
  uniquePayItemsByTitle,
  type PayItemKind,
  type PayItemType,
} from '@/utils/payItemAssignmentStore';
import { formatKes } from '@/views/Staff/employeeRegisterRules';

export type { PayItemKind };
export type AssignMode = 'new' | 'individual' | 'bulk' | 'group';

export interface TitleOption {
  id: string;
  name: string;
  description: string;
  value: number;
  calculation: 'FIXED' | 'PERCENT_OF_BASIC';
  amountLabel: string;
}

export interface AssignForm {
  title: string;
  amount: number | null;
  description: string;
  group: SchoolEmployeeGroup;
  typeId: string;
  clientID: number;
  accountID: number;
  voteheadID: number;
}

export type PayLine = Partial<Allowance> & Partial<Deduction> & { title: string; amount: number };

const ALLOWANCE_LINE_FIELDS: SentFields<{ title: string; description?: string; amount: number }, Allowance> = {
  title: 'title',
  description: 'description',
  amount: 'amount',
};
const DEDUCTION_LINE_FIELDS: SentFields<Pick<Deduction, 'title' | 'amount' | 'clientID' | 'voteheadID'>, Deduction> = {
  title: 'title',
  amount: 'amount',
  clientID: 'clientID',
  voteheadID: 'voteheadID',
};

/**
 * Whether an employee read back holds each line sent, by the fields an assignment sends of the
 * kind: an allowance's title, description and amount (to the cent); a deduction's title, amount,
 * client and votehead. Each line is held by a line of its own; no lines sent hold nothing.
 */
export function holdsPayLines(
  employee: Partial<Employee> | null | undefined,
  kind: PayItemKind,
  lines: readonly PayLine[],
): boolean {
  if (!employee) return false;
  if (kind === 'allowance')
    return linesAmong((e: Partial<Employee>) => e.allowances, ALLOWANCE_LINE_FIELDS).check(
      lines.map(({ title, description, amount }) => ({ title, description, amount })),
      employee,
    );
  return linesAmong((e: Partial<Employee>) => e.deductions, DEDUCTION_LINE_FIELDS).check(
    lines.map(({ title, amount, clientID, voteheadID }) => ({ title, amount, clientID, voteheadID })),
    employee,
  );
}

/** An assignment run's step: the lines of one kind sent for one employee. */
export interface SentPayLines {
  employeeID: number;
  kind: PayItemKind;
  lines: PayLine[];
}

/** The employee the lines were sent for, holding each of them in the kind's own list (`holdsPayLines`). */
export const payLinesRule = (kind: PayItemKind): ReadBackRule<SentPayLines, Employee> => ({
  key: (e) => e.employeeID,
  edits: (sent) => sent.employeeID,
  fields: {
    employeeID: 'employeeID',
    // The kind names the list the lines are held in: the rule's own.
    kind: NOT_KEPT,
    lines: { check: (lines, e) => holdsPayLines(e, kind, lines) },
  },
});

/** The kind's words: "allowance"/"Allowance"/"allowances"/"Allowances". */
export function kindWords(kind: PayItemKind) {
  const one = kind;
  const One = kind === 'allowance' ? 'Allowance' : 'Deduction';
  return { one, One, many: `${one}s`, Many: `${One}s` };
}

// ---- Title options ----

/** Presets as picker options: deleted and untitled ones dropped, one per title (the first), by name. */
export function mapPresets(presets: readonly Partial<AllowancePresetDAO>[]): TitleOption[] {
  const seen = new Set<string>();
  const options: TitleOption[] = [];
  for (const p of presets) {
    if (!p || p.deleted) continue;
    const name = asString(p.title).trim();
    if (!name || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    const calculation = p.calculation === 'PERCENT_OF_BASIC' ? 'PERCENT_OF_BASIC' : 'FIXED';
    const value = typeof p.value === 'number' && Number.isFinite(p.value) ? p.value : asNumber(p.value);
    const id = Number(p.presetID) ? String(p.presetID) : name;
    options.push({
      id,
      name,
      description: asString(p.description).trim() || name,
      value,
      calculation,
      amountLabel: calculation === 'PERCENT_OF_BASIC' ? `${value}% of basic` : formatKes(value),
    });
  }
  return options.sort((a, b) => a.name.localeCompare(b.name));
}

/** The letters of a name, the first six, upper case; "NEW" without a letter. */
export function codeFromName(name: string): string {
  const letters = name.replace(/[^A-Za-z]/g, '');
  return letters ? letters.slice(0, 6).toUpperCase() : 'NEW';
}

/**
 * The title match on typing: the preset of that name, the type id, and what the form fills in.
 * On the allowance screen the description follows the title while the user has not typed one of
 * its own: while it is blank or still the title it last took (`followed`), so that a title typed
 * key by key leaves the whole title there, not its first letter. `followed` comes back for the
 * next key.
 */
export function matchTitle(
  form: AssignForm,
  options: readonly TitleOption[],
  types: readonly PayItemType[],
  kind: PayItemKind,
  followed = '',
): { picked: TitleOption | null; form: AssignForm; followed: string } {
  const key = form.title.trim().toLowerCase();
  const picked = options.find((o) => o.name.toLowerCase() === key) ?? null;
  const type = types.find((t) => t.kind === kind && t.active && t.name.toLowerCase() === key);
  const next = { ...form, typeId: picked?.id ?? type?.id ?? '' };
  if (picked && !Number(next.amount)) next.amount = picked.value;
  const description = next.description.trim();
  const follows = kind === 'allowance' && (!description || description === followed.trim());
  if (follows && next.title.trim()) next.description = next.title.trim();
  return { picked, form: next, followed: follows ? next.description : '' };
}

/** The local type an assignment records for its title (written by the caller). */
export function assignType(
  kind: PayItemKind,
  title: string,
  amount: number,
  picked: TitleOption | null,
  types: readonly PayItemType[],
  now: number = Date.now(),
): PayItemType {
  const name = title.trim();
  const preset = picked && picked.name.toLowerCase() === name.toLowerCase() ? picked : null;
  const existing = types.find((t) => t.kind === kind && t.name.toLowerCase() === name.toLowerCase());
  const presetRate = preset && preset.calculation === 'PERCENT_OF_BASIC' && preset.value > 0 && preset.value <= 100;
  return {
    id: preset?.id ?? existing?.id ?? `type-${kind[0]}-${now}`,
    kind,
    name,
    code: existing?.code ?? codeFromName(name),
    calcMethod: presetRate ? 'percentage' : (existing?.calcMethod ?? 'fixed'),
    defaultAmount: preset ? preset.value : amount ? amount : (existing?.defaultAmount ?? 0),
    taxable: existing ? existing.taxable : kind === 'allowance',
    recurring: existing ? existing.recurring : true,
    effectiveFrom: existing?.effectiveFrom ?? todayKey(),
    active: true,
  };
}

/** An employee's basic salary in KES. */
export const basicOf = (e: Partial<Employee>) => asNumber(e.basicSalary ?? e.salary ?? 0);

/** One pay line for one employee: the figure resolved to KES (a rate under a percentage type). */
export function lineFor(
  kind: PayItemKind,
  employee: Partial<Employee>,
  type: PayItemType,
  figure: number,
  description: string,
  form: Pick<AssignForm, 'description' | 'clientID' | 'voteheadID'>,
): PayLine {
  const amount = resolveAmount(type, basicOf(employee), figure);
  if (kind === 'allowance')
    return { title: type.name, description: (description || form.description || type.name).trim(), amount };
  return {
    title: type.name,
    description: type.name,
    amount,
    clientID: Number(form.clientID) || 0,
    voteheadID: Number(form.voteheadID) || 0,
  };
}

/** The first reason an assignment stops before any request, or null. */
export function assignRefusal(kind: PayItemKind, form: AssignForm, employees: number): string | null {
  if (!employees) return 'Select at least one employee';
  const amount = form.amount === null ? NaN : Number(form.amount);
  if (!Number.isFinite(amount) || amount === 0) return 'Enter an amount greater than 0';
  if (kind === 'deduction') return deductionMetaRefusal(form);
  return null;
}

export function deductionMetaRefusal(form: Pick<AssignForm, 'clientID' | 'accountID' | 'voteheadID'>): string | null {
  if (!form.clientID) return 'Select a client for this deduction';
  if (!form.accountID) return 'Select a school account, then a votehead';
  if (!form.voteheadID) return 'Select a votehead for this deduction';
  return null;
}

// ---- Employees ----

export const groupOf = (e: Partial<Employee>) => employeeGroupFromJob(e.designation, e.department);

/** The total of one kind in KES: one line per title, the newest. */
export function kindTotal(e: Partial<Employee>, kind: PayItemKind): number {
  const lines: readonly (Allowance | Deduction)[] = (kind === 'allowance' ? e.allowances : e.deductions) ?? [];
  return fromCents(sumCents(uniquePayItemsByTitle(lines, 'newest').map((l) => asNumber(l.amount))));
}

/** An employee's allowance and deduction totals in KES, in that order, as the assign tables show them. */
export function payItemTotals(e: Partial<Employee>): [allowances: string, deductions: string] {
  return [formatKes(kindTotal(e, 'allowance')), formatKes(kindTotal(e, 'deduction'))];
}

/** The employees of "Select many": group filter, then the search in name, number and job. */
export function visibleEmployees<E extends Partial<Employee>>(
  employees: readonly E[],
  search: string,
  group: string,
): E[] {
  const q = search.trim().toLowerCase();
  return employees.filter((e) => {
    if (group && groupOf(e) !== group) return false;
    if (!q) return true;
    return (
      asString(e.fullname).toLowerCase().includes(q) ||
      String(e.employeeNo ?? '').includes(q) ||
      asString(e.designation).toLowerCase().includes(q)
    );
  });
}

// ---- What a save sends ----

export interface LineChange {
  lineId: number;
  titleBefore: string;
  line: PayLine;
}

export interface EmployeePlan {
  /** Titles the employee lacks: sent with the employee update. */
  fresh: PayLine[];
  /** Titles the employee holds with another amount (or client, votehead): changed in place. */
  changes: LineChange[];
  /** Titles the employee holds as they are: nothing to send. */
  unchanged: PayLine[];
}

const lineIdOf = (kind: PayItemKind, line: Partial<Allowance> & Partial<Deduction>) =>
  asNumber(kind === 'allowance' ? line.allowanceID : line.deductionID);

/**
 * Splits new lines against the employee as the back end holds it: only titles it lacks go as new
 * lines (the back end keeps every line it is sent); a held title with another amount becomes a
 * change of that line. With `figures` (the import), a cell equal to the held amount is unchanged
 * whatever the title's method, so a pre-filled amount is never read again as a rate.
 */
export function planLines(
  kind: PayItemKind,
  current: Partial<Employee>,
  lines: readonly PayLine[],
  figures?: readonly number[],
): EmployeePlan {
  const list: readonly (Allowance | Deduction)[] =
    (kind === 'allowance' ? current.allowances : current.deductions) ?? [];
  const held = uniquePayItemsByTitle(list, 'newest');
  const plan: EmployeePlan = { fresh: [], changes: [], unchanged: [] };
  const seen = new Set<string>();
  lines.forEach((line, i) => {
    const key = titleKey(line.title);
    if (!key || seen.has(key)) return;
    seen.add(key);
    const match = held.find((h) => sameTitle(h.title, line.title)) as (Allowance & Deduction) | undefined;
    const id = match ? lineIdOf(kind, match) : 0;
    if (!match || !id) {
      plan.fresh.push(line);
      return;
    }
    const heldCents = toCents(match.amount);
    const sameFigure = figures !== undefined && toCents(figures[i]) === heldCents;
    const sameLine =
      toCents(line.amount) === heldCents &&
      (kind === 'allowance' ||
        (asNumber(match.clientID) === asNumber(line.clientID) &&
          asNumber(match.voteheadID) === asNumber(line.voteheadID)));
    if (sameFigure || sameLine) plan.unchanged.push(line);
    else plan.changes.push({ lineId: id, titleBefore: asString(match.title), line });
  });
  return plan;
}
