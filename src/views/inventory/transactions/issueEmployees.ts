/**
 * The payroll employees the stock-out and disposal forms offer. The inventory back end names an
 * employee by employee number, so one without a number cannot be chosen: it is listed disabled,
 * and the form says why.
 */
import type { Employee } from '@/model/employees';

export interface EmployeeOption {
  employeeID: number;
  employeeNo: number;
  label: string;
  /** No employee number: shown, not choosable. */
  disabled: boolean;
}

const numberOf = (e: Pick<Employee, 'employeeNo'>) =>
  typeof e.employeeNo === 'number' && Number.isFinite(e.employeeNo) && e.employeeNo > 0 ? Math.trunc(e.employeeNo) : 0;

/** Active employees with a payroll key, by full name in the user's locale. */
export function employeeOptions(employees: Employee[]): EmployeeOption[] {
  return employees
    .filter((e) => typeof e.employeeID === 'number' && e.employeeID > 0 && e.active !== false && e.deleted !== true)
    .sort((a, b) => (a.fullname ?? '').localeCompare(b.fullname ?? ''))
    .map((e) => ({
      employeeID: e.employeeID!,
      employeeNo: numberOf(e),
      label: numberOf(e) ? `${e.fullname} (Emp No. ${numberOf(e)})` : `${e.fullname} (no employee number)`,
      disabled: numberOf(e) === 0,
    }));
}

/** The note under the pick list when some employees cannot be chosen; '' when all can. */
export function unnumberedNote(options: EmployeeOption[]): string {
  const n = options.filter((o) => o.disabled).length;
  if (!n) return '';
  return n === 1
    ? '1 employee has no employee number and cannot be chosen: give them one in the employee register.'
    : `${n} employees have no employee number and cannot be chosen: give them one in the employee register.`;
}

/** The payroll employee a stored record names, by its employee number (inventory ids are not payroll keys). */
export function payrollEmployeeIdFor(employees: Employee[], record: { employeeNo?: unknown }): number {
  const no = typeof record.employeeNo === 'number' && record.employeeNo > 0 ? Math.trunc(record.employeeNo) : 0;
  if (!no) return 0;
  const found = employees.find((e) => numberOf(e) === no && typeof e.employeeID === 'number' && e.employeeID > 0);
  return found?.employeeID ?? 0;
}

export interface EditedEmployee {
  employeeId?: number;
  employeeNo?: number;
}

/**
 * Who a save names: the picked employee's number; for an edited record whose employee is not in
 * the loaded list, the record's own number, else its own inventory id. Never the payroll key.
 */
export function employeeFields(
  pickedEmployeeID: number,
  employees: Employee[],
  edited?: EditedEmployee | null,
): { employeeNo?: number; employeeId?: number } {
  if (!pickedEmployeeID) return {};
  const picked = employees.find((e) => e.employeeID === pickedEmployeeID);
  if (picked) return numberOf(picked) ? { employeeNo: numberOf(picked) } : {};
  if (edited) {
    if (typeof edited.employeeNo === 'number' && edited.employeeNo > 0) return { employeeNo: edited.employeeNo };
    if (typeof edited.employeeId === 'number' && edited.employeeId > 0) return { employeeId: edited.employeeId };
  }
  return {};
}

/**
 * Whether the picked employee is one the picker does not offer (an edited record's employee who is
 * no longer active): the picker then holds it under a blank label instead of showing its bare key.
 */
export const unofferedPick = (options: EmployeeOption[], picked: number): boolean =>
  picked > 0 && !options.some((o) => o.employeeID === picked);
