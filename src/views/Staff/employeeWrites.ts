/**
 * The employee register's writes, through the write kit: an employee saved (a new one, from the
 * form or a workbook's row, or an edit) and a register row's step (deactivate, delete).
 *
 * A new employee is the one of its name (the number the form proposes moves once the first is
 * kept); an edit, a step, the employee of its id: after a
 * write whose answer was lost only a write of the same employee asks first. Without an answer the
 * register is read back: a new employee the register did not hold before the save, holding every
 * particular sent; the employee edited holding them; an employee deactivated (inactive now), or
 * deleted (gone or marked so, where it was not before the delete was sent). Either way the
 * register's list is read again.
 */
import type { ListRead } from '@/composables/listReading';
import { deleteReadBack, readBackBy, readBackOf, readBackVia, useWrite } from '@/composables/useWrite';
import { sessionDoubts } from '@/composables/writeDoubts';
import { EmployeeNotFoundError, EmployeeService } from '@/services/EmployeeService';
import type { Employee, EmployeeRequest } from '@/model/employees';
import { NEW_EMPLOYEE_RULE, editedEmployeeRule } from './employeeRegisterRules';

/** An employee's save as sent: the one of `employeeID` edited, or a new one (null). */
export interface SentEmployee {
  employeeID: number | null;
  body: EmployeeRequest;
}

export interface EmployeeSaveOptions {
  /** The screen's save (`WriteOptions.name`); every one keeps its doubts with the register form's. */
  name: string;
  /** The register's list, read again after a save without an answer. */
  reread: (() => Promise<ListRead>) | null;
  success: (found: Employee, sent: SentEmployee) => string;
  describe: (found: Employee, sent: SentEmployee) => string;
}

const listed = () => EmployeeService.listEmployees();

/** What an employee's save is about: the employee edited, else the new one's name, whatever number it carries. */
export const employeeKey = (sent: SentEmployee): string =>
  sent.employeeID
    ? `employee ${sent.employeeID}`
    : `new employee ${sent.body.fullname.trim().replace(/\s+/g, ' ').toUpperCase()}`;

export function useEmployeeSave(options: EmployeeSaveOptions) {
  return useWrite<SentEmployee, Employee>({
    key: employeeKey,
    readBack: readBackVia(({ employeeID, body }) =>
      readBackOf(readBackBy(employeeID ? editedEmployeeRule(employeeID) : NEW_EMPLOYEE_RULE, listed), body),
    ),
    reread: options.reread,
    success: options.success,
    describe: options.describe,
    name: options.name,
    // One holder for the register's form and its workbook import: a row's doubt asks in the form too.
    doubts: sessionDoubts<SentEmployee>('employee save'),
  });
}

/** A step on one register row, as sent. */
export interface SentEmployeeStep {
  step: 'deactivate' | 'delete';
  employee: Employee;
}

const live = (e: Employee | undefined) => !!e && e.deleted !== true;
/** The one employee as the back end holds it now; none when it has no such employee. */
async function employeeOf(id: number | undefined): Promise<Employee | undefined> {
  if (!id) return undefined;
  try {
    return await EmployeeService.findEmployeeById(id);
  } catch (error) {
    if (error instanceof EmployeeNotFoundError) return undefined;
    throw error;
  }
}

/** Deactivated: on the back end and inactive now, where it was active before the step was sent (judged as a delete is). */
const DEACTIVATED = deleteReadBack<SentEmployeeStep>(async (sent) => {
  const found = await employeeOf(sent.employee.employeeID);
  return live(found) && found?.active === false;
});

/** Deleted: gone from the register or marked deleted, where it was not before the delete was sent. */
const DELETED = deleteReadBack<SentEmployeeStep>(async (sent) => !live(await employeeOf(sent.employee.employeeID)));

export function useEmployeeSteps(options: { reread: () => Promise<ListRead> }) {
  return useWrite<SentEmployeeStep, SentEmployeeStep>({
    name: 'employee step',
    kind: (sent) => (sent.step === 'delete' ? 'delete' : 'save'),
    // The employee, whatever the step: a step of another row does not ask.
    key: (sent) => `employee ${sent.employee.employeeID}`,
    readBack: readBackVia((sent) => readBackOf(sent.step === 'delete' ? DELETED : DEACTIVATED, sent)),
    reread: options.reread,
    success: ({ step, employee }) =>
      step === 'delete' ? 'Employee deleted successfully' : `${employee.fullname} has been deactivated`,
    describe: ({ step, employee }) =>
      `employee ${employee.employeeNo} ${employee.fullname}${step === 'delete' ? '' : ' deactivated'}`,
  });
}
