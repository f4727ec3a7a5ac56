/**
 * Bursaries against the stand-in, as the bursar works one: a donor's cheque recorded into the
 * fees bank account and its donor receipt printed; the bursary awarded to students (checked
 * against the stand-in's ledger), one more awarded and printed alone; three clients paid while
 * the stand-in refuses the second, and the retry paying only the rest; an award reversed; the
 * awards list printed and exported; and one student awarded from the preview screen.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { choose, signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { currentTermName, feePosition, studentsOf, type StandinStudent } from '../standin/domains/students.ts';
import { bursariesOf, seedBursaryBasics } from '../standin/domains/bursaries.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { addClient } from '../standin/domains/clients.ts';
import { localDateKey } from '../src/utils/dates.ts';

/**
 * The slash is deliberate: a file name cannot hold it, and the export step expects "ELIMU - DONOR
 * TRUST" in its place.
 */
const DONOR = 'ELIMU / DONOR TRUST';
/**
 * Order matters: the first test queues the clients in this order, so the refused second payment is
 * BARAKA BOOKSHOP's, and the final vouchers are compared with this list as it stands.
 */
const CLIENTS = ['UPENDO UNIFORMS', 'BARAKA BOOKSHOP', 'TUMAINI TRANSPORT'];

/**
 * Matches a message by part of its text. Playwright's strict mode fails an expectation when two
 * messages on screen match, so each text must be distinct enough to pick out one.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Students who owe fees this term, in a fixed order. */
function owing(state: StandinState): StandinStudent[] {
  // The balance is worked out for the current term, and the tests use the same term when they
  // compare balances before and after an award.
  const term = currentTermName(state);
  // The strict limit keeps the largest award here, 3,000, below what the student owes, so no award
  // clears or overpays a balance. The first test needs three such students and the second needs
  // one.
  return studentsOf(state)
    .filter((s) => s.status === 'ENROLLED' && feePosition(state, s, term).balance > 3000)
    .slice(0, 4);
}

/** The n-th printed document (from 1), as a PDF's text. */
async function printedPdf(page: Page, n: number, name: string): Promise<string> {
  // Prints add up over a test, so n is the total so far, not the count since the last step.
  // Waiting for exactly n also fails the test if an earlier step printed a document it should not
  // have.
  await expect.poll(async () => (await printed(page)).length).toBe(n);
  return pdfText(page, (await printed(page))[n - 1], name);
}

/**
 * Opens the select by its test id, then looks for the option across the whole page, as the
 * dropdown list is not searched for inside the select. The visible filter leaves out the closed
 * lists of other selects.
 */
async function chooseIn(page: Page, testId: string, option: string | RegExp) {
  await page.getByTestId(testId).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

test.use({
  standinOptions: {
    customise: (state) => {
      seedBursaryBasics(state, DONOR);
      for (const name of CLIENTS) addClient(state, name, '0700000000', 'SUPPLIER');
    },
  },
});

// The steps build on one another and cannot be reordered. The bursary's remaining amount runs
// 10,000, then 5,000 after two awards, 4,000 after the third, 3,500 and 2,500 after the client
// payments, and 5,500 after the reversal. The print numbers 1, 2 and 3 run on in the same way.
test('a bursary received, awarded, paid to clients with a refused payment, reversed, printed and exported', async ({
  openApp,
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  await recordPrints(page);
  const state = standin.state;
  const term = currentTermName(state);
  const [a, b, c] = owing(state);
  // Balances taken before any award, so the later checks compare differences and do not depend on
  // the seeded fee amounts.
  const before = [a, b, c].map((s) => feePosition(state, s, term).balance);
  await openApp('/dash/fees/bursary', await signedIn(standin));

  // Receive 10,000.00 by cheque into the fees bank account, and print the donor receipt.
  const form = page.getByTestId('bursary-add-form');
  await expect(form).toBeVisible();
  await choose(page, 'bursary-donor', DONOR);
  await page.getByTestId('bursary-amount').locator('input').fill('10000');
  await choose(page, 'bursary-mode', 'CHEQUE');
  await page.getByTestId('bursary-mode-no').fill('CQ-5521');
  await choose(page, 'bursary-bank', 'SCHOOL FEES A/C');
  await page.getByTestId('bursary-save-print').click();
  await expect(notice(page, 'Bursary created successfully')).toBeVisible();
  const receipt = await printedPdf(page, 1, 'bursary-donor-receipt');
  expect(receipt).toContain(DONOR);
  expect(receipt).toContain('BURSARY');
  expect(receipt).toContain('10,000.00');
  await expect(notice(page, 'Print preview opened')).toBeVisible();

  const bursary = bursariesOf(state).find((x) => x.donorName === DONOR)!;
  expect(bursary).toMatchObject({ amount: 10000, paymode: 'CHEQUE', paymodeNo: 'CQ-5521' });
  // Only postings that name a bank account are compared, so the cheque must have reached the bank
  // exactly once and in full. Any other posting under the same reference is ignored.
  expect(
    state.postings
      .filter((p) => p.reference === `bursary:${bursary.bursaryID}` && p.bankAccountID)
      .map((p) => p.amount),
  ).toEqual([10000]);

  // Distribute: two students on the pending list, the available balance falls, then one award.
  const row = page.getByTestId('bursary-list').locator('tbody tr', { hasText: DONOR });
  await row.getByRole('button', { name: 'Distribute' }).click();
  await expect(page.getByTestId('distribute-form')).toBeVisible();
  await expect(page.getByTestId('award-available')).toHaveText('Max: Ksh 10,000.00');
  for (const [student, amount] of [
    [a, '3000'],
    [b, '2000'],
  ] as const) {
    // The " - " after the admission number stops a shorter number from matching a longer one that
    // starts with it: "12 - " is not found in "120 - ".
    await chooseIn(page, 'award-student', `${student.admNo} - `);
    await page.getByTestId('award-amount').locator('input').fill(amount);
    // Leaves the field as a user would, so that an amount taken over on change or blur is in place
    // before the button is clicked.
    await page.getByTestId('award-amount').locator('input').blur();
    await page.getByTestId('award-add').click();
  }
  // The pending list counts against what can still be awarded, 10,000 - 3,000 - 2,000 = 5,000,
  // while the remaining amount stays at 10,000 because nothing has been saved yet.
  await expect(page.getByTestId('award-available')).toHaveText('Max: Ksh 5,000.00');
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 10,000.00');
  await page.getByTestId('award-many').click();
  await expect(notice(page, 'Successfully awarded 2 students')).toBeVisible();
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 5,000.00');
  const awards = () => receiptsOf(state).filter((r) => (r as { bursaryID?: number }).bursaryID === bursary.bursaryID);
  expect(awards().map((r) => [r.admNo, r.amount])).toEqual([
    [a.admNo, 3000],
    [b.admNo, 2000],
  ]);
  expect(feePosition(state, a, term).balance).toBe(before[0] - 3000);
  expect(feePosition(state, b, term).balance).toBe(before[1] - 2000);
  await expect(page.getByTestId('award-receipts').locator('tbody tr')).toHaveCount(2);

  // "Award & Print" one more student: only that receipt is printed.
  await chooseIn(page, 'award-student', `${c.admNo} - `);
  await page.getByTestId('award-amount').locator('input').fill('1000');
  await page.getByTestId('award-amount').locator('input').blur();
  await page.getByTestId('award-print').click();
  await expect(notice(page, 'Student awarded successfully')).toBeVisible();
  await expect(notice(page, 'Printing 1 receipt(s)')).toBeVisible();
  // Being print number 2 also shows that awarding the two students together printed nothing, as
  // the donor receipt was number 1.
  const single = await printedPdf(page, 2, 'bursary-award-print');
  expect(single).toContain(c.studentName.toUpperCase());
  expect(single).not.toContain(a.studentName.toUpperCase());
  expect(feePosition(state, c, term).balance).toBe(before[2] - 1000);
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 4,000.00');

  // Pay three clients while the stand-in refuses the second.
  await page.getByTestId('client-tab').click();
  // Queues 3 payments of 500 each. The list only holds them: no money leaves the bursary until the
  // distribute button is clicked.
  for (const name of CLIENTS) {
    await chooseIn(page, 'pay-client', name);
    await chooseIn(page, 'pay-votehead', 'BURSARY');
    await page.getByTestId('pay-amount').locator('input').fill('500');
    await page.getByTestId('pay-amount').locator('input').blur();
    await page.getByTestId('pay-add').click();
  }
  await expect(page.getByTestId('pending-clients').locator('tbody tr')).toHaveCount(3);
  // The counter runs on over both attempts, so only the second request overall is refused. The
  // retry's requests are the third and fourth and go through.
  let clientRequests = 0;
  const sent: number[] = [];
  await page.route('**/fees-bursary/add-student', async (route) => {
    const body = route.request().postDataJSON() as { clientID?: number };
    sent.push(Number(body.clientID));
    clientRequests++;
    if (clientRequests === 2)
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'The bank refused the payment' }),
      });
    return route.fallback();
  });
  await page.getByTestId('pay-distribute').click();
  // The run stops at the first refusal: the third client is not tried, which the count of sent
  // requests confirms further down.
  await expect(notice(page, '1 of 3 paid')).toBeVisible();
  await expect(notice(page, 'The bank refused the payment')).toBeVisible();
  // Read afresh on each call, as the vouchers grow between the two attempts.
  const paidVouchers = () => vouchersOf(state).filter((v) => v.bursaryID === bursary.bursaryID && !v.deleted);
  expect(paidVouchers().map((v) => v.supplierName)).toEqual([CLIENTS[0]]);
  await expect(page.getByTestId('pending-clients').locator('tbody tr')).toHaveCount(2);
  // Only the one accepted payment is taken off: 4,000 - 500 = 3,500.
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 3,500.00');
  await page.getByTestId('pay-distribute').click();
  await expect(notice(page, 'Successfully distributed to 2 clients')).toBeVisible();
  expect(paidVouchers().map((v) => v.supplierName)).toEqual(CLIENTS);
  // The retry sent only the refused payment and the one after it.
  expect(sent).toHaveLength(4);
  // With clients x, y and z the requests run x, y (refused), y, z: four in all, the third equal to
  // the second, and three different clients. A retry that paid x again would break this.
  expect(sent[2]).toBe(sent[1]);
  expect(new Set(sent).size).toBe(3);
  await page.unroute('**/fees-bursary/add-student');
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 2,500.00');
  await page.getByTestId('vouchers-tab').click();
  await expect(page.getByTestId('bursary-vouchers').locator('tbody tr')).toHaveCount(3);
  // Matched by the start of the label, so anything that follows the word, such as a count, does
  // not matter.
  await page.getByRole('button', { name: /^Receipts/ }).click();

  // Reverse the first award with a reason: its amount returns to the bursary.
  const first = page.getByTestId('award-receipts').locator('tbody tr', { hasText: a.studentName });
  await first.getByTitle('Delete Receipt').click();
  await page.getByTestId('reverse-reason').fill('Awarded to the wrong student');
  await page.getByTestId('reverse-confirm').click();
  await expect(notice(page, 'Receipt reversed successfully')).toBeVisible();
  // 2,500 + 3,000 = 5,500: the reversed award can be given out again.
  await expect(page.getByTestId('bursary-remaining')).toHaveText('Ksh 5,500.00');
  // The reversed receipt stays in the ledger, marked with its reason, and is not removed.
  expect(awards().find((r) => r.admNo === a.admNo)).toMatchObject({
    deleted: true,
    deleteReason: 'Awarded to the wrong student',
  });
  expect(feePosition(state, a, term).balance).toBe(before[0]);

  // The awards list: the reversed award marked and outside the total.
  await page.getByTestId('awards-print').click();
  await expect(notice(page, 'Print started')).toBeVisible();
  const list = await printedPdf(page, 3, 'bursary-awards-list');
  expect(list).toContain('BURSARY AWARDS LIST');
  expect(list).toContain(`RCT-${bursary.bursaryID}`);
  expect(list).toContain('REVERSED');
  // The total is the two live awards, 2,000 + 1,000. With the reversed 3,000 it would read
  // 6,000.00.
  expect(list).toMatch(/TOTAL 3,000\.00/);
  await page.screenshot({ path: '.tmp/bursary-distributions.png', fullPage: true });

  // The export: a clean file name for a donor with a slash, one row per award receipt.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click, so the event cannot be missed.
  await page.getByTestId('awards-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Bursary_Awards_ELIMU - DONOR TRUST_${localDateKey(new Date())}.xlsx`);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await file.path()) as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Report')!;
  const values: string[] = [];
  // ExcelJS row values count from 1, so the empty place at index 0 is cut off. Joining the cells
  // with "|" lets one text check prove that two values stand in neighbouring columns.
  sheet.eachRow((r) =>
    values.push(
      (r.values as unknown[])
        .slice(1)
        .map((v) => String(v ?? ''))
        .join('|'),
    ),
  );
  expect(values.some((v) => v.includes(`${b.admNo}|${b.studentName}`))).toBe(true);
  // Three, not two: the reversed award still counts as a row here, though the printed total leaves
  // it out.
  expect(values.some((v) => v.startsWith('Total Students: 3'))).toBe(true);
});

// Works from its own bursary of 4,000, received in cash and saved without printing, so no prints
// are recorded here.
test('one student awarded from the preview screen, reached from its row', async ({ openApp, page, standin }) => {
  const state = standin.state;
  const term = currentTermName(state);
  const [student] = owing(state);
  const before = feePosition(state, student, term).balance;
  await openApp('/dash/fees/bursary', await signedIn(standin));
  await choose(page, 'bursary-donor', DONOR);
  await page.getByTestId('bursary-amount').locator('input').fill('4000');
  await choose(page, 'bursary-mode', 'CASH');
  await page.getByTestId('bursary-mode-no').fill('RCPT-9');
  await page.getByTestId('bursary-save').click();
  await expect(notice(page, 'Bursary created successfully')).toBeVisible();
  const bursary = bursariesOf(state).find((x) => x.donorName === DONOR)!;

  await page
    .getByTestId('bursary-list')
    .locator('tbody tr', { hasText: DONOR })
    .getByRole('button', { name: 'Preview' })
    .click();
  // The end anchor makes the whole ID match, so bursary 1 is not taken for bursary 12.
  await expect(page).toHaveURL(new RegExp(`/dash/bursary-preview/${bursary.bursaryID}$`));
  await expect(page.getByTestId('preview-subtitle')).toContainText(`RCT-${bursary.bursaryID}`);
  await expect(page.getByTestId('preview-remaining')).toHaveText('Ksh 4,000.00');
  await page.getByTestId('preview-distribute').click();
  // This picker is a search box with its own rows, not the select that chooseIn handles, so the
  // number is typed and the row clicked.
  const input = page.getByTestId('preview-student').locator('.ss-input');
  await input.click();
  await input.fill(String(student.admNo));
  await page
    .locator('.ss-row', { hasText: `${student.admNo} - ` })
    .first()
    .click();
  await page.getByTestId('preview-amount').fill('1500');
  await page.getByTestId('preview-award').click();
  await expect(notice(page, 'Award added')).toBeVisible();
  await expect(page.getByTestId('preview-remaining')).toHaveText('Ksh 2,500.00');
  await expect(page.getByTestId('preview-awards').locator('tbody tr', { hasText: student.studentName })).toHaveCount(1);
  expect(feePosition(state, student, term).balance).toBe(before - 1500);
  await page.screenshot({ path: '.tmp/bursary-preview.png', fullPage: true });
});
