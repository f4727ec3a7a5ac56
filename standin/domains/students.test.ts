// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { addSeedStudents, classesOf, currentTermName, financialYearOf, studentsOf } from './students.ts';
import { voteheadsOf } from './accounts.ts';

/**
 * One server and one token serve all the tests below, so their order matters. The invoicing test
 * expects 7001 to be the one student left to bill, and students added earlier without an invoice
 * could join that answer.
 */
let standin: RunningStandin;
let token = '';

/**
 * A form goes out without a Content-Type, because fetch must write that header itself with the
 * multipart boundary. An undefined body sends no body at all.
 */
async function call(path: string, body?: unknown, form?: FormData) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: {
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${token}`,
      ...(form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first, since parsing an empty answer as JSON would throw. An empty answer becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * The first row given becomes row 1 of the sheet, the header, so the first data row is row 2 in
 * error messages. The form field must be called "file", the name the import looks for.
 */
async function workbook(rows: unknown[][], name = 'students.xlsx'): Promise<FormData> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Students Template');
  for (const row of rows) ws.addRow(row);
  const form = new FormData();
  form.append('file', new Blob([await wb.xlsx.writeBuffer()]), name);
  return form;
}

/**
 * "Balance" has a capital on purpose or not, it makes no difference: the reader lower-cases the
 * headers before it looks up a column.
 */
const HEADER = ['adm', 'name', 'enrollment', 'gender', 'class', 'phone', 'upi', 'sponsor', 'Balance', 'email'];

// The sign-in itself goes out with an empty token, and the calls that follow use the one it
// returns.
beforeAll(async () => {
  standin = await startStandin();
  const signin = await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password });
  token = signin.body.token;
});
afterAll(() => standin.close());

describe('students stand-in', () => {
  it('seeds students across several classes and both enrolment types', async () => {
    const { body } = await call('students/list');
    // The seed adds 24 students over 4 grades and 2 streams, which gives the 8 classes checked
    // below. The list includes those who left or finished, as it filters on deletion and not on
    // status.
    expect(body.length).toBeGreaterThanOrEqual(20);
    expect(new Set(body.map((s: { currentClassName: string }) => s.currentClassName)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(body.map((s: { enrollment: string }) => s.enrollment))).toEqual(new Set(['BOARDING', 'DAY']));
    const former = await call('students/list-former');
    expect(former.body.length).toBeGreaterThanOrEqual(1);
  });

  it('derives a fee position from the postings, votehead by votehead', async () => {
    const [first] = (await call('students/list-enrolled')).body;
    const { body } = await call('fees-status/balance-by-student', {
      admNo: first.admNo,
      termName: currentTermName(standin.state),
    });
    // The expected sum depends on the type of whichever student comes first. Budget and balance
    // agree because this student has no payment, correction or balance brought forward.
    const expected = first.enrollment === 'BOARDING' ? 30000 : 18000;
    expect(body.budget).toBe(expected);
    expect(body.balance).toBe(expected);
    expect(body.details.map((d: { voteheadName: string }) => d.voteheadName)).toContain('TUITION');
  });

  it('bills a registered student only when the term is invoiced, from the structure as it stands then', async () => {
    const termName = currentTermName(standin.state);
    const fy = financialYearOf(standin.state, termName);
    const form1 = classesOf(standin.state).find((c) => c.grade === 'FORM 1')!;
    const created = await call('students/create', {
      admNo: 7001,
      studentName: 'new boarder',
      enrollment: 'BOARDING',
      gender: 'Female',
      currentClassID: form1.streamID,
      classAdmittedID: form1.streamID,
      termAdmitted: termName,
    });
    expect(created.status).toBe(200);
    // A function rather than a value, so that each use asks the server again and sees the postings
    // made in between.
    const position = async () =>
      (await call('fees-status/balance-by-student', { admNo: 7001, termName, financialYear: fy })).body;
    // Registering enrols the student but posts no charge, so the budget stays 0 until the term is
    // invoiced.
    expect((await position()).budget).toBe(0);

    // The bursar raises Form 1 boarding tuition by 1,000 before invoicing the term.
    const term = `Term ${termName.split('/')[1]}`;
    const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
    const current = (await call('fees-structure/list-by-term', { term: termName })).body.find(
      (f: { grade: string; enrollmentType: string }) => f.grade === 'FORM 1' && f.enrollmentType === 'BOARDING',
    );
    // The structure is sent back with its full list of items and only tuition changed, 1,000
    // higher. This turns the boarding total of 30,000 into the 31,000 expected at the end.
    const items = current.items.map((i: { voteheadID: number; amount: number }) => ({
      voteheadID: i.voteheadID,
      amount: i.voteheadID === tuition ? i.amount + 1000 : i.amount,
    }));
    expect(
      (
        await call('fees-structure/create', {
          grade: 'FORM 1',
          enrollmentType: 'BOARDING',
          term,
          financialYear: current.financialYear,
          items,
        })
      ).status,
    ).toBe(200);

    const invoiced = await call('fees-invoices/invoice-term', { termName });
    // The seeded students already have their invoices for the term, so the answer names just the
    // one registered above.
    expect(invoiced.body.map((i: { admNo: number }) => i.admNo)).toEqual([7001]);
    expect((await position()).budget).toBe(31000);
  });

  it('imports students, refusing the whole file and naming the bad row by its number', async () => {
    // The header is row 1, Ann is row 2 and Tom, whose class does not exist, is row 3.
    const bad = await workbook([
      HEADER,
      [5001, 'Ann Njoki', 'BOARDING', 'Female', 'FORM 1-EAST', '0711222333', 'U1', 'Parent', 2000, ''],
      [5002, 'Tom Kip', 'DAY', 'Male', 'FORM 9-EAST', '0711222334', 'U2', 'Guardian', -1000, ''],
    ]);
    const refused = await call('students/import', undefined, bad);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('Row 3: class "FORM 9-EAST" does not exist');
    expect(refused.body.errors).toEqual([{ row: 3, message: 'class "FORM 9-EAST" does not exist' }]);
    // Ann's row had no error, so a 404 for her number shows that the refused file stored nothing.
    expect((await call('students/find-by-admno', { admNo: 5001 })).status).toBe(404);

    // Lower-case "boarding" and "Form 1 East" are accepted because types compare without case, and
    // class names without case, spaces or hyphens.
    const good = await workbook([
      HEADER,
      [5001, 'Ann Njoki', 'boarding', 'Female', 'Form 1 East', '0711222333', 'U1', 'Parent', 2000, ''],
      [5002, 'Tom Kip', 'DAY', 'Male', 'FORM 2-WEST', '0711222334', 'U2', 'Guardian', -1000, 'tom@example.com'],
    ]);
    const imported = await call('students/import', undefined, good);
    expect(imported.status).toBe(200);
    expect(
      imported.body.map((s: { admNo: number; currentClassName: string }) => [s.admNo, s.currentClassName]),
    ).toEqual([
      [5001, 'FORM 1-EAST'],
      [5002, 'FORM 2-WEST'],
    ]);
    // The credit is held on the prepayment votehead, whose own balBF is 0. The student's total
    // adds the prepayment back, hence -1000.
    const position = await call('fees-status/balance-by-student', { admNo: 5002 });
    expect(position.body.balBF).toBe(-1000);
  });

  it('imports balances only for registered students, replacing an earlier import', async () => {
    const [student] = (await call('students/list')).body;
    const form = () =>
      workbook([
        ['adm', 'Balance'],
        [student.admNo, 2500],
      ]);
    expect((await call('students/import-balancebf-only', undefined, await form())).body).toEqual([
      expect.objectContaining({ admNo: student.admNo, amount: 2500, term: currentTermName(standin.state) }),
    ]);
    // A second import of the same file must leave 2500 and not 5000, because the earlier posting
    // for that student and term is replaced.
    await call('students/import-balancebf-only', undefined, await form());
    const position = await call('fees-status/balance-by-student', { admNo: student.admNo });
    expect(position.body.balBF).toBe(2500);
    const missing = await call(
      'students/import-balancebf-only',
      undefined,
      await workbook([
        ['adm', 'Balance'],
        [99999, 10],
      ]),
    );
    expect(missing.body.message).toBe('Row 2: Student 99999 does not exist');
  });

  it('creates classes for every grade and moves students', async () => {
    // One class is made for each grade that lacks the stream, in the order of the grades.
    const created = await call('classes/add-classes-all-grades', { stream: 'NORTH' });
    expect(created.body.map((c: { className: string }) => c.className)).toEqual([
      'FORM 1-NORTH',
      'FORM 2-NORTH',
      'FORM 3-NORTH',
      'FORM 4-NORTH',
    ]);
    const term = currentTermName(standin.state);
    const inClass = await call('enrollments/list/class/students', { termName: term, className: 'FORM 1-EAST' });
    const admNos = inClass.body.map((s: { admNo: number }) => s.admNo);
    const moved = await call('enrollments/move-students', {
      studentAdmNos: admNos,
      targetClassName: 'FORM 1-NORTH',
      fromTermName: term,
    });
    // The answer holds one entry per changed enrolment. The counts agree because each of these
    // students has a single enrolment from this term onwards.
    expect(moved.body.length).toBe(admNos.length);
    const classes = (await call('classes/list')).body as { className: string; population: number }[];
    expect(classes.find((c) => c.className === 'FORM 1-NORTH')?.population).toBe(admNos.length);
  });

  it('keeps an empty stored enrolment type on update, and refuses a short phone', async () => {
    // The test runs in the same process as the server, so this is the stored record itself and the
    // empty type is set without passing the route's checks.
    const st = studentsOf(standin.state)[3];
    st.enrollment = '';
    const body = { ...st, studentName: 'NEW NAME', enrollment: '' };
    expect((await call(`students/update/${st.admNo}`, body)).status).toBe(200);
    expect(st).toMatchObject({ studentName: 'NEW NAME', enrollment: '' });
    // The phone number must be 0 and nine more digits, so four digits are refused.
    const short = await call(`students/update/${st.admNo}`, { ...body, phoneNo: '0123' });
    expect(short.status).toBe(400);
  });

  it('grows the register on request for large-list trials', () => {
    const before = studentsOf(standin.state).length;
    // This also writes straight to the server's state. The new numbers follow the highest one in
    // the register.
    addSeedStudents(standin.state, 50);
    expect(studentsOf(standin.state).length).toBe(before + 50);
  });
});
