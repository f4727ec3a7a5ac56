/**
 * The enrolment writes, swept both ways: a student enrolled in a term and an enrolment edited on
 * the enrolments screen, the school re-enrolled for a term or from the current term on, and an
 * enrolment type added or removed in the settings. Each case counts only what its write made.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { currentTermName, enrollmentsOf, studentsOf, termNames } from '../../standin/domains/students.ts';
import { type LostAnswerCase } from './sweep.ts';

const part = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`);
const form = (page: Page) => part(page, 'enrollment-form');

/** A search select of the enrolments screen: typed key by key, then its row picked. */
async function pick(holder: Locator, typed: string, option: string | RegExp = typed) {
  const input = holder.locator('input.ss-input');
  await input.click();
  // What the field shows is typed over, as a person selects it first.
  await input.press('ControlOrMeta+a');
  await input.pressSequentially(typed);
  await holder.locator('.ss-row', { hasText: option }).first().click();
}

/** The screen's own question answered with its button; a person waits for it to fade. */
async function confirmBox(page: Page, button: string) {
  const box = page.locator('.el-message-box').filter({ has: page.getByRole('button', { name: button }) });
  await box.getByRole('button', { name: button }).click();
  await expect(box).toHaveCount(0);
}

/** 1 once the condition the write brings about holds, 0 before. */
const once = (holds: boolean) => (holds ? 1 : 0);

/** The most enrolments any one student holds in any one of the terms given. */
function mostInTerms(standin: RunningStandin, terms: readonly string[]) {
  const counts = new Map<string, number>();
  for (const e of enrollmentsOf(standin.state))
    if (terms.includes(e.termName))
      counts.set(`${e.admNo}|${e.termName}`, (counts.get(`${e.admNo}|${e.termName}`) ?? 0) + 1);
  return Math.max(0, ...counts.values());
}

const laterTerms = (standin: RunningStandin) => {
  const terms = termNames(standin.state);
  return terms.slice(terms.indexOf(currentTermName(standin.state)) + 1);
};

const types = (standin: RunningStandin) => standin.state.collection<string>('enrollmentTypes');

/** The student enrolled by hand, the term, and the enrolment edited. */
let enrolled = { admNo: 0, name: '', className: '', term: '' };
let editedEnrolment = 0;

const ENROLMENTS = '/dash/students/school-enrollments';
const TYPES = '/dash/all-settings/enrollment';
const typeInput = (page: Page) => page.getByPlaceholder('Enter enrollment type (e.g. Day Scholar, Boarding)');
const typeRow = (page: Page, name: string | RegExp) => part(page, 'type-list').locator('li', { hasText: name });

const dayRow = (page: Page) => typeRow(page, 'DAY').filter({ hasNotText: 'BOARDING' });
const removeDay = async (page: Page) => {
  await dayRow(page).getByRole('button', { name: 'Remove' }).click();
  await confirmBox(page, 'Remove');
};

export const cases: LostAnswerCase[] = [
  {
    name: 'enrolments: a student enrolled in a term',
    path: 'enrollments/create',
    route: ENROLMENTS,
    seed: (standin) => {
      const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
      const term = termNames(standin.state)[2];
      enrolled = { admNo: st.admNo, name: st.studentName, className: st.currentClassName, term };
    },
    prepare: async (page) => {
      await expect(part(page, 'count-line')).toBeVisible();
      await pick(part(form(page), 'field-student'), String(enrolled.admNo), `${enrolled.admNo} - ${enrolled.name}`);
      await pick(part(form(page), 'field-term'), enrolled.term);
      await pick(part(form(page), 'field-class'), enrolled.className);
    },
    send: (page) => form(page).getByRole('button', { name: 'Save Enrollment' }).click(),
    held: (standin) =>
      enrollmentsOf(standin.state).filter((e) => e.admNo === enrolled.admNo && e.termName === enrolled.term).length,
    typed: async (page) => {
      await expect(part(form(page), 'field-term').locator('input')).toHaveValue(enrolled.term);
      await expect(part(form(page), 'field-class').locator('input')).toHaveValue(enrolled.className);
    },
    // The back end keeps one enrolment of a student in a term: sent again, it holds it once.
    second: 'once',
  },
  {
    name: 'enrolments: an enrolment edited',
    get path() {
      return `enrollments/update/${editedEnrolment}`;
    },
    covers: 'enrollments/update/:id',
    route: ENROLMENTS,
    seed: (standin) => {
      const st = studentsOf(standin.state).find(
        (s) => s.status === 'ENROLLED' && s.currentClassName === 'FORM 1-EAST',
      )!;
      const e = enrollmentsOf(standin.state).find(
        (x) => x.admNo === st.admNo && x.termName === currentTermName(standin.state),
      )!;
      editedEnrolment = e.id;
      enrolled = { admNo: st.admNo, name: st.studentName, className: 'FORM 2-EAST', term: e.termName };
    },
    prepare: async (page) => {
      const row = part(page, 'enrollments-table')
        .locator('tbody tr', { hasText: String(enrolled.admNo) })
        .first();
      await row.getByTitle('Edit Enrollment').click();
      await expect(form(page).getByRole('heading', { name: 'Edit Enrollment' })).toBeVisible();
      await pick(part(form(page), 'field-class'), 'FORM 2-EAST');
    },
    send: (page) => form(page).getByRole('button', { name: 'Save Enrollment' }).click(),
    held: (standin) =>
      enrollmentsOf(standin.state).filter((e) => e.id === editedEnrolment && e.className === 'FORM 2-EAST').length,
    typed: async (page) => expect(part(form(page), 'field-class').locator('input')).toHaveValue('FORM 2-EAST'),
    second: 'once',
  },
  {
    name: 're-enrolment: the school for the next term',
    path: 'enrollments/re-enroll-next-term',
    kind: 'run',
    route: ENROLMENTS,
    prepare: async (page, standin) => {
      await expect(part(page, 'count-line')).toBeVisible();
      await pick(part(page, 'reenroll-term'), termNames(standin.state)[1]);
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Re-enroll Students' }).click();
      await confirmBox(page, 'Re-enroll');
    },
    held: (standin) => mostInTerms(standin, [termNames(standin.state)[1]]),
    typed: async (page, standin) =>
      expect(part(page, 'reenroll-term').locator('input')).toHaveValue(termNames(standin.state)[1]),
    // Run again, it finds every student of the term enrolled already.
    second: 'once',
    // Found by reading back, the run is told by what it enrolled, never as none.
    after: async (page) => {
      await expect(page.getByText('Re-enrolled 0 students')).toHaveCount(0);
    },
  },
  {
    name: 're-enrolment: the current term and the terms after it',
    path: 'enrollments/re-enroll-current-future',
    kind: 'run',
    route: ENROLMENTS,
    prepare: async (page) => expect(part(page, 'count-line')).toBeVisible(),
    send: async (page) => {
      await page.getByRole('button', { name: 'Re-enroll Current Term' }).click();
      await confirmBox(page, 'Re-enroll');
    },
    held: (standin) => mostInTerms(standin, laterTerms(standin)),
    second: 'once',
  },
  {
    name: 'enrolment types: a type added',
    path: 'enrollments/add-type',
    route: TYPES,
    prepare: async (page) => {
      await expect(part(page, 'type-list').locator('li')).toHaveCount(2);
      await typeInput(page).pressSequentially('Weekly Boarder');
    },
    send: (page) => page.getByRole('button', { name: 'Save Enrollment Type' }).click(),
    held: (standin) => types(standin).filter((t) => t === 'WEEKLY BOARDER').length,
    listed: (page) => typeRow(page, /weekly boarder/i),
    typed: async (page) => expect(typeInput(page)).toHaveValue('Weekly Boarder'),
  },
  {
    name: 'enrolment types: a type removed',
    path: 'enrollments/delete-type',
    route: TYPES,
    prepare: async (page) => expect(dayRow(page)).toHaveCount(1),
    send: removeDay,
    held: (standin) => once(!types(standin).includes('DAY')),
  },
];
