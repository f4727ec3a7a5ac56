/**
 * The dialogs of the fee statements screen against the stand-in: a student's fee details (seven
 * tabs, votehead figures and ledger totals checked against the stand-in's ledger, the ledger
 * filtered and printed, a discount previewed from its line with the name of the user who made
 * it, and answers of a student shown before dropped when the dialog reopens for another); fee
 * reminders by SMS with a saved template and a deadline, the messages the stand-in recorded read
 * back; leave-out notices after one setting changed, read back from PDF, with only that setting
 * written.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { addTestUsers, signedIn, signedInTestUser } from './session.ts';
import { fakeHost, pdfText, previews } from './prints.ts';
import type { RunningStandin } from '../standin/server.ts';
import {
  currentTermName,
  enrollmentsOf,
  feePosition,
  studentsOf,
  type StandinStudent,
} from '../standin/domains/students.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { studentLedgerLines } from '../standin/domains/feesLedger.ts';
import { messagesOf, templatesOf } from '../standin/domains/messages.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { formatMoney } from '../src/utils/money.ts';

const CLASS = 'FORM 1-EAST';
/**
 * Mixes the two placeholder styles, square brackets and curly braces, so that the sent text proves
 * both are filled in.
 */
const TEMPLATE =
  'Dear parent of [StudentName] ([ClassName]), the fee balance of [Balance] is due by [Deadline]. {SchoolName}';
/**
 * The text expected once `TEMPLATE` is filled for one student. It has to be changed together with
 * `TEMPLATE`, and its date together with the deadline typed in the reminder test: 05/03/2026 is
 * read day first and written as 05 Mar 2026.
 */
const filled = (st: StandinStudent, balance: number, school: string) =>
  `Dear parent of ${st.studentName} (${CLASS}), the fee balance of ${formatMoney(balance)} is due by 05 Mar 2026. ${school}`;
/**
 * Whole cents make amounts safe to add and compare exactly: 150.5 becomes 15050.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * Adds in cents and converts back at the end, so 0.1 and 0.2 give 30 / 100 = 0.3 rather than
 * 0.30000000000000004. An empty list gives 0, and negative values may be passed to subtract.
 */
const sumOf = (values: number[]) => values.reduce((t, v) => t + cents(v), 0) / 100;

/** The students of the class this term, in the order the screen lists them. */
function classStudents(standin: RunningStandin): StandinStudent[] {
  const s = standin.state;
  const term = currentTermName(s);
  // A set of admission numbers, because class and term are on the enrolment while the returned
  // order has to come from the student list.
  const enrolled = new Set(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.className === CLASS)
      .map((e) => e.admNo),
  );
  return studentsOf(s).filter((st) => !st.deleted && enrolled.has(st.admNo));
}

/** A request to the stand-in as the signed-in user. */
async function call(standin: RunningStandin, storage: Record<string, string>, path: string, body: unknown) {
  const answer = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${storage.authToken}`,
    },
    body: JSON.stringify(body),
  });
  // Fails with the path, status and answer text, so a refused setup call is reported here and not
  // later as a puzzling difference on the screen.
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json() as Promise<Record<string, unknown>>;
}

/**
 * Shared start of the tests below: replaces the desktop host so that previews can be read back,
 * opens the statements screen and narrows it to `CLASS`. State the screen should show from the
 * start must be changed before this is called.
 */
async function openScreen(
  page: Page,
  openApp: (route?: string, s?: Record<string, string>) => Promise<Page>,
  storage: Record<string, string>,
) {
  await fakeHost(page);
  await openApp('/dash/reports/fee-statements', storage);
  await expect(page.getByTestId('fee-row').first()).toBeVisible();
  await page.getByTestId('toggle-filters').click();
  const input = page.getByTestId('filter-class').locator('.ss-input');
  await input.click();
  await input.fill(CLASS);
  await page.locator('.ss-row', { hasText: CLASS }).first().click();
  // Waits for the message naming the class, so callers don't act on rows left from the unfiltered
  // list.
  await expect(page.locator('.el-message', { hasText: `student records for ${CLASS}` })).toBeVisible();
  await page.getByTestId('toggle-filters').click();
}

/**
 * Compares the whole text of the second cell: without the anchors, student 12 would also match the
 * row of student 112.
 */
const rowOf = (page: Page, admNo: number) =>
  page.getByTestId('fee-row').filter({ has: page.locator('td:nth-child(2)', { hasText: new RegExp(`^${admNo}$`) }) });

test('fee details: seven tabs against the ledger, the ledger printed, a discount previewed, late answers dropped', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  // Needs two students in the class: the first gets the discount and the receipts, the second is
  // the one the dialog is reopened for.
  const [first, second] = classStudents(standin);
  const storage = await signedIn(standin);
  // Picks a votehead that has a budget or an outstanding balance, so the discount is set against
  // something the student is really charged for.
  const votehead = feePosition(s, first, term).details.find((d) => d.balance > 0 || d.budget > 0)!;
  // The discount is made by another user than the one who later prints its note.
  const bursar = { phone: '0700000501', roles: ['DISCOUNTS'] };
  addTestUsers(s, { Bursar: bursar }, 500);
  // The single item carries the full 150.5, so the items add up to the discount's amount. It is
  // posted before the screen opens, under the bursar's own token, which is what ties the discount
  // to that user.
  const discount = await call(standin, await signedInTestUser(standin, bursar), 'fees-discounts/create', {
    admNo: first.admNo,
    term,
    amount: 150.5,
    description: 'Sibling discount',
    refNo: 'SIB-1',
    items: [{ voteheadID: votehead.voteheadID, amount: 150.5 }],
  });
  seedPrintSamples(s, first.admNo);
  await openScreen(page, openApp, storage);

  await rowOf(page, first.admNo).getByTestId('row-details').click();
  const dialog = page.getByTestId('fee-details');
  await expect(dialog.locator('.el-dialog__title')).toHaveText(`Fee Details for ${first.studentName} (${first.admNo})`);
  // Read again now that the discount and the sample receipts are in the state; the position used
  // earlier to choose a votehead predates them.
  const position = feePosition(s, first, term);
  await expect(dialog.getByTestId('fd-term')).toHaveText(term);
  // The minus sign goes before the currency, so a balance of -250 is expected as -Ksh followed by
  // the formatted 250, with a non-breaking space between them.
  await expect(dialog.getByTestId('fd-balance')).toHaveText(
    `${position.balance < 0 ? '-' : ''}Ksh\u00a0${formatMoney(Math.abs(position.balance))}`,
  );

  // Voteheads: each votehead with a figure, as the stand-in's fee position has it.
  const shown = position.details.filter((d) => [d.balBF, d.budget, d.paid, d.balance].some((v) => v !== 0));
  // Voteheads whose four figures are all zero are left out of the expected rows, so a row of zeros
  // on screen makes the count fail.
  const lines = dialog.getByTestId('fd-voteheads').locator('tbody tr');
  await expect(lines).toHaveCount(shown.length);
  // `\s*` between the figures allows for cell texts that run together without a space. Rows are
  // compared by position, so the order of the voteheads is checked too.
  for (const [i, d] of shown.entries())
    await expect(lines.nth(i)).toHaveText(
      new RegExp(
        `${d.voteheadName}\\s*${formatMoney(d.balBF)}\\s*${formatMoney(d.budget)}\\s*${formatMoney(d.paid)}\\s*${formatMoney(d.balance)}`,
      ),
    );

  // An exact label keeps a tab from being matched by a name that merely contains it.
  const tab = (label: string) => dialog.getByRole('tab', { name: label, exact: true });
  await tab('Invoices').click();
  await expect(dialog.getByTestId('fd-invoices').locator('tbody tr')).not.toHaveCount(0);
  await tab('Receipts').click();
  await expect(dialog.getByTestId('fd-receipts').locator('tbody tr')).toHaveCount(2);
  await expect(dialog.getByTestId('fd-receipts')).toContainText('REVERSED');
  await tab('Charges').click();
  await expect(dialog.getByText('No charges found.')).toBeVisible();
  await tab('Discounts').click();
  // Given as a list of one pattern, which also requires that there is exactly one discount row.
  await expect(dialog.getByTestId('fd-discounts').locator('tbody tr')).toHaveText([
    /Sibling discount.*150\.50\s*SIB-1\s*ACTIVE/,
  ]);
  await tab('Refunds').click();
  await expect(dialog.getByText('No refunds found.')).toBeVisible();

  // The ledger: the stand-in's lines, totals over every line (the reversed receipt and its reversal net out).
  await tab('Student Ledger').click();
  const ledger = studentLedgerLines(s, first);
  await expect(dialog.getByTestId('fd-ledger-line')).toHaveCount(ledger.length);
  // Guards the test's own data: without a deleted line in the ledger, the totals below would say
  // nothing about how reversed entries are counted.
  expect(ledger.some((l) => l.deleted)).toBe(true);
  const debit = sumOf(ledger.map((l) => l.debit));
  const credit = sumOf(ledger.map((l) => l.credit));
  await expect(dialog.getByTestId('fd-total-debit')).toHaveText(formatMoney(debit));
  await expect(dialog.getByTestId('fd-total-credit')).toHaveText(formatMoney(credit));
  // Balance is debit less credit. With debit 1000.50 and credit 200.25, that is 100050 - 20025 =
  // 80025 cents, or 800.25.
  await expect(dialog.getByTestId('fd-total-balance')).toHaveText(formatMoney(sumOf([debit, -credit])));
  expect(cents(debit) - cents(credit)).toBe(cents(ledger.at(-1)!.balance));
  await page.screenshot({ path: '.tmp/fee-details-ledger.png' });

  // Relies on this student having no entries in 2026/2. With no lines left there must be nothing
  // to print either, so the button has to be gone, not just disabled.
  await dialog.getByTestId('fd-ledger-term').selectOption('2026/2');
  await expect(dialog.getByText('No ledger entries found.')).toBeVisible();
  await expect(dialog.getByTestId('fd-print-ledger')).toHaveCount(0);
  await dialog.getByTestId('fd-ledger-term').selectOption(term);
  // The printout must follow the filter on screen, so its grand total and transaction count are
  // worked out from these lines and not from the whole ledger.
  const inTerm = ledger.filter((l) => l.termName === term);
  await expect(dialog.getByTestId('fd-ledger-line')).toHaveCount(inTerm.length);
  await dialog.getByTestId('fd-print-ledger').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [ledgerPreview] = await previews(page);
  expect(ledgerPreview.options.title).toBe(`Print Preview - Student Ledger ${first.admNo}`);
  const ledgerText = await pdfText(page, ledgerPreview.contentHtml, 'fee-details-ledger', { oneLine: true });
  expect(ledgerText).toContain(`STUDENT FEE LEDGER - ADM ${first.admNo}`);
  expect(ledgerText).toContain(
    `GRAND TOTAL Ksh ${formatMoney(sumOf(inTerm.map((l) => l.debit)))} Ksh ${formatMoney(sumOf(inTerm.map((l) => l.credit)))}`,
  );
  expect(ledgerText).toContain(`${inTerm.length} transaction(s)`);

  await dialog.getByTestId('fd-preview-discount').first().click();
  // Previews add up over the test: the ledger's is the first, so the discount's is awaited as the
  // second and read at index 1.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  const discountPreview = (await previews(page))[1];
  expect(discountPreview.options.title).toContain(String(discount.discountID));
  const note = await pdfText(page, discountPreview.contentHtml, 'fee-details-discount', { oneLine: true });
  expect(note).toContain('FEE DISCOUNT');
  expect(note).toContain('150.50');
  expect(note).toContain('Prepared by: Bursar');

  // Reopened for another student while the first one's answers are held back: only the second's lists show.
  await dialog.locator('.el-dialog__headerbtn').click();
  await expect(dialog).toBeHidden();
  // The `!` tells the compiler that this is assigned before use, which it can't see: a promise
  // runs its executor at once, so `release` is set as soon as `held` is created.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const heldBack: string[] = [];
  // Holds requests about the first student only and notes which path each was for. The number is
  // looked up under both `admNo` and `studentAdmNo`; a request with neither, or with no body,
  // gives NaN, matches nobody and goes straight on.
  const holdFirst = async (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown> | null;
    if (Number(body?.admNo ?? body?.studentAdmNo) === first.admNo) {
      heldBack.push(new URL(route.request().url()).pathname);
      await held;
    }
    await route.continue();
  };
  for (const path of [
    'fees-receipts/list-by-student',
    'fees-discounts/list-by-student',
    'ledgers/fees/student-history',
  ])
    await page.route(`**/${path}`, holdFirst);
  // Opens the first student so that the lookups start and get stuck, then closes and opens the
  // second. The first student's answers are now bound to arrive after the second's.
  await rowOf(page, first.admNo).getByTestId('row-details').click();
  await expect(dialog).toBeVisible();
  await dialog.locator('.el-dialog__headerbtn').click();
  await rowOf(page, second.admNo).getByTestId('row-details').click();
  await expect(dialog.locator('.el-dialog__title')).toHaveText(
    `Fee Details for ${second.studentName} (${second.admNo})`,
  );
  await tab('Student Ledger').click();
  await expect(dialog.getByTestId('fd-ledger-line')).toHaveCount(studentLedgerLines(s, second).length);
  // Proves that all three lookups of the first student really are outstanding. Without this, the
  // checks after the release would pass even if nothing had been held back.
  expect(heldBack).toHaveLength(3);
  release();
  // A dropped answer leaves nothing on screen to wait for, so the late ones get a fixed moment to
  // do harm. Checked at once, the line count would pass before they had arrived.
  await page.waitForTimeout(300);
  await expect(dialog.getByTestId('fd-ledger-line')).toHaveCount(studentLedgerLines(s, second).length);
  await tab('Receipts').click();
  // The second student has no receipts or discounts, while the first has both, so any late answer
  // that got through would replace these empty messages.
  await expect(dialog.getByText('No receipts found.')).toBeVisible();
  await tab('Discounts').click();
  await expect(dialog.getByText('No discounts found.')).toBeVisible();
});

test('fee reminders: two students with a saved template and a deadline, a student without a phone left out', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const students = classStudents(standin);
  // Two students to send to and one to leave out; with fewer, `c` would be undefined on the next
  // lines.
  expect(students.length).toBeGreaterThanOrEqual(3);
  const [a, b, c] = students;
  c.phoneNo = '';
  const storage = await signedIn(standin);
  const before = messagesOf(s).length;
  await openScreen(page, openApp, storage);

  await page.getByTestId('sms-reminder-button').click();
  const dialog = page.getByTestId('sms-reminder');
  await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
  const row = (st: StandinStudent) => dialog.locator(`[data-testid="sms-recipient"][data-adm="${st.admNo}"]`);
  await expect(row(c).getByTestId('sms-tick')).toBeDisabled();
  await expect(row(c)).toContainText('Missing');
  await expect(dialog.getByTestId('sms-count')).toContainText('Missing phones: 1');

  // The seeded template fills the fields; a new one is saved and becomes the one in force.
  await dialog.getByTestId('sms-template').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'Fee reminder' }).click();
  await expect(dialog.getByTestId('sms-template-message')).toHaveValue(
    'Dear parent of [StudentName], the fee balance of [Balance] is due by [Deadline].',
  );
  await dialog.getByRole('button', { name: 'New Template' }).click();
  await expect(dialog.getByTestId('sms-template-name')).toHaveValue('');
  await dialog.getByTestId('sms-template-name').fill('Term reminder');
  await dialog.getByTestId('sms-template-message').fill(TEMPLATE);
  await dialog.getByTestId('sms-save-template').click();
  await expect(page.locator('.el-message', { hasText: 'Template saved' })).toBeVisible();
  expect(templatesOf(s).map((t) => [t.templateName, t.message])).toContainEqual(['Term reminder', TEMPLATE]);
  await expect(dialog.getByTestId('sms-template')).toContainText('Term reminder');
  // Only a and b: everything cleared, then the two ticked.
  await dialog.getByTestId('sms-select-all').click();
  // The first click may have ticked or cleared everything, depending on how the dialog started. A
  // second click is made only if the box ended up ticked, so both cases end with nobody selected.
  if (await dialog.getByTestId('sms-select-all').locator('input').isChecked())
    await dialog.getByTestId('sms-select-all').click();
  await expect(dialog.getByTestId('sms-count')).toContainText('Selected: 0');
  await row(a).getByTestId('sms-tick').check();
  await row(b).getByTestId('sms-tick').check();
  await expect(dialog.getByTestId('sms-count')).toContainText('Selected: 2');

  // Without a deadline the send asks for one and nothing leaves.
  await dialog.getByTestId('sms-send').click();
  await expect(page.locator('.el-message', { hasText: 'Please choose a deadline' })).toBeVisible();
  // Compared after the warning has appeared, when the refused click has already been dealt with.
  expect(messagesOf(s).length).toBe(before);

  const deadline = dialog.getByTestId('sms-deadline').locator('input');
  await deadline.fill('05/03/2026');
  await deadline.press('Enter');
  // Clicking the row brings up this student's message in the preview. It must leave the ticks
  // alone, as two messages are still expected below.
  await row(b).click();
  const school = s.schools[0].schoolName;
  await expect(dialog.getByTestId('sms-preview')).toHaveValue(filled(b, feePosition(s, b, term).balance, school));
  await page.screenshot({ path: '.tmp/fee-reminder-sms.png' });

  const asked: string[] = [];
  // Registered before the click that raises the browser's confirm box: with no listener,
  // Playwright dismisses dialogs itself and the send would be cancelled. The text is kept to check
  // the count it asks about.
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await dialog.getByTestId('sms-send').click();
  await expect(page.locator('.el-message', { hasText: '2 messages handed over for sending' })).toBeVisible();
  expect(asked).toEqual(['Send 2 messages?']);
  const sent = messagesOf(s).slice(before);
  // Both sides are brought to the local form, 254712... becoming 0712..., so it doesn't matter
  // which form the state or the message holds. The comparison is of whole lists: one message each
  // for a and b, in that order, and none for c.
  expect(sent.map((m) => [m.fullname, m.phoneNo.replace(/^254/, '0'), m.message])).toEqual(
    [a, b].map((st) => [
      st.studentName,
      st.phoneNo.replace(/^254/, '0'),
      filled(st, feePosition(s, st, term).balance, school),
    ]),
  );
});

test('leave-out notices: one setting changed and written alone, the listed students\u2019 notices carry it', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const students = classStudents(standin);
  // Set before the app opens, to give the dialog a stored value that must be shown, printed on the
  // notices and left out of the first save.
  s.settings.set('leaveoutDeadline', '31 Mar 2026');
  const storage = await signedIn(standin);
  // Collects each settings write the page sends. The list is never cleared, so the lengths checked
  // further down are running totals: 1, still 1, then 2.
  const writes: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/settings/save')) writes.push(r.postDataJSON());
  });
  await openScreen(page, openApp, storage);
  await page.screenshot({ path: '.tmp/fee-statements-actions.png' });

  await page.getByTestId('print-leaveouts').click();
  const dialog = page.getByTestId('leaveout-settings');
  await expect(dialog.getByTestId('leaveout-deadline')).toHaveValue('31 Mar 2026');
  // This screen's boxes: three lines for the payment modes, four for the extra info.
  await expect(dialog.getByTestId('leaveout-modes')).toHaveAttribute('rows', '3');
  await expect(dialog.getByTestId('leaveout-info')).toHaveAttribute('rows', '4');
  await dialog.getByTestId('leaveout-introduction').fill('We write to remind you that your child');
  await dialog.getByTestId('leaveout-save').click();
  await expect(page.locator('.el-message', { hasText: 'Leaveout settings saved successfully' })).toBeVisible();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  // Matching the whole list shows that the untouched fields, the deadline among them, were not
  // written along with the introduction.
  expect(writes).toEqual([
    { settingName: 'leaveoutIntroduction', settingValue: 'We write to remind you that your child' },
  ]);
  expect(s.settings.get('leaveoutIntroduction')).toBe('We write to remind you that your child');

  const [preview] = await previews(page);
  expect(preview.options.title).toBe(`Print Preview - ${students.length} Leaveout(s)`);
  const text = await pdfText(page, preview.contentHtml, 'fee-statement-leaveouts', {
    a4: false,
    oneLine: true,
    picture: true,
  });
  // Splitting counts the occurrences: a phrase found three times cuts the text into four parts,
  // and 4 - 1 = 3. One is expected for each student listed.
  expect(text.split('We write to remind you that your child').length - 1).toBe(students.length);
  expect(text).toContain('Please pay the full amount before 31 Mar 2026');
  for (const st of students) expect(text).toContain(st.studentName);

  // One row's notice: nothing changed, so nothing written.
  await rowOf(page, students[0].admNo).getByTestId('row-leaveout').click();
  await expect(dialog.getByTestId('leaveout-introduction')).toHaveValue('We write to remind you that your child');
  await dialog.getByTestId('leaveout-save').click();
  // Saving without a change must still print, so a second preview is awaited even though no write
  // goes with it.
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  expect((await previews(page))[1].options.title).toBe(`Print Preview - Leaveout ${students[0].admNo}`);
  expect(writes).toHaveLength(1);

  // A notice asked for and cancelled is forgotten: "Leaveout Settings" saved later prints nothing.
  await rowOf(page, students[1].admNo).getByTestId('row-leaveout').click();
  await expect(dialog.getByTestId('leaveout-introduction')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await page.getByTestId('leaveout-settings-button').click();
  await dialog.getByTestId('leaveout-deadline').fill('15 Apr 2026');
  await dialog.getByTestId('leaveout-save').click();
  await expect.poll(() => s.settings.get('leaveoutDeadline')).toBe('15 Apr 2026');
  // A print that must not happen gives no signal to wait for, so a wrongly remembered notice gets
  // a moment to appear. Two previews must remain, while the changed deadline adds one write.
  await page.waitForTimeout(300);
  expect(await previews(page)).toHaveLength(2);
  expect(writes).toHaveLength(2);
});
