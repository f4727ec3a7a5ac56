/**
 * Fee screens as a bursar uses them from their tabs and menu entries: an FSE template named and
 * found as typed, key by key, with the account list marked while its lookups are held back; an
 * MPESA other-income receipt saved without a bank account; the statements' PDF download outside
 * the desktop host, which prints and never says it saved; a statement listing the FSE receipt
 * its "Paid" counts, read back from PDF.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { signedIn } from './session.ts';
import { donorReceiptAndTemplate } from './donorReceipt.ts';
import type { RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { feePosition, studentsOf } from '../standin/domains/students.ts';
import { formatCents } from '../src/utils/money.ts';

/**
 * Matches on part of the message, so callers can pass a fragment such as 'saved as PDF' and still
 * rule out longer wordings that contain it.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

/**
 * Goes through the menu and the tab instead of a direct route. The URL check makes later steps
 * wait until the FSE tab is the one routed to.
 */
async function openFse(page: Page) {
  await page.locator('[data-test="menu-Fees"]').click();
  await page.getByRole('tab', { name: 'FSE' }).click();
  await expect(page).toHaveURL(/#\/dash\/fees\/fse/);
}

test('an FSE template named "FSE Term One" key by key is saved as typed and found by "term one"', async ({
  page,
  openApp,
  standin,
}) => {
  // The accounts are held back until the dialog has shown its account list's loading mark.
  const held: Route[] = [];
  // Read by the route handler on each request: while true, a request is parked in `held`,
  // unanswered; once false, requests pass straight through. The route is set before the app opens
  // so that no early lookup slips by.
  let holding = true;
  await page.route('**/accounts/list', (route) => (holding ? void held.push(route) : route.continue()));
  await openApp('/dash', await signedIn(standin));
  await openFse(page);
  await page.getByTitle('Select or Add Template').click();
  const dialog = page.locator('.fse-template-dialog');
  const account = dialog.locator('[data-field="tplAccount"]');
  await expect(account.getByRole('status', { name: 'Loading options' })).toBeVisible();
  // Checked while the lookup is known to be pending: a list still loading must not be presented as
  // an empty one.
  await expect(account).not.toContainText('No accounts available');
  // Lowered before the parked requests are let go. In the other order, a lookup arriving during
  // the awaits would be parked after `splice(0)` had emptied the array, and nothing would ever
  // continue it.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(account.getByRole('status')).toHaveCount(0);
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  await account.locator('.ss-input').click();
  await expect(page.locator('.ss-row', { hasText: fees.accountName })).toBeVisible();
  await page.locator('.ss-row', { hasText: fees.accountName }).first().click();
  await expect(account.locator('.ss-input')).toHaveValue(fees.accountName);

  // Sends one key event after another, where `fill` would set the value in one go. A field that
  // trims or rewrites its value between keys would lose the spaces or capitals, and the exact
  // value check below would show it.
  await dialog.locator('[data-field="tplName"] input').pressSequentially('FSE Term One');
  await expect(dialog.locator('[data-field="tplName"] input')).toHaveValue('FSE Term One');
  const votehead = dialog.locator('[data-field="tplVotehead"] .ss-input');
  await votehead.click();
  await votehead.fill('TUI');
  await page.locator('.ss-row', { hasText: 'TUITION' }).first().click();
  await dialog.locator('[data-field="tplLineAmount"] input').fill('1500');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await dialog.getByRole('button', { name: 'Save Template' }).click();
  await expect(notice(page, 'Template saved successfully')).toBeVisible();
  // Read after the success notice, so the save is not still on its way. The newest template is
  // taken from the end of the collection.
  const saved = standin.state.collection<{ name: string }>('fseTemplates').at(-1)!;
  expect(saved.name).toBe('FSE Term One');

  const search = dialog.getByPlaceholder('Search templates...');
  // Typed in lower case against a name saved in mixed case, so the single row expected below shows
  // that the search ignores case.
  await search.pressSequentially('term one');
  await expect(search).toHaveValue('term one');
  await expect(dialog.locator('.tpl-table tbody tr')).toHaveCount(1);
  await expect(dialog.locator('.tpl-table tbody tr')).toContainText('FSE Term One');
});

test('an MPESA other-income receipt without a bank account saves once, with bank account 0', async ({
  page,
  openApp,
  standin,
}) => {
  // Gathers the body of each create request the page sends, so the length check after saving also
  // catches a receipt submitted twice.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/fees-receipts/create')) bodies.push(r.postDataJSON());
  });
  await openApp('/dash/fees', await signedIn(standin));
  await page.getByRole('link', { name: 'Other Incomes' }).click();
  await expect(page).toHaveURL(/#\/dash\/other-incomes$/);
  const field = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
  // Types into a field's search box, then clicks the first matching row. Rows are looked up on the
  // whole page, not inside the field, so only one option list should be open at a time.
  const pick = async (key: string, typed: string, option: string) => {
    const input = field(key).locator('.ss-input');
    await input.click();
    await input.fill(typed);
    await page.locator('.ss-row', { hasText: option }).first().click();
  };
  const donor = clientsOf(standin.state).find((c) => c.category === 'DONOR')!;
  await pick('client', donor.clientName.slice(0, 5), donor.clientName);
  await pick('votehead-0', 'TUI', 'TUITION');
  // Typed with a trailing zero; the request body must carry it as the number 2500.5, not as text.
  await field('amount-0').locator('input').fill('2500.50');
  await pick('mode', 'MPE', 'MPESA');
  await field('modeNo').locator('input').fill('QWE999');
  await expect(field('bankAccount')).not.toContainText('required');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeEnabled();
  // Counted just before the click, so receipts already in the state don't affect the check for
  // exactly one more.
  const before = receiptsOf(standin.state).length;
  await save.click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ mode: 'MPESA', bankAccountID: 0, amount: 2500.5 });
  expect(receiptsOf(standin.state)).toHaveLength(before + 1);
  expect(receiptsOf(standin.state).at(-1)).toMatchObject({ mode: 'MPESA', amount: 2500.5 });
});

/** The admin's calls straight to the stand-in, to set up an FSE receipt. */
async function call(standin: RunningStandin, token: string, path: string, body: unknown) {
  // Runs in the test process, not in the page, so the school and token headers the app would add
  // have to be given here.
  const answer = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return answer.json();
}

test("outside the desktop host the statements' PDF goes to the print dialog, never said saved; it lists the FSE receipt that Paid counts", async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const storage = await signedIn(standin);
  const { main, template } = await donorReceiptAndTemplate(
    s,
    (path, body) => call(standin, storage.authToken, path, body),
    300,
  );
  const generated = await call(standin, storage.authToken, 'fse-receipts/generate', {
    mainReceiptID: main.receiptID,
    templateID: template.templateID,
    distributionMode: 'UNTIL_USED',
  });
  // The answer is untyped JSON, hence the cast. Only the first generated receipt is followed from
  // here on, and its `admNo` decides which student's statement is printed.
  const fse = generated.receipts[0] as { receiptNo: number; admNo: number; amount: number };
  const student = studentsOf(s).find((x) => x.admNo === fse.admNo)!;

  await recordPrints(page);
  await openApp('/dash', storage);
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Fee Statements"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/fee-statements$/);
  await page.getByTestId('toggle-filters').click();
  await page.getByTestId('filter-student').pressSequentially(String(student.admNo));
  await expect(page.getByTestId('fee-row')).toHaveCount(1);
  const menu = page.locator('.fs-menu');
  // The button is clicked only while the menu is hidden, since another click could close a menu
  // that has just opened. Each try waits one second for the menu, and the whole block is retried
  // for up to fifteen.
  await expect(async () => {
    if (!(await menu.isVisible())) await page.getByTestId('print-statements').click();
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  await expect(notice(page, 'Statements sent to the print dialog')).toBeVisible();
  // An absence check passes at once, so it comes after the print notice has appeared, when the
  // outcome of the download is already on screen.
  await expect(notice(page, 'saved as PDF')).toHaveCount(0);

  const text = await pdfText(page, (await printed(page))[0], 'e2e-statement-with-fse');
  expect(text).toContain('RECEIPTS HISTORY');
  // The word boundaries keep receipt 12 from matching inside 112, and `.*` does not cross a line
  // break, so number and amount must share a line. The amount goes through cents, 12.5 becoming
  // 1250, and its decimal point is escaped to match literally.
  expect(text).toMatch(
    new RegExp(`\\b${fse.receiptNo}\\b.*${formatCents(Math.round(fse.amount * 100)).replace('.', '\\.')}`),
  );
  // The live receipts listed add up to what the student's positions show paid.
  const positions = [
    ...new Set(
      s.postings.filter((p) => Number(p.admNo) === student.admNo && p.termName).map((p) => String(p.termName)),
    ),
  ];
  // Each term name occurs once in `positions`, however many postings it has, so no term's payments
  // are added twice. Adding rounded cents avoids fractional drift: 0.1 and 0.2 add up as 10 + 20 =
  // 30.
  const paidCents = positions.reduce((t, name) => t + Math.round(feePosition(s, student, name).paid * 100), 0);
  expect(text).toContain(`TOTAL AMOUNT PAID: ${formatCents(paidCents)}`);
});
