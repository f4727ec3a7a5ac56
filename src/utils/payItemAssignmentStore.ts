/**
 * The rules every allowance and deduction line obeys on this side, and three working lists kept
 * on the workstation (pay item types, group defaults, assignment history).
 *
 * Percent or shillings: a figure is a rate only under a percentage calculation and when
 * 0 < figure <= 100; it then becomes basic × rate / 100 in whole shillings, halves up, worked
 * exactly (cents and a decimal rate, no binary fractions). Any other figure already is KES.
 * Nothing here computes tax: PAYE, NSSF, SHIF and the housing levy are ordinary deduction lines.
 *
 * The lists hold no copy in memory; every operation reads its key afresh and rewrites it whole.
 */
import {
  SCHOOL_ALLOWANCE_PRESETS,
  SCHOOL_DEDUCTION_PRESETS,
  SCHOOL_EMPLOYEE_GROUPS,
  employeeGroupFromJob,
  type SchoolEmployeeGroup,
} from '@/config/schoolEmployeeOptions';
import { asNumber, asString } from '@/model/readers';
import { uniqueByTitle, type Allowance, type Deduction, type Employee } from '@/model/employees';
import { todayKey } from '@/utils/dates';
import { toCents } from '@/utils/money';
import { readStoredList, writeStoredList } from '@/utils/storedLists';

export type PayItemKind = 'allowance' | 'deduction';
export type CalcMethod = 'fixed' | 'percentage';
export type AssignmentSource = 'individual' | 'bulk' | 'group' | 'excel' | 'override';
export type AssignmentStatus = 'Active' | 'Ended';

export interface PayItemType {
  id: string;
  kind: PayItemKind;
  name: string;
  code: string;
  calcMethod: CalcMethod;
  /** KES for "fixed"; percent of basic salary for "percentage". */
  defaultAmount: number;
  taxable: boolean;
  recurring: boolean;
  effectiveFrom: string;
  active: boolean;
}

/**
 * A figure for one employee group that takes the place of the type's own default. It is found by
 * kind, type and group together, never by its id.
 */
export interface GroupDefaultRule {
  id: string;
  kind: PayItemKind;
  typeId: string;
  group: SchoolEmployeeGroup;
  /**
   * In the unit of the type: 6 under a percentage type is a rate and becomes KES only when
   * assignToEmployees calls resolveAmount.
   */
  amount: number;
}

/**
 * One history row. The names and the amount are copied in when the row is made, so a later change
 * to the type, the employee's name or the salary leaves past rows as they were.
 */
export interface PayAssignment {
  id: string;
  employeeId: number;
  employeeNo: number;
  employeeName: string;
  kind: PayItemKind;
  typeId: string;
  typeName: string;
  /** KES, already resolved from any percentage. */
  amount: number;
  source: AssignmentSource;
  effectiveFrom: string;
  /**
   * The last day in force, itself included; null leaves the row open-ended. assignToEmployees
   * fills it when a newer row takes over.
   */
  effectiveTo: string | null;
  status: AssignmentStatus;
  createdAt: string;
}

export const PAY_ITEM_TYPES_KEY = 'ledra_pay_item_types_v1';
export const GROUP_RULES_KEY = 'ledra_pay_item_group_rules_v1';
export const ASSIGNMENTS_KEY = 'ledra_pay_item_assignments_v1';

export const EMPLOYEE_GROUPS = SCHOOL_EMPLOYEE_GROUPS;

/**
 * The random tail tells apart ids made within the same millisecond. It has at most five
 * characters, since a short base-36 fraction leaves fewer.
 */
export function newIdentifier(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
}

// ---- Types ----

function codeOf(name: string, fallback: string): string {
  // "House Allowance" becomes HOUSEA. Codes are not made unique: names that share their first six
  // letters get the same one, and lookups here go by id instead.
  const letters = name.replace(/[^A-Za-z]/g, '');
  return letters ? letters.slice(0, 6).toUpperCase() : fallback;
}

/**
 * Ids are numbered by position in the preset list after "Other" is dropped. Group rules and
 * history rows refer to types by id, so reordering the presets changes what a fresh seed's ids
 * mean.
 */
function seedTypes(): PayItemType[] {
  const today = todayKey();
  // The amount tests run in order, House first, so a name holding both House and Transport gets
  // 10000. Whatever matches none of them gets 3000, and only names with Medical are not taxable.
  const allowances = SCHOOL_ALLOWANCE_PRESETS.filter((n) => n !== 'Other').map((name, i): PayItemType => ({
    id: `type-a-${i + 1}`,
    kind: 'allowance',
    name,
    code: codeOf(name, `A${i + 1}`),
    calcMethod: 'fixed',
    defaultAmount: name.includes('House')
      ? 10000
      : name.includes('Transport') || name.includes('Commuter')
        ? 5000
        : 3000,
    taxable: !name.includes('Medical'),
    recurring: true,
    effectiveFrom: today,
    active: true,
  }));
  // The three short names must match exactly, while Housing may stand anywhere in the name.
  const percentOf = (name: string) => ['PAYE', 'NSSF', 'SHIF'].includes(name) || name.includes('Housing');
  // A deduction without a rate here is seeded as fixed with 0, and applyDefaultsToEmployees makes
  // no line from a zero default.
  const rateOf = (name: string) =>
    name === 'NSSF' ? 6 : name === 'SHIF' ? 2.75 : name.includes('Housing') ? 1.5 : name === 'PAYE' ? 10 : 0;
  const deductions = SCHOOL_DEDUCTION_PRESETS.filter((n) => n !== 'Other').map((name, i): PayItemType => ({
    id: `type-d-${i + 1}`,
    kind: 'deduction',
    name,
    code: codeOf(name, `D${i + 1}`),
    calcMethod: percentOf(name) ? 'percentage' : 'fixed',
    defaultAmount: rateOf(name),
    taxable: false,
    recurring: true,
    effectiveFrom: today,
    active: true,
  }));
  return [...allowances, ...deductions];
}

/** The stored types; absent, unreadable or empty, the seed is written and returned. */
export function loadPayItemTypes(): PayItemType[] {
  const stored = readStoredList<PayItemType>(PAY_ITEM_TYPES_KEY);
  if (stored && stored.length) return stored;
  const seed = seedTypes();
  // Storing the seed keeps its effectiveFrom at the day of first use; without this write each load
  // would date the types anew.
  writeStoredList(PAY_ITEM_TYPES_KEY, seed);
  return seed;
}

/**
 * Replaces the whole list. Saving an empty one does not leave it empty: the next loadPayItemTypes
 * puts the seed back.
 */
export function savePayItemTypes(types: readonly PayItemType[]): void {
  writeStoredList(PAY_ITEM_TYPES_KEY, types);
}

/** Replaces the first type with the same id in its place, or appends it. */
export function upsertPayItemType(item: PayItemType): void {
  // Loading through loadPayItemTypes means a first upsert into an empty store keeps the seeded
  // types next to the new one.
  const types = loadPayItemTypes();
  const at = types.findIndex((t) => t.id === item.id);
  if (at >= 0) types[at] = item;
  else types.push(item);
  writeStoredList(PAY_ITEM_TYPES_KEY, types);
}

/**
 * Inactive types are included; a caller that wants only active ones must filter, as
 * applyDefaultsToEmployees does.
 */
export function typesFor(kind: PayItemKind): PayItemType[] {
  return loadPayItemTypes().filter((t) => t.kind === kind);
}

// ---- Group defaults ----

export function loadGroupRules(): GroupDefaultRule[] {
  // Unlike the types, rules have no seed, so an empty list stays empty.
  return readStoredList<GroupDefaultRule>(GROUP_RULES_KEY) ?? [];
}

export function saveGroupRules(rules: readonly GroupDefaultRule[]): void {
  writeStoredList(GROUP_RULES_KEY, rules);
}

/** One rule per kind, type and group: a match keeps its id and place and takes the new amount. */
export function upsertGroupRule(rule: Omit<GroupDefaultRule, 'id'> & { id?: string }): void {
  const rules = loadGroupRules();
  const match = rules.find((r) => r.kind === rule.kind && r.typeId === rule.typeId && r.group === rule.group);
  // The match belongs to the list just read, so changing it in place is enough for the write
  // below. An id passed in with the rule counts only when a new rule is added.
  if (match) match.amount = rule.amount;
  else rules.push({ ...rule, id: rule.id || newIdentifier('rule') });
  writeStoredList(GROUP_RULES_KEY, rules);
}

/** The employee group's figure for the type, else the type's default, else 0 (still a rate for a percentage type). */
export function defaultAmountFor(employee: Partial<Employee>, type: PayItemType): number {
  const group = employeeGroupFromJob(employee.designation, employee.department);
  const rule = loadGroupRules().find((r) => r.kind === type.kind && r.typeId === type.id && r.group === group);
  // The test is whether a rule exists, not whether its amount is above 0. A group rule of 0
  // therefore beats the type's default and keeps applyDefaultsToEmployees from adding that line
  // for the group.
  return asNumber(rule ? rule.amount : (type.defaultAmount ?? 0));
}

// ---- Percent or shillings ----

const PERCENT_CALCULATIONS = new Set(['PERCENT_OF_BASIC', 'percentage']);

/**
 * Infinite numbers come out as NaN, so callers can sort out unusable figures with a single
 * Number.isFinite test.
 */
function figure(value: unknown): number {
  return typeof value === 'number' ? (Number.isFinite(value) ? value : NaN) : asNumber(value);
}

export function isPercentRate(value: unknown, calculation?: string | null): boolean {
  if (!calculation || !PERCENT_CALCULATIONS.has(calculation)) return false;
  // Text that is not a plain number, such as "6%" or "1,000", is refused before asNumber gets to
  // interpret it. Blank text passes on to the range test.
  if (typeof value === 'string' && value.trim() !== '' && !Number.isFinite(Number(value))) return false;
  const n = figure(value);
  // Under a percentage calculation 100 is still a rate, while 0, negative figures and 100.5 are
  // not.
  return Number.isFinite(n) && n > 0 && n <= 100;
}

/** The number's exact decimal as an integer and a power of ten: 2.75 is 275 / 10^2. */
function exactDecimal(n: number): { digits: bigint; scale: number } {
  // Number.toString may use an exponent, and the scale absorbs it: 1e-7 has no fraction digits, so
  // the scale is 0 + 7 and the result 1 / 10^7. The number must be finite, because BigInt throws
  // on the text "NaN" or "Infinity".
  const [mantissa, expText] = Math.abs(n).toString().split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let scale = fracPart.length - (expText ? Number(expText) : 0);
  let digits = BigInt(intPart + fracPart);
  // A large number such as 1e21 gives scale -21; the power moves into the digits, since 10n cannot
  // be raised to a negative exponent.
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: n < 0 ? -digits : digits, scale };
}

/** floor(numerator / denominator + 1/2) for a positive denominator. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  const twice = 2n * numerator + denominator;
  const twiceDen = 2n * denominator;
  // BigInt division cuts towards zero, so a negative quotient with a remainder must go one lower
  // to be a floor. For -7/4, twice is -10 and twiceDen 8: the cut gives -1, the result is -2.
  const q = twice / twiceDen;
  return twice % twiceDen !== 0n && twice < 0n ? q - 1n : q;
}

/** Basic × rate / 100 in whole shillings, halves up, from the basic in cents and the exact rate. */
export function percentOfBasic(basicSalary: unknown, rate: number): number {
  const basicCents = toCents(basicSalary);
  // Leaves before BigInt, which throws on NaN and infinity. The rate gets no such check, so
  // callers must pass a finite one; the limit of 100 is not applied here either, but in
  // isPercentRate.
  if (!Number.isFinite(basicCents) || basicCents === 0) return 0;
  // 2.75 percent of 33,333: 3,333,300 cents × 275 = 916,657,500, divided by 10^2 × 10,000 is
  // 916.6575, which rounds to 917.
  const { digits, scale } = exactDecimal(rate);
  // shillings = cents / 100 × digits / 10^scale / 100
  const shillings = roundHalfUp(BigInt(basicCents) * digits, 10n ** BigInt(scale) * 10_000n);
  return Number(shillings) || 0;
}

/** A rate under a percentage calculation becomes whole shillings of basic; any other figure is KES as it stands. */
export function kesFromCalculation(
  basicSalary: unknown,
  calculation: string | null | undefined,
  value: unknown,
): number {
  // With a basic of 50,000 under "percentage", 6 gives 3,000 and 250 stays 250. A figure that is
  // not finite counts as 0. isPercentRate is handed the raw value, not the amount, so that its
  // check on text still sees the text.
  const n = figure(value);
  const amount = Number.isFinite(n) ? n : 0;
  if (!isPercentRate(value, calculation)) return amount;
  return percentOfBasic(basicSalary, amount);
}

export function resolveAmount(type: PayItemType, basicSalary: unknown, override?: number | null): number {
  // An override of 0 is a real choice and must not fall back to the default, hence the tests for
  // undefined and null rather than for a falsy value.
  const chosen = override !== undefined && override !== null ? override : type.defaultAmount;
  const value = asNumber(chosen ?? 0);
  // A percentage type does not force a rate: an override of 1,500 is over 100 and stays KES 1,500.
  return kesFromCalculation(basicSalary, type.calcMethod === 'percentage' ? 'percentage' : 'fixed', value);
}

/** A stored line that still holds the bare rate where KES was due. */
export function looksLikeUncomputedPercent(
  stored: unknown,
  calculation: string | null | undefined,
  presetValue: unknown,
): boolean {
  if (!isPercentRate(presetValue, calculation)) return false;
  // With a preset of 6 percent, a stored 6 matches and a stored 3,000 does not. A match is a hint,
  // not proof: at a basic of 100 the computed amount is 6 as well.
  const n = figure(stored);
  return Number.isFinite(n) && toCents(n) === toCents(figure(presetValue));
}

/** A KES default (over 100) that was applied as a percentage of basic. */
export function looksLikeMistakenPercentKes(stored: unknown, basicSalary: unknown, defaultFigure: unknown): boolean {
  const s = asNumber(stored);
  const basic = asNumber(basicSalary);
  const d = asNumber(defaultFigure);
  // Only defaults over 100 qualify, because a smaller one may be a true rate. A default of 5,000
  // on a basic of 30,000 gives 1,500,000 when taken as a percentage, and that is the stored figure
  // looked for.
  if (!(s > 0 && basic > 0 && d > 100)) return false;
  return toCents(s) === percentOfBasic(basic, d) * 100;
}

// ---- Same title ----

export const titleKey = (title: unknown) => asString(title).trim().toLowerCase();

/**
 * Case and outer spaces do not count. Two blank titles are equal, which is why mergeLines drops
 * blank ones before it compares.
 */
export function sameTitle(a: unknown, b: unknown): boolean {
  return titleKey(a) === titleKey(b);
}

type TitledLine = { title?: unknown; allowanceID?: unknown; deductionID?: unknown };

export function payItemByTitle<T extends TitledLine>(
  lines: readonly T[] | null | undefined,
  title: unknown,
): T | undefined {
  return (lines ?? []).find((line) => sameTitle(line.title, title));
}

/** One line per title: "oldest" keeps the smallest id, "newest" the largest (an unsaved line counts as newest). */
export function uniquePayItemsByTitle<T extends TitledLine>(
  lines: readonly T[] | null | undefined,
  prefer: 'oldest' | 'newest' = 'oldest',
): T[] {
  return uniqueByTitle(lines ?? [], prefer);
}

// ---- Merging new lines ----

type NewAllowance = Partial<Allowance> & { title?: unknown; amount?: unknown };
type NewDeduction = Partial<Deduction> & { title?: unknown; amount?: unknown };

function mergeLines<T extends TitledLine & { description?: unknown }>(
  existing: readonly T[] | null | undefined,
  fresh: readonly (Partial<T> & { title?: unknown; amount?: unknown })[],
  extra: (merged: T, fresh: Partial<T>, matched: T | undefined) => void,
): T[] {
  // Duplicates are collapsed first, so each title has one place for a new line to land on.
  const merged = uniquePayItemsByTitle(existing, 'oldest');
  for (const line of fresh) {
    const title = asString(line.title).trim();
    if (!title) continue;
    // The search runs over the growing result, not over the existing lines, so of two new lines
    // with the same title the later replaces the earlier.
    const at = merged.findIndex((m) => sameTitle(m.title, title));
    const matched = at >= 0 ? merged[at] : undefined;
    // A matched line keeps its id and other fields but takes the new title spelling, description
    // and amount. A missing description becomes the title, not the old description. Other fields
    // of the new line are lost unless extra copies them.
    const next = {
      ...(matched ?? {}),
      title,
      description: asString(line.description).trim() || title,
      amount: asNumber(line.amount),
    } as unknown as T;
    // Runs before the new object takes its place, with the old line at hand, so extra can fall
    // back on earlier values.
    extra(next, line as Partial<T>, matched);
    if (at >= 0) merged[at] = next;
    else merged.push(next);
  }
  return merged;
}

export function upsertAllowanceLines(
  existing: readonly Allowance[] | null | undefined,
  fresh: readonly NewAllowance[],
): Allowance[] {
  return mergeLines<Allowance>(existing, fresh, () => {});
}

export function upsertDeductionLines(
  existing: readonly Deduction[] | null | undefined,
  fresh: readonly NewDeduction[],
): Deduction[] {
  // 0 counts as given and replaces the earlier id; only undefined, null and empty text fall back
  // to the matched line.
  const carried = (v: unknown) => v !== undefined && v !== null && v !== '';
  return mergeLines<Deduction>(existing, fresh, (merged, line, matched) => {
    merged.clientID = carried(line.clientID) ? asNumber(line.clientID) : matched?.clientID;
    merged.voteheadID = carried(line.voteheadID) ? asNumber(line.voteheadID) : matched?.voteheadID;
    merged.clientName = asString(line.clientName) || matched?.clientName;
    merged.voteheadName = asString(line.voteheadName) || matched?.voteheadName;
    // A key set to undefined still shows in Object.keys and would wipe a value in a later spread,
    // so it is removed.
    for (const field of ['clientID', 'voteheadID', 'clientName', 'voteheadName'] as const)
      if (merged[field] === undefined) delete merged[field];
  });
}

/** A copy with that kind's lines merged; the other kind's list stays (an empty list when missing). */
export function employeeWithPayItems<E extends Partial<Employee>>(
  employee: E,
  kind: PayItemKind,
  lines: readonly (NewAllowance | NewDeduction)[],
): E & { allowances: Allowance[]; deductions: Deduction[] } {
  // The casts below are not checked at run time: kind must fit the lines. Deduction lines passed
  // as "allowance" would lose their client and votehead fields.
  const allowances = employee.allowances ?? [];
  const deductions = employee.deductions ?? [];
  return {
    ...employee,
    allowances: kind === 'allowance' ? upsertAllowanceLines(allowances, lines as NewAllowance[]) : [...allowances],
    deductions: kind === 'deduction' ? upsertDeductionLines(deductions, lines as NewDeduction[]) : [...deductions],
  };
}

/**
 * Fills in missing lists only. Lists already there are shared with the input, not copied as in
 * employeeWithPayItems, so changing them in place changes the original employee.
 */
export function overlayEmployeePay<E extends Partial<Employee>>(
  employee: E,
): E & { allowances: Allowance[]; deductions: Deduction[] } {
  return { ...employee, allowances: employee.allowances ?? [], deductions: employee.deductions ?? [] };
}

// ---- Choosing employees ----

export function employeesInGroup<E extends Partial<Employee>>(
  employees: readonly E[],
  group: SchoolEmployeeGroup,
): E[] {
  // Uses the same mapping as defaultAmountFor, so the people picked for a group are those its
  // rules apply to.
  return employees.filter((e) => employeeGroupFromJob(e.designation, e.department) === group);
}

export function employeesMissingKind<E extends Partial<Employee>>(employees: readonly E[], kind: PayItemKind): E[] {
  return employees.filter((e) => {
    // A missing active flag counts as active. Without an id nobody is picked, since history rows
    // are tied to the id.
    if (e.active === false || !e.employeeID) return false;
    // Looks at the lines on the record, not at the history: a person is picked again until the
    // record itself carries a line.
    const lines = kind === 'allowance' ? e.allowances : e.deductions;
    return !lines || lines.length === 0;
  });
}

// ---- Assignment history ----

export function loadAssignments(): PayAssignment[] {
  return readStoredList<PayAssignment>(ASSIGNMENTS_KEY) ?? [];
}

export function saveAssignments(rows: readonly PayAssignment[]): void {
  writeStoredList(ASSIGNMENTS_KEY, rows);
}

/**
 * Dates are compared as text, which orders them properly only when they are written year first at
 * equal width. Both end days count. An Ended row is left out even for a past date on which it
 * applied.
 */
export function activeAssignments(kind?: PayItemKind, date: string = todayKey()): PayAssignment[] {
  return loadAssignments().filter(
    (r) =>
      (!kind || r.kind === kind) &&
      r.status === 'Active' &&
      (!r.effectiveFrom || r.effectiveFrom <= date) &&
      (!r.effectiveTo || r.effectiveTo >= date),
  );
}

export function assignmentsForEmployee(employeeId: number, kind?: PayItemKind): PayAssignment[] {
  // Newest first. The creation times are ISO text in UTC, so they sort as strings, and rows with
  // equal times keep their stored order.
  return loadAssignments()
    .filter((r) => r.employeeId === employeeId && (!kind || r.kind === kind))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

type AssignableEmployee = Pick<Partial<Employee>, 'employeeID' | 'employeeNo' | 'fullname' | 'salary'>;

export function assignToEmployees(
  employees: readonly AssignableEmployee[],
  type: PayItemType,
  figureGiven: number,
  effectiveFrom: string,
  source: AssignmentSource,
): PayAssignment[] {
  // Read once and written once after the loop, so an error midway leaves the stored history as it
  // was.
  const rows = loadAssignments();
  const created: PayAssignment[] = [];
  for (const employee of employees) {
    if (!employee.employeeID) continue;
    // Ends earlier active rows for the same person, type and kind, so that one active row remains.
    // Rows added in this run are searched too: a person listed twice ends up with the later row
    // active.
    for (const row of rows) {
      if (
        row.employeeId === employee.employeeID &&
        row.typeId === type.id &&
        row.kind === type.kind &&
        row.status === 'Active'
      ) {
        row.status = 'Ended';
        // The old row's last day is the new row's first. activeAssignments does not return both
        // for that day, because it also asks for the Active status.
        row.effectiveTo = effectiveFrom;
      }
    }
    // The figure is turned into KES here, once: 6 percent at a salary of 50,000 is stored as
    // 3,000. A missing salary counts as 0, so a rate then yields a row with amount 0.
    const row: PayAssignment = {
      id: newIdentifier('asg'),
      employeeId: employee.employeeID,
      employeeNo: asNumber(employee.employeeNo),
      employeeName: asString(employee.fullname),
      kind: type.kind,
      typeId: type.id,
      typeName: type.name,
      amount: resolveAmount(type, employee.salary ?? 0, figureGiven),
      source,
      effectiveFrom,
      effectiveTo: null,
      status: 'Active',
      createdAt: new Date().toISOString(),
    };
    // New rows go to the front, so the stored list runs from newest to oldest.
    rows.unshift(row);
    created.push(row);
  }
  writeStoredList(ASSIGNMENTS_KEY, rows);
  return created;
}

export function applyDefaultsToEmployees(
  employees: readonly Partial<Employee>[],
  kinds: readonly PayItemKind[] = ['allowance', 'deduction'],
): { lines: number; people: number } {
  const types = loadPayItemTypes().filter((t) => t.active && kinds.includes(t.kind));
  const today = todayKey();
  const people = new Set<number>();
  let lines = 0;
  for (const kind of kinds) {
    for (const employee of employeesMissingKind(employees, kind)) {
      // A set, so someone missing both kinds counts once. The person is added before the types are
      // tried and counts even when no type yields a line.
      people.add(employee.employeeID as number);
      for (const type of types.filter((t) => t.kind === kind)) {
        // Still a rate for a percentage type. assignToEmployees does the conversion, and
        // converting here as well would apply the percentage twice.
        const amount = defaultAmountFor(employee, type);
        if (!amount || !Number.isFinite(amount)) continue;
        lines += assignToEmployees([employee], type, amount, today, 'group').length;
      }
    }
  }
  return { lines, people: people.size };
}

/**
 * Only rows in force today. Their amounts are KES already and must not go through a percentage
 * calculation again.
 */
export function payLinesFromAssignments(employeeId: number, kind: PayItemKind) {
  return activeAssignments(kind)
    .filter((r) => r.employeeId === employeeId)
    .map((r) => ({ title: r.typeName, description: r.typeName, amount: r.amount }));
}

export function toEmployeeAllowances(employeeId: number, fallback: Allowance[] = []): Allowance[] {
  const lines = payLinesFromAssignments(employeeId, 'allowance');
  // The fallback is not merged in: a single active assignment is enough to replace all of it.
  return lines.length ? lines : fallback;
}

export function toEmployeeDeductions(employeeId: number, fallback: Deduction[] = []): Deduction[] {
  const lines = payLinesFromAssignments(employeeId, 'deduction');
  return lines.length ? lines : fallback;
}
