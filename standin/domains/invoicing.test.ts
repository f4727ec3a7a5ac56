// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { removeFeeStructures } from './feeStructures.ts';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { classesOf, currentTermName, enrollmentsOf, financialYearOf, studentsOf } from './students.ts';
import { voteheadsOf } from './accounts.ts';

/**
 * The variables below are filled by beforeEach, and the helpers read them when called. Code that
 * runs while the describe blocks are being collected, such as an it.each table, must not use them
 * yet.
 */
let standin: RunningStandin;
let token = '';
let year = 0;
let fy = '';

/**
 * Posts by default and returns the status with the parsed body instead of throwing on an error
 * status, so that tests can check refusals. The token is read at the moment of the call, which is
 * why the same helper also serves the sign-in.
 */
async function call(path: string, body?: unknown, form?: FormData, method = 'POST') {
  // With a form the Content-Type header is left out: fetch has to set it itself, because the
  // multipart boundary is part of it. A JSON header here would make the upload unreadable.
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: {
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${token}`,
      ...(form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first, since response.json() would throw on an empty body; an empty answer
  // becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Looks the id up by exact name in the running state, so tests need no fixed ids. An unknown name
 * fails at once with a TypeError.
 */
const vote = (name: string) => voteheadsOf(standin.state).find((v) => v.voteheadName === name)!.voteheadID;
/**
 * Tests take students from this list by position and read their grade and enrolment type from the
 * record, so nothing hangs on a particular admission number.
 */
const enrolled = () => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
/** The seed bills the students enrolled in the current term (students who left are not). */
const billedAtSeed = () =>
  new Set(
    enrollmentsOf(standin.state)
      .filter((e) => e.termName === currentTermName(standin.state))
      .map((e) => e.admNo),
  ).size;
/**
 * The student's class id is turned into a string because streamID is compared as one; without
 * String() the strict comparison could miss.
 */
const gradeOf = (admNo: number) => {
  const st = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  return classesOf(standin.state).find((c) => c.streamID === String(st.currentClassID))!.grade;
};

/** A term-2 structure for one grade and enrolment type: tuition and activity. */
async function structure(grade: string, enrollmentType: string, tuition = 14000, activity = 1500) {
  // The structure names its term "Term 2" with the financial year apart, while the invoice calls
  // name the same term as year and number, for example "2026/2". The default items add up to 14000
  // + 1500 = 15500.
  const made = await call('fees-structure/create', {
    grade,
    enrollmentType,
    term: 'Term 2',
    financialYear: fy,
    items: [
      { voteheadID: vote('TUITION'), amount: tuition },
      { voteheadID: vote('ACTIVITY'), amount: activity },
    ],
  });
  // Checked here so that a structure that was not stored fails in the set-up, and not later as a
  // puzzling refusal to invoice.
  expect(made.status).toBe(200);
}

async function position(admNo: number, termName: string) {
  // The financial year sent is the one beforeEach found, so this helper suits terms of that year.
  return (await call('fees-status/balance-by-student', { admNo, termName, financialYear: fy })).body;
}

/**
 * Builds an upload from rows, the first of them being the headings. The file name decides the
 * format: a name ending in .csv gives text, any other name an xlsx workbook.
 */
async function workbook(rows: unknown[][], name = 'charges.xlsx') {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Charges');
  for (const row of rows) ws.addRow(row);
  const data = name.endsWith('.csv') ? await wb.csv.writeBuffer() : await wb.xlsx.writeBuffer();
  const form = new FormData();
  form.append('file', new Blob([data]), name);
  return form;
}

// Order matters: the server must be up before the sign-in, which needs its address, and the token
// must be there before a test makes its own calls.
beforeEach(async () => {
  // Started without fee structures, so a test that bills a further term has to make its own first.
  standin = await startStandin({ customise: removeFeeStructures });
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  // The part before the slash is the year: "2026/1" gives 2026, from which the tests build
  // "2026/2" and "2026/3".
  year = Number(currentTermName(standin.state).split('/')[0]);
  fy = financialYearOf(standin.state, currentTermName(standin.state));
});
// The result of close is returned, so vitest waits for it if it is a promise before the next test
// starts.
afterEach(() => standin.close());

describe('invoices', () => {
  it('lists the seeded students as invoiced for the current term and none as uninvoiced', async () => {
    const term = currentTermName(standin.state);
    const listed = (await call('fees-invoices/list-term', { termName: term })).body;
    // One invoice per billed student: the expected number comes from a set of admission numbers,
    // so a student invoiced twice would make the list too long.
    expect(listed.length).toBe(billedAtSeed());
    const first = listed[0];
    expect(first).toMatchObject({ termName: term, financialYear: fy, invoiceStatus: 'PENDING' });
    // The invoice total has to equal the sum of its votehead lines.
    expect(first.invoiceAmount).toBe(first.details.reduce((t: number, d: { amount: number }) => t + d.amount, 0));
    expect((await call('fees-invoices/list-uninvoiced-students', {})).body).toEqual([]);
  });

  it('invoices a student for a term from the fee structure, and the fee position follows', async () => {
    const st = enrolled()[0];
    const term2 = `${year}/2`;
    // Tried before any structure exists, to show that invoicing is refused with 400 rather than
    // producing an empty invoice.
    const refused = await call('fees-invoices/invoice-student-term', { admNo: st.admNo, termName: term2 });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/^No fee structure found for /);

    // The structure is made for this student's own grade and enrolment type; one for another grade
    // or type would not cover them.
    await structure(gradeOf(st.admNo), st.enrollment);
    // Once a structure exists and no invoice does, the student counts as uninvoiced for term 2.
    expect(
      (await call('fees-invoices/list-uninvoiced-students', { termName: term2 })).body.map(
        (s: { admNo: number }) => s.admNo,
      ),
    ).toContain(st.admNo);
    const made = await call('fees-invoices/invoice-student-term', { admNo: st.admNo, termName: term2 });
    expect(made.status).toBe(200);
    // 14000 + 1500 = 15500, with nothing paid yet, so the balance is the whole amount.
    expect(made.body).toMatchObject({
      admNo: st.admNo,
      termName: term2,
      invoiceAmount: 15500,
      invoicePaid: 0,
      invoiceBalance: 15500,
      financialYear: fy,
    });
    expect(made.body.details.map((d: { voteheadName: string; amount: number }) => [d.voteheadName, d.amount])).toEqual([
      ['TUITION', 14000],
      ['ACTIVITY', 1500],
    ]);
    // The fee position is asked for separately, which shows that the invoice reached the student's
    // account and not just the invoice list.
    expect((await position(st.admNo, term2)).budget).toBe(15500);

    // A second invoice for the same student and term is a conflict, so repeating the call cannot
    // bill twice.
    const again = await call('fees-invoices/invoice-student-term', { admNo: st.admNo, termName: term2 });
    expect(again.status).toBe(409);
    expect(
      (await call('fees-invoices/list-uninvoiced-students', { termName: term2 })).body.map(
        (s: { admNo: number }) => s.admNo,
      ),
    ).not.toContain(st.admNo);

    // Deleting takes the invoice off the ledger.
    expect((await call('fees-invoices/delete-student-invoice', { id: made.body.id })).status).toBe(200);
    expect((await position(st.admNo, term2)).budget).toBe(0);
    // What remains is the seed's invoice for the current term; the deletion must not touch it.
    expect(
      (await call('fees-invoices/list-student', { admNo: st.admNo })).body.map((i: { termName: string }) => i.termName),
    ).toEqual([currentTermName(standin.state)]);
    // A deleted invoice can no longer be found, so deleting it again gives 404.
    expect((await call('fees-invoices/delete-student-invoice', { id: made.body.id })).status).toBe(404);
  });

  it('invoices a term and a year for every student that has a structure, once', async () => {
    const first = enrolled()[0];
    const grade = gradeOf(first.admNo);
    // Two structures for one grade, boarding at 15500 and day at 9000 + 1000 = 10000, so that the
    // whole grade is covered whichever of the two a student has.
    await structure(grade, 'BOARDING');
    await structure(grade, 'DAY', 9000, 1000);
    // Sorted without a comparator, which orders numbers as text. The invoiced list below is sorted
    // the same way, so the two can still be compared.
    const covered = enrolled()
      .filter((s) => gradeOf(s.admNo) === grade)
      .map((s) => s.admNo)
      .sort();
    const term = await call('fees-invoices/invoice-term', { termName: `${year}/2` });
    expect(term.body.map((i: { admNo: number }) => i.admNo).sort()).toEqual(covered);
    // Invoicing the whole year afterwards adds nothing: term 2 is already billed, and no other
    // structure was stored.
    expect((await call('fees-invoices/invoice-year', { financialYear: fy })).body).toEqual([]);
    expect(
      (await call('fees-invoices/list-term-year', { termName: `${year}/2`, financialYear: fy })).body,
    ).toHaveLength(covered.length);
  });

  it('shows a payment against the invoice as paid, up to the invoiced amount', async () => {
    const st = enrolled()[0];
    const term = currentTermName(standin.state);
    const [invoice] = (await call('fees-invoices/list-student', { admNo: st.admNo })).body;
    const tuition = invoice.details.find((d: { voteheadName: string }) => d.voteheadName === 'TUITION');
    // The payment is posted straight to the ledger. A receipt is a credit and therefore negative:
    // -5000 on the tuition votehead must show as 5000 paid.
    standin.state.post({
      kind: 'fee-receipt',
      date: '2026-01-10',
      termName: term,
      financialYear: fy,
      admNo: String(st.admNo),
      voteheadID: tuition.voteheadID,
      amount: -5000,
    });
    // The invoice was not edited in between, so a changed paid figure shows that it follows the
    // postings.
    const [after] = (await call('fees-invoices/list-student', { admNo: st.admNo })).body;
    expect(after.invoicePaid).toBe(5000);
    expect(after.invoiceBalance).toBe(invoice.invoiceAmount - 5000);
  });

  it('drops the invoice of a deferred enrolment and counts repairs', async () => {
    const st = enrolled()[0];
    const term = currentTermName(standin.state);
    await call('enrollments/defer', { admNo: st.admNo, termName: term });
    // Deferring the only billed term leaves the student with no invoice at all.
    expect((await call('fees-invoices/list-student', { admNo: st.admNo })).body).toEqual([]);
    // The body stays undefined because fetch refuses a GET request that carries one.
    expect((await call('fees-invoices/count-duplicate-invoices', undefined, undefined, 'GET')).body).toBe(0);
    // No structures are stored, so every seeded invoice lacks one.
    const without = (await call('fees-invoices/count-without-fee-structure', undefined, undefined, 'GET')).body;
    // One less than at the seed, since the deferred student's invoice has gone.
    expect(without).toBe(billedAtSeed() - 1);
    expect((await call('fees-invoices/count-financial-year-mismatch', {})).body).toEqual({ count: 0 });
  });
});

describe('charges', () => {
  it('creates, lists and deletes a charge, and the fee position follows', async () => {
    const st = enrolled()[1];
    const term = currentTermName(standin.state);
    // The student already has a seeded balance, so the charge is measured as a difference from it.
    const before = (await position(st.admNo, term)).balance;
    const made = await call('fees-charges/create', {
      admNo: st.admNo,
      voteheadID: vote('ACTIVITY'),
      amount: 750.5,
      description: 'Trip',
      term,
      financialYear: fy,
      chargeDate: '2026-02-03',
    });
    expect(made.body).toMatchObject({
      admNo: st.admNo,
      studentName: st.studentName,
      voteheadName: 'ACTIVITY',
      amount: 750.5,
      deleted: false,
    });
    // 750.5 has an exact binary form, so adding it brings in no rounding error.
    expect((await position(st.admNo, term)).balance).toBe(before + 750.5);
    expect((await call('fees-charges/list-by-term', { term })).body).toHaveLength(1);
    expect((await call('fees-charges/list-by-year', { financialYear: fy })).body).toHaveLength(1);
    expect((await call('fees-charges/list-by-student', { admNo: st.admNo })).body).toHaveLength(1);

    const deleted = await call('fees-charges/delete', { chargeID: made.body.chargeID });
    // The answer is the charge itself marked as deleted; after that the lists leave it out and the
    // balance returns to its earlier value.
    expect(deleted.body.deleted).toBe(true);
    expect((await position(st.admNo, term)).balance).toBe(before);
    expect((await call('fees-charges/list-by-term', { term })).body).toEqual([]);
  });

  // Each row changes one field of an otherwise valid charge, so the message can only come from
  // that field.
  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', { amount: 0 }, 'Amount must be greater than zero'],
    ['a system votehead', { voteheadID: -1 }, 'Votehead is not a fee votehead'],
    ['an unknown student', { admNo: 99999 }, 'Student with admission number 99999 not found'],
    ['no term', { term: '' }, 'Term is required'],
  ])('refuses a charge with %s', async (_name, change, message) => {
    const body = {
      admNo: enrolled()[0].admNo,
      voteheadID: vote('TUITION'),
      amount: 100,
      description: 'x',
      term: currentTermName(standin.state),
      financialYear: fy,
      ...change,
    };
    // The table is built before the server runs and cannot look up an id, so -1 stands in it as a
    // marker and is replaced here by the id of PREPAYMENT.
    if (change.voteheadID === -1) body.voteheadID = vote('PREPAYMENT');
    const refused = await call('fees-charges/create', body);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe(message);
  });

  it('imports a workbook, leaving out other terms, and refuses a file with bad rows by their numbers', async () => {
    const [a, b] = enrolled();
    const term = currentTermName(standin.state);
    // The headings are row 1, so the bad rows are 3 and 4. Row 2 is valid, and its lower-case
    // "tuition" shows that the letter case of a votehead does not matter.
    const bad = await workbook([
      ['AdmNo', 'Votehead', 'Amount', 'Description', 'Date'],
      [a.admNo, 'tuition', 300, 'Lab', '2026-02-01'],
      ['x12', 'TUITION', 300, 'Lab', ''],
      [b.admNo, 'NOPE', -5, 'Lab', ''],
    ]);
    const refused = await call('fees-charges/import', undefined, bad);
    expect(refused.status).toBe(400);
    // The message gives the number of bad rows and the first of them; the errors list has one
    // entry per row, with two faults of one row joined by a semicolon.
    expect(refused.body.message).toBe('2 rows cannot be imported; row 3: AdmNo must be a whole number');
    expect(refused.body.errors).toEqual([
      { row: 3, message: 'AdmNo must be a whole number' },
      { row: 4, message: 'Votehead "NOPE" is not a fee votehead; Amount must be greater than zero' },
    ]);
    // The valid row 2 was not stored either: one bad row refuses the whole file.
    expect((await call('fees-charges/list-by-term', { term })).body).toEqual([]);

    // Other spellings of the headings are accepted here. The text "1,200" must become 1200, an
    // empty term means the current one, and the row for term 3 is left out without an error.
    const good = await workbook([
      ['Admission No', 'Votehead Name', 'Amount', 'Description', 'Term'],
      [a.admNo, 'tuition', '1,200', 'Lab', term],
      [b.admNo, 'ACTIVITY', 400, 'Trip', ''],
      [b.admNo, 'ACTIVITY', 400, 'Trip', `${year}/3`],
    ]);
    const imported = await call('fees-charges/import', undefined, good);
    expect(imported.status).toBe(200);
    expect(
      imported.body.map((c: { admNo: number; amount: number; term: string }) => [c.admNo, c.amount, c.term]),
    ).toEqual([
      [a.admNo, 1200, term],
      [b.admNo, 400, term],
    ]);
  });

  it.each<[string, string, number, string]>([
    [
      'an .xls file',
      'old.xls',
      400,
      'Excel 97-2003 (.xls) files cannot be read. Save the file as .xlsx and import it again.',
    ],
    ['a file that is no workbook', 'charges.xlsx', 400, 'The uploaded file is not a readable workbook (.xlsx or .csv)'],
  ])('refuses %s', async (_name, filename, status, message) => {
    const form = new FormData();
    // Both cases upload the same text, so it is the file name that leads to the separate message
    // for .xls.
    form.append('file', new Blob(['not a workbook']), filename);
    const refused = await call('fees-charges/import', undefined, form);
    // Status and message are compared together, so a failure shows both.
    expect([refused.status, refused.body.message]).toEqual([status, message]);
  });

  it('reads a .csv file and refuses a sheet without a required column', async () => {
    const st = enrolled()[0];
    const csv = await workbook(
      [
        ['AdmNo', 'VoteheadName', 'Amount', 'Description'],
        [st.admNo, 'MEDICAL', 250, 'Clinic'],
      ],
      'charges.csv',
    );
    // The expected array has one element, so the heading row must not come back as a charge.
    expect((await call('fees-charges/import', undefined, csv)).body).toEqual([
      expect.objectContaining({ admNo: st.admNo, amount: 250, voteheadName: 'MEDICAL' }),
    ]);
    const noVotehead = await workbook([
      ['AdmNo', 'Amount'],
      [st.admNo, 250],
    ]);
    // Both missing columns are named in one message.
    expect((await call('fees-charges/import', undefined, noVotehead)).body.message).toBe(
      'The workbook has no Description, VoteheadName column',
    );
  });
});
