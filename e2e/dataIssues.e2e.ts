/**
 * The home's data-issues pane against the stand-in with a few records of every kind: the badge
 * and each entry against the stand-in's records, refused checks named, the duplicate and
 * unenrolled deletions against the ledger, the financial-year repairs in their order, a money
 * repair cancelled and confirmed, the term refreshes asking first, the mixed balances dialog
 * against the ledger, and the bell given back to the frame on leaving the home.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { dataIssueCounts, seedDataIssues } from '../standin/domains/dataIssues.ts';
import { duplicates, liveInvoices, syncInvoices, unenrolledCurrentFuture } from '../standin/domains/invoices.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';
import { missingFeeStructures } from '../standin/domains/frame.ts';
import type { StandinState } from '../standin/state.ts';

// `getByTestId` looks for `data-testid` by default. This page marks its elements with `data-test`,
// so every `getByTestId` call below depends on this setting.
test.use({ testIdAttribute: 'data-test' });

/**
 * If this were inserted as HTML, it would add an `img` whose failed load runs the handler. Shown
 * as text it stays readable, so a test can look for the string itself and for the absence of any
 * `img`.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Three records per kind is where the literal 3s in the later messages and row counts come from,
 * so changing `perKind` means changing those too. Duplicates are read after seeding because the
 * name has to go to a student the duplicates preview will list.
 */
function seeded(state: StandinState) {
  seedDataIssues(state, { perKind: 3 });
  // The first duplicate's student carries a hostile name.
  const dup = duplicates(state)[0];
  studentsOf(state).find((s) => s.admNo === dup.admNo)!.studentName = HOSTILE;
}
test.use({ standinOptions: { customise: seeded } });

/** Entry ids of the pane and the stand-in count each shows. */
const ENTRIES = {
  'without-structure': 'invoicesWithoutFeeStructureCount',
  duplicates: 'duplicateInvoicesCount',
  unenrolled: 'unenrolledInvoicesCount',
  mixed: 'mixedBalancesCount',
  'bursary-votehead': 'bursaryVoteheadVouchersCount',
  'transfer-from': 'bankAccountFromMismatchCount',
  'transfer-to': 'bankAccountToMismatchCount',
  banking: 'bankingTransactionMismatchCount',
  'receipt-bank': 'receiptBankAccountMismatchCount',
  'receipt-sub': 'receiptSubAccountMismatchCount',
  'voucher-sub': 'voucherSubAccountMismatchCount',
  'bursary-bank': 'bursaryBankAccountMismatchCount',
  'balance-bf-year': 'balanceBfFinancialYearMismatchCount',
  'structure-year': 'feeStructureFinancialYearMismatchCount',
  'invoice-year': 'invoiceFinancialYearMismatchCount',
  'pre-budget': 'preBudgetInvoicesCount',
  'admitted-term': 'admittedTermInvoicesCount',
} as const;

/**
 * Returns only once the loading mark is gone, so callers can read entries and counts straight
 * away. The badge must stop reading 0 before the bell is clicked. Routes and listeners that should
 * see the opening requests have to be attached before this call.
 */
async function openPane(
  page: Page,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  session: Record<string, string>,
) {
  await openApp('/dash', session);
  await expect(page.getByTestId('finance-home')).toBeVisible();
  await expect(page.getByTestId('bell-count')).not.toHaveText('0');
  await page.getByTestId('bell').click();
  await expect(page.getByTestId('issues-pane')).toBeVisible();
  await expect(page.getByTestId('issues-loading')).toHaveCount(0);
}

/**
 * Takes the digits that open the entry's sentence, so "3 duplicate invoices" gives 3. A sentence
 * without leading digits gives NaN, which fails the comparison instead of passing as zero. The
 * text is read once without retrying, so the pane must have finished loading.
 */
const sentenceCount = async (page: Page, id: string) =>
  Number(/^(\d+)/.exec((await page.getByTestId(`issue-${id}`).getByTestId('issue-sentence').textContent()) ?? '')?.[1]);

/** The requests that change records, as the stand-in would see them. */
function changeLog(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the function
  // returns. Only requests sent after the call are recorded.
  const log: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // Matches on a path segment that begins with one of these words, whatever the HTTP method.
    // `/api/vouchers/fix-mismatched-sub-accounts` is logged as
    // `vouchers/fix-mismatched-sub-accounts`, and the query string is dropped.
    if (/\/(fix|delete|regenerate|refresh)/.test(path)) log.push(path.replace(/^\/api\//, ''));
  });
  return log;
}

test('the badge counts the seeded kinds and each entry the stand-in records', async ({ page, openApp, standin }) => {
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  const counts = dataIssueCounts(standin.state) as Record<string, number>;
  for (const [id, field] of Object.entries(ENTRIES)) {
    // Each kind must really have been seeded, or the comparison that follows would prove little.
    // The second argument names the field when the check fails.
    expect(counts[field], field).toBeGreaterThan(0);
    expect(await sentenceCount(page, id), id).toBe(counts[field]);
  }
  // The badge counts kinds, not records: the 17 entries above, plus one when any fee structure is
  // missing, so 18 or 17 however many records each kind holds.
  const kinds = Object.keys(ENTRIES).length + (missingFeeStructures(standin.state).length ? 1 : 0);
  await expect(page.getByTestId('bell-count')).toHaveText(String(kinds));
  await expect(page.getByTestId('issues-pane-count')).toHaveText(String(kinds));
  await expect(page.getByTestId('issues-failed')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/data-issues-pane.png' });
});

test('two refused checks are named and the badge counts the rest', async ({ page, openApp, standin }) => {
  for (const path of ['**/fees-invoices/count-duplicate-invoices', '**/vouchers/count-mismatched-sub-accounts'])
    await page.route(path, (r) =>
      r.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: 'Not allowed' }) }),
    );
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  // Matched as one substring, so the order of the two names and the comma between them are part of
  // the expectation.
  await expect(page.getByTestId('issues-failed')).toContainText('Duplicate fee invoices, Voucher sub accounts');
  await expect(page.getByTestId('issue-duplicates')).toHaveCount(0);
  await expect(page.getByTestId('issue-voucher-sub')).toHaveCount(0);
  // 17 entries less the two refused, plus the one for missing fee structures, makes 16. This
  // relies on the seeded state lacking at least one fee structure.
  const kinds = Object.keys(ENTRIES).length - 2 + 1;
  await expect(page.getByTestId('bell-count')).toHaveText(String(kinds));
});

test('duplicate invoices: previewed, counted again, deleted, one invoice per student left', async ({
  page,
  openApp,
  standin,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // The message is pushed first, so a length of 1 means the first dialog. That one is cancelled
    // and every later one is accepted, which lets the same button be tried both ways.
    void (dialogs.length === 1 ? d.dismiss() : d.accept());
  });
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  const before = Number(await page.getByTestId('bell-count').textContent());
  syncInvoices(standin.state);
  // A snapshot from before the extra duplicate is added. The later expectations are built on its
  // length plus one.
  const shown = duplicates(standin.state);
  await page.getByTestId('preview-duplicates').click();
  const preview = page.getByTestId('duplicates-preview');
  await expect(preview.getByTestId('preview-row')).toHaveCount(shown.length);
  await expect(preview.getByTestId('preview-subtitle')).toHaveText(
    `${shown.length} duplicate invoices that would be deleted (newest kept per student/term/year)`,
  );
  // The hostile name is text, not markup.
  await expect(preview.getByText(HOSTILE)).toBeVisible();
  await expect(preview.locator('img')).toHaveCount(0);

  // One more duplicate since the preview: the confirmation says so and quotes the new count.
  const extra = liveInvoices(standin.state).find((i) => !shown.some((d) => d.admNo === i.admNo))!;
  (standin.state.collection('fees.invoices') as unknown[]).push({ ...extra, id: standin.state.nextId('fees.invoice') });
  await page.getByTestId('delete-duplicates').click();
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0]).toContain(
    `The number has changed since it was shown (${shown.length} then, ${shown.length + 1} now).`,
  );
  expect(dialogs[0]).toContain(`delete ${shown.length + 1} duplicate invoices?`);
  // The first dialog was cancelled, so the added duplicate and all the previewed ones must still
  // be there.
  expect(duplicates(standin.state)).toHaveLength(shown.length + 1);

  await page.getByTestId('delete-duplicates').click();
  await expect(page.getByText(`Successfully deleted ${shown.length + 1} duplicate invoices`)).toBeVisible();
  await expect(preview).toHaveCount(0);
  expect(dialogs[1]).toContain(`delete ${shown.length + 1} duplicate invoices?`);
  syncInvoices(standin.state);
  expect(duplicates(standin.state)).toHaveLength(0);
  const term = currentTermName(standin.state);
  for (const d of [...shown, extra]) {
    const kept = liveInvoices(standin.state).filter((i) => i.admNo === d.admNo && i.termName === term);
    expect(kept).toHaveLength(1);
    // The kept invoice still bills the student in the ledger.
    const st = studentsOf(standin.state).find((s) => s.admNo === d.admNo)!;
    // A budget above zero shows that deleting the copies did not take the student's charge away
    // with them.
    expect(feePosition(standin.state, st, term).budget).toBeGreaterThan(0);
  }
  await expect(page.getByTestId('issue-duplicates')).toHaveCount(0);
  // One kind has emptied, so the badge drops by one however many invoices were deleted.
  await expect(page.getByTestId('bell-count')).toHaveText(String(before - 1));
});

test('unenrolled invoices are deleted with their postings; the invoice year waits for the structures', async ({
  page,
  openApp,
  standin,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  syncInvoices(standin.state);
  // Taken before the deletion, since the invoices and the posting references built from them are
  // needed afterwards to find what was reversed.
  const gone = unenrolledCurrentFuture(standin.state);
  const refs = new Set(gone.map((i) => `invoice:${i.admNo}:${i.termName}`));
  await page.getByTestId('preview-unenrolled').click();
  await expect(page.getByTestId('unenrolled-preview').getByTestId('preview-row')).toHaveCount(gone.length);
  await page.getByTestId('delete-unenrolled').click();
  await expect(page.getByText(`Successfully deleted ${gone.length} invoices`)).toBeVisible();
  expect(dialogs.at(-1)).toContain('Ledger entries will be reversed.');
  const postings = standin.state.postings.filter((p) => p.kind === 'fee-invoice' && refs.has(p.reference ?? ''));
  // `every` is true for an empty list, so without this check the next one would pass even if no
  // posting matched.
  expect(postings.length).toBeGreaterThan(0);
  expect(postings.every((p) => p.reversed)).toBe(true);
  await expect(page.getByTestId('issue-unenrolled')).toHaveCount(0);

  // The invoice year waits while structures are off theirs.
  const asked = dialogs.length;
  await page.getByTestId('fix-invoice-year').click();
  await expect(
    page.getByText('Fix fee structure financial year mismatches first, then fix invoice mismatches.'),
  ).toBeVisible();
  // An unchanged count shows that the blocked repair stopped at its message and never reached a
  // confirmation.
  expect(dialogs.length).toBe(asked);
  await page.getByTestId('fix-structure-year').click();
  await expect(page.getByText('Fixed 3 mismatches. Remaining: 0.')).toBeVisible();
  await expect(page.getByTestId('issue-structure-year')).toHaveCount(0);
  // Read after the structures are repaired, so it is the number the invoice repair will meet at
  // that point.
  const invoices = dataIssueCounts(standin.state).invoiceFinancialYearMismatchCount;
  await page.getByTestId('fix-invoice-year').click();
  // The structure repair's message may still be on the page and reads the same if this count is
  // also 3. `last()` avoids a strict-mode error over two matches.
  await expect(page.getByText(`Fixed ${invoices} mismatches. Remaining: 0.`).last()).toBeVisible();
  await expect(page.getByTestId('issue-invoice-year')).toHaveCount(0);
});

test('a money repair asks first: Cancel sends nothing, OK repairs; the term refreshes ask too', async ({
  page,
  openApp,
  standin,
}) => {
  // The handler reads this when a dialog opens, so setting it to true later turns the same
  // listener from cancelling to accepting.
  let answer = false;
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  // Attached before the home opens, so a changing request sent while it loads would also break the
  // empty-log check.
  const log = changeLog(page);
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  for (const id of [
    'fix-transfer-from',
    'fix-banking',
    'fix-receipt-bank',
    'fix-bursary-bank',
    'issues-refresh-all-terms',
  ])
    await page.getByTestId(id).click();
  await expect.poll(() => dialogs.length).toBe(5);
  // Messages are stored in click order, so index 0 belongs to `fix-transfer-from` and index 4 to
  // the refresh of all terms.
  expect(dialogs[0]).toBe('Are you sure you want to fix 3 from-account bank mismatches?');
  expect(dialogs[4]).toMatch(/^Refresh all 3 terms\?/);
  expect(log).toEqual([]);

  answer = true;
  await page.getByTestId('fix-receipt-bank').click();
  await expect(page.getByText('Fixed 3 mismatches. Remaining: 0.')).toBeVisible();
  await expect(page.getByTestId('issue-receipt-bank')).toHaveCount(0);
  expect(dataIssueCounts(standin.state).receiptBankAccountMismatchCount).toBe(0);
  await page.getByTestId('fix-transfer-to').click();
  await expect(page.getByText('Successfully fixed 3 to-account mismatches')).toBeVisible();
  await page.getByTestId('preview-voucher-sub').click();
  await expect(page.getByTestId('voucher-sub-preview').getByTestId('preview-row')).toHaveCount(3);
  await page.getByTestId('repair-all-voucher-sub').click();
  await expect(page.getByText('Repaired 3 mismatches. Remaining: 0.')).toBeVisible();
  await expect(page.getByTestId('voucher-sub-preview')).toHaveCount(0);
  // An exact, ordered match: one request for each accepted repair, and nothing from the five
  // cancelled clicks.
  expect(log).toEqual([
    'fees-receipts/fix-mismatched-bank-accounts',
    'account-transfers/fix-bank-account-to',
    'vouchers/fix-mismatched-sub-accounts',
  ]);
});

test('mixed balances: the ledger per votehead, a term change, and repairs that stay busy until their own end', async ({
  page,
  openApp,
  standin,
}) => {
  page.on('dialog', (d) => void d.accept());
  // Each student's repair is held until the test lets it go.
  const held: (() => void)[] = [];
  await page.route('**/fees-receipts/regenerate-by-students', async (route) => {
    // Each request parks its own release function here, in order of arrival. Without the hold a
    // repair could finish before its busy label was seen.
    await new Promise<void>((go) => held.push(go));
    await route.continue();
  });
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  const term = currentTermName(standin.state);
  await page.getByTestId('preview-mixed').click();
  const dialog = page.getByTestId('mixed-dialog');
  const blocks = dialog.getByTestId('mixed-student');
  await expect(blocks).toHaveCount(3);
  await expect(dialog.getByTestId('mixed-period')).toHaveText(`${term} · 2026/2027`);

  // The first student's voteheads against the ledger.
  const first = (await blocks.first().textContent()) ?? '';
  const admNo = Number(/Adm (\d+)/.exec(first)?.[1]);
  const student = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  // The position before any repair. The rows are compared with it now, and its balance is compared
  // again once the repair has run.
  const position = feePosition(standin.state, student, term);
  await blocks.first().getByTestId('mixed-toggle').click();
  const rows = blocks.first().getByTestId('mixed-detail');
  await expect(rows).toHaveCount(position.details.length);
  const money = (n: number) => n.toLocaleString('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  for (const [i, d] of position.details.entries()) {
    // The first case that applies wins: a positive balance, then a negative overpayment, then a
    // negative prepayment, otherwise 0. With balance 0, overpayment -500 and prepayment -200 the
    // row must show -500.00.
    const effective =
      d.balance > 0 ? d.balance : d.overpayment < 0 ? d.overpayment : d.prepayment < 0 ? d.prepayment : 0;
    await expect(rows.nth(i).locator('td').nth(4)).toHaveText(money(effective));
    await expect(rows.nth(i).locator('td').nth(2)).toHaveText(money(d.budget));
  }
  await page.screenshot({ path: '.tmp/data-issues-mixed.png' });

  // Two repairs at once: each stays busy until its own ends.
  const net = position.balance;
  await blocks.nth(0).getByTestId('mixed-repair-student').click();
  await blocks.nth(1).getByTestId('mixed-repair-student').click();
  await expect.poll(() => held.length).toBe(2);
  await expect(blocks.nth(0).getByTestId('mixed-repair-student')).toHaveText('Repairing...');
  await expect(blocks.nth(1).getByTestId('mixed-repair-student')).toHaveText('Repairing...');
  await expect(dialog.getByTestId('mixed-repair-term')).toBeDisabled();
  held[0]();
  await expect(
    page.getByText(new RegExp(`^Repaired \\d+ receipts? for ${student.studentName} \\(all terms\\)$`)),
  ).toBeVisible();
  await expect(dialog.getByText(`Adm ${admNo}`)).toHaveCount(0);
  // The locator is evaluated afresh. With the repaired student gone, the first button is now the
  // second student's, still busy because its request is held.
  await expect(dialog.getByTestId('mixed-repair-student').first()).toHaveText('Repairing...');
  // The repair may move amounts between voteheads, but the student's overall balance has to come
  // out exactly as it was.
  expect(feePosition(standin.state, student, term).balance).toBe(net);
  held[1]();
  await expect(blocks).toHaveCount(1);
  await expect(dialog.getByTestId('mixed-repair-student')).toHaveText('Repair All Terms');

  // Another term: the list is of that term, under its heading.
  await dialog.getByTestId('mixed-term').click();
  // `exact` keeps an option whose name merely contains this text from matching as well.
  await page.getByRole('option', { name: '2026/2', exact: true }).click();
  await expect(dialog.getByTestId('mixed-period')).toHaveText('2026/2 · 2026/2027');
  await expect(dialog.getByText('No students with mismatched balances found.')).toBeVisible();
});

test('leaving the home gives the bell back to the frame', async ({ page, openApp, standin }) => {
  await openPane(page, openApp, await signedIn(standin, 'admin'));
  await page.getByTestId('issues-backdrop').click({ position: { x: 20, y: 300 } });
  // Changing only the hash moves to another route without reloading the page. A reload would start
  // the bell afresh and prove nothing about handing it back.
  await page.evaluate(() => (location.hash = '#/dash/updates'));
  await expect(page.getByTestId('finance-home')).toHaveCount(0);
  // Away from the home the bell counts a single kind, missing fee structures, so it reads 1 or 0
  // however many are missing.
  const own = missingFeeStructures(standin.state).length ? '1' : '0';
  await expect(page.getByTestId('bell-count')).toHaveText(own);
  await page.getByTestId('bell').click();
  await expect(page.getByTestId('issues-pane')).toBeVisible();
  await expect(page.getByTestId('issue-duplicates')).toHaveCount(0);
  await expect(page.getByTestId('issues-go-fee-structure')).toBeVisible();
});
