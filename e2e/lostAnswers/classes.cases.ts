/**
 * The classes screen's writes, swept both ways: a class added, edited or deleted, a stream for
 * all grades, a class's students moved and a grade's later enrolments fixed. A class just made has
 * no students, so the list shows it once "Show empty classes" is ticked, as a person ticks it.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { addClass, classesOf, currentTermName, enrollmentsOf, studentsOf } from '../../standin/domains/students.ts';
import type { StandinEnrollment } from '../../standin/domains/register.ts';
import { choose } from './students.cases.ts';
import { type LostAnswerCase } from './sweep.ts';

export const classDialog = (page: Page) => page.getByRole('dialog', { name: 'Manage Classes' });
export const classRow = (page: Page, name: string) =>
  page.getByTestId('class-table').locator('tr', { has: page.getByRole('cell', { name, exact: true }) });

/** The filter panel opened and "Show empty classes" ticked: a class without students is listed. */
export async function showEmptyClasses(page: Page) {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Show empty classes').click();
  await expect(page.getByTestId('class-table').locator('tbody tr').first()).toBeVisible();
}

/** The live classes of a grade and stream the back end holds. */
const liveClasses = (standin: RunningStandin, grade: string, stream: string) =>
  classesOf(standin.state).filter((c) => !c.deleted && c.grade === grade && c.stream === stream);

/** The class the edit case renames, and the empty class the delete case deletes. */
let edited = { streamID: '', className: '' };
let emptyClass = { streamID: '', className: '' };
/** The class whose students are moved, the class they move to, and who they are. */
let move = { source: '', target: '', admNos: [] as number[] };
/** The student whose later enrolment the fix of FORM 1 moves on to FORM 2, and that enrolment. */
let fix = { admNo: 0, termName: '' };

/** A student of FORM 1-EAST in term 3 of this year, enrolled next year still in FORM 1-EAST. */
function seedUnprogressed(standin: RunningStandin) {
  const s = standin.state;
  const year = Number(currentTermName(s).split('/')[0]);
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED' && x.currentClassName === 'FORM 1-EAST')!;
  const at = (termName: string): StandinEnrollment => ({
    id: s.nextId('enrollment'),
    admNo: st.admNo,
    className: 'FORM 1-EAST',
    termName,
    enrollmentDate: `${year}-01-10`,
    status: 'ENROLLED',
    enrollmentType: st.enrollment,
    createdBy: 'system',
    createdAt: new Date().toISOString(),
  });
  for (const termName of [`${year}/3`, `${year + 1}/1`]) {
    if (!enrollmentsOf(s).some((e) => e.admNo === st.admNo && e.termName === termName))
      enrollmentsOf(s).push(at(termName));
  }
  fix = { admNo: st.admNo, termName: `${year + 1}/1` };
}

export const cases: LostAnswerCase[] = [
  {
    name: 'classes: a new class',
    path: 'classes/create',
    route: '/dash/students/my-classes',
    prepare: async (page) => {
      await showEmptyClasses(page);
      await page.getByRole('button', { name: 'Add Class' }).click();
      await choose(page, 'class-grade', 'FORM 3');
      await page.locator('#class-stream').pressSequentially('north');
    },
    send: (page) => classDialog(page).getByRole('button', { name: 'Submit' }).click(),
    held: (standin) => liveClasses(standin, 'FORM 3', 'NORTH').length,
    listed: (page) => classRow(page, 'FORM 3-NORTH'),
    typed: async (page) => {
      await expect(page.locator('#class-stream')).toHaveValue('north');
      await expect(page.getByTestId('class-grade')).toContainText('FORM 3');
    },
  },
  {
    name: 'classes: a class edited',
    // Read once the seed made the class (the refusal test routes it by name).
    get path() {
      return `classes/update/${edited.streamID}`;
    },
    covers: 'classes/update/:id',
    route: '/dash/students/my-classes',
    seed: (standin) => {
      const c = addClass(standin.state, 'FORM 2', 'YANKEE');
      edited = { streamID: c.streamID, className: c.className };
    },
    prepare: async (page) => {
      await showEmptyClasses(page);
      await classRow(page, edited.className).getByRole('button', { name: 'Edit Class' }).click();
      const stream = page.locator('#class-stream');
      await expect(stream).toHaveValue('YANKEE');
      await stream.fill('');
      await stream.pressSequentially('xray');
    },
    send: (page) => classDialog(page).getByRole('button', { name: 'Submit' }).click(),
    held: (standin) =>
      classesOf(standin.state).filter((c) => c.streamID === edited.streamID && c.stream === 'XRAY').length,
    listed: (page) => classRow(page, 'FORM 2-XRAY'),
    typed: async (page) => expect(page.locator('#class-stream')).toHaveValue('xray'),
    // The same change sent again changes nothing more.
    second: 'once',
  },
  {
    name: 'classes: a stream for all grades',
    path: 'classes/add-classes-all-grades',
    route: '/dash/students/my-classes',
    prepare: async (page) => {
      await showEmptyClasses(page);
      await page.getByRole('button', { name: 'Add Class' }).click();
      await page.getByRole('tab', { name: 'All Grades' }).click();
      await page.locator('#all-stream').pressSequentially('south');
    },
    send: (page) => classDialog(page).getByRole('button', { name: 'Create Classes' }).click(),
    // Each grade holds one class of the stream once the run stands, two if it ran twice.
    held: (standin) =>
      Math.max(0, ...['FORM 1', 'FORM 2', 'FORM 3', 'FORM 4'].map((g) => liveClasses(standin, g, 'SOUTH').length)),
    listed: (page) => classRow(page, 'FORM 4-SOUTH'),
    typed: async (page) => expect(page.locator('#all-stream')).toHaveValue('south'),
    // Both tabs of the dialog hold a notice; the one of the tab shown is the one seen.
    notice: (page) => classDialog(page).locator('[data-test="save-outcome"]:visible'),
    // Sent again, the back end makes none of the classes it holds already.
    second: 'once',
  },
  {
    name: 'classes: a class deleted',
    path: 'classes/delete',
    route: '/dash/students/my-classes',
    seed: (standin) => {
      const c = addClass(standin.state, 'FORM 2', 'ZULU');
      emptyClass = { streamID: c.streamID, className: c.className };
    },
    prepare: async (page) => {
      await showEmptyClasses(page);
      await classRow(page, emptyClass.className).getByRole('button', { name: 'Delete Class' }).click();
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click(),
    held: (standin) => classesOf(standin.state).filter((c) => c.streamID === emptyClass.streamID && c.deleted).length,
    // Empty classes still shown: the deleted one is not, and the total counts the live ones.
    total: async (page, standin) => {
      await expect(classRow(page, emptyClass.className)).toHaveCount(0);
      const live = classesOf(standin.state).filter((c) => !c.deleted).length;
      await expect(page.locator('.count', { hasText: 'Total:' })).toHaveText(`Total: ${live}`);
    },
    typed: async (page) =>
      expect(page.getByRole('dialog', { name: 'Confirm Delete' })).toContainText(
        'Are you sure you want to delete this class?',
      ),
  },
  {
    name: "classes: a class's students moved",
    path: 'enrollments/move-students',
    route: '/dash/students/my-classes',
    seed: (standin) => {
      const s = standin.state;
      const term = currentTermName(s);
      const target = addClass(s, 'FORM 3', 'KILO');
      const admNos = enrollmentsOf(s)
        .filter((e) => e.className === 'FORM 3-WEST' && e.termName === term && e.status === 'ENROLLED')
        .map((e) => e.admNo);
      move = { source: 'FORM 3-WEST', target: target.className, admNos };
    },
    prepare: async (page) => {
      await showEmptyClasses(page);
      await classRow(page, move.source).getByRole('button', { name: 'Move All Students' }).click();
      await choose(page, 'move-target', move.target);
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Move All Students' }).getByRole('button', { name: 'Move Students' }).click(),
    held: (standin) => {
      const term = currentTermName(standin.state);
      const moved = enrollmentsOf(standin.state).filter(
        (e) => move.admNos.includes(e.admNo) && e.termName === term && e.className === move.target,
      );
      return moved.length === move.admNos.length && move.admNos.length > 0 ? 1 : 0;
    },
    // The populations follow: the target class now holds the students.
    listed: (page) =>
      classRow(page, move.target)
        .locator('td')
        .nth(3)
        .filter({ hasText: new RegExp(`^\\s*${move.admNos.length}\\s*$`) }),
    typed: async (page) =>
      expect(page.getByRole('dialog', { name: 'Move All Students' }).getByTestId('move-target')).toContainText(
        move.target,
      ),
  },
  {
    name: "classes: a grade's later enrolments fixed",
    path: 'enrollments/progress-grade',
    route: '/dash/students/my-classes',
    seed: seedUnprogressed,
    prepare: async (page) => {
      const grades = page.locator('.grades-panel');
      await grades.locator('tr', { hasText: 'FORM 1' }).first().getByRole('button', { name: 'Fix' }).click();
      await expect(page.getByRole('dialog', { name: 'Fix Enrollments' })).toContainText('FORM 1');
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Fix Enrollments' }).getByRole('button', { name: 'Fix Enrollments' }).click(),
    held: (standin) =>
      enrollmentsOf(standin.state).filter(
        (e) => e.admNo === fix.admNo && e.termName === fix.termName && e.className === 'FORM 2-EAST',
      ).length,
    typed: async (page) => expect(page.getByRole('dialog', { name: 'Fix Enrollments' })).toBeVisible(),
    // Run again, it finds nothing left to move on.
    second: 'once',
  },
];
