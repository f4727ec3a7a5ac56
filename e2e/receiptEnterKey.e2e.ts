/**
 * Enter on both fee receipt screens, typed as a clerk types: a key that chooses in a pick list
 * (the student, the payment mode, the bank account) only chooses, and never also saves; Enter
 * saves nothing while the picked student's fee position is still being read. Then the form's own
 * Enter path saves the receipt once, and the stand-in's ledger holds that one payment.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { RECEIPT_BANK, receiptsOf } from '../standin/domains/receipts.ts';

const enrolled = (standin: RunningStandin) => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

/** Every create the page sends. */
function creates(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/fees-receipts/create')) sent.push(r);
  });
  return sent;
}

/** Chooses in a pick list by keyboard: a click into it, the text key by key, the arrows, Enter. */
async function chooseByKeys(holder: Locator, typed: string, downs: number, chosen: RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill('');
  if (typed) await input.pressSequentially(typed);
  for (let i = 0; i < downs; i++) await input.press('ArrowDown');
  await input.press('Enter');
  await expect(input).toHaveValue(chosen);
  await expect(holder.locator('.ss-dropdown')).toHaveCount(0);
}

/** The stand-in's receipts and bank postings for a student, after the count before the test. */
function ledgerOf(standin: RunningStandin, admNo: number) {
  const receipts = receiptsOf(standin.state).filter((r) => r.admNo === admNo);
  const refs = new Set(receipts.map((r) => `receipt:${r.receiptID}`));
  const banked = standin.state.postings.filter(
    (p) => p.kind === RECEIPT_BANK && !p.reversed && [...refs].some((ref) => p.reference?.includes(ref)),
  );
  return { receipts, banked: banked.map((p) => p.amount) };
}

atEachWindowSize(() => {
  test('fee collection: choosing by Enter saves nothing; Enter in a typed field saves once the position is read', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/fee-collection', await signedIn(standin));
    const sent = creates(page);
    const [a, b] = enrolled(standin);
    const form = page.locator('.fee-collection .form');
    const student = form.locator('[data-field="student"]');

    // A complete receipt for the first student, then the second student chosen by Enter.
    await chooseByKeys(student, String(a.admNo), 0, new RegExp(`^${a.admNo} - `));
    await chooseByKeys(form.locator('[data-field="mode"]'), 'CA', 0, /^CASH$/);
    await form.getByLabel('Total Amount *').pressSequentially('250');
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();

    // The second student's position is held back until the test lets it through.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/fees-status/balance-by-student', async (route) => {
      if (route.request().postDataJSON()?.admNo === b.admNo) await held;
      await route.continue();
    });
    await chooseByKeys(student, String(b.admNo), 1, new RegExp(`^${b.admNo} - `));
    await expect(page.getByRole('heading', { name: `Student Fee Collection for student: ${b.admNo}` })).toBeVisible();
    // The payment mode and the bank account, chosen by Enter.
    await chooseByKeys(form.locator('[data-field="mode"]'), 'MPE', 0, /^MPESA$/);
    await chooseByKeys(form.locator('[data-field="bankAccount"]'), '', 1, /KENYA COMMERCIAL BANK/);
    // Enter in a typed field while the position is still being read saves nothing.
    const modeNo = form.getByLabel('Mode No');
    await modeNo.pressSequentially('QK7H2MX9');
    await modeNo.press('Enter');
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);

    release();
    await expect(form.getByLabel('New Balance')).not.toHaveValue('');
    const before = ledgerOf(standin, b.admNo).receipts.length;
    await modeNo.press('Enter');
    await expect(notice(page, 'Receipt created successfully')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0].postDataJSON()).toMatchObject({ admNo: b.admNo, amount: 250, mode: 'MPESA', modeNo: 'QK7H2MX9' });
    const ledger = ledgerOf(standin, b.admNo);
    expect(ledger.receipts).toHaveLength(before + 1);
    expect(ledger.receipts.at(-1)).toMatchObject({ amount: 250, mode: 'MPESA', modeNo: 'QK7H2MX9' });
    expect(ledger.banked).toEqual([250]);
    expect(ledgerOf(standin, a.admNo).receipts).toHaveLength(0);
  });

  test('receipt screen: choosing by Enter saves nothing; Enter in a shut date field moves on; Enter in Bank Account with the list closed saves once', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/fees/receipts', await signedIn(standin));
    const sent = creates(page);
    const [, , c] = enrolled(standin);
    const form = page.locator('.receipt-form');
    const field = (key: string) => form.locator(`[data-field="${key}"]`);

    await chooseByKeys(field('student'), c.studentName.slice(0, 6), 0, /./);
    await expect(field('admNo').locator('input')).toHaveValue(String(c.admNo));
    await expect(field('student')).toContainText(c.studentName);
    // Enter in Date with its panel shut goes on to the first empty field, Receipt Mode, and opens no
    // panel: also at once after Escape, while the panel is still fading out.
    const date = field('date').locator('input');
    const datePanel = page.locator('.el-picker__popper:visible');
    await date.click();
    await expect(datePanel).toHaveCount(1);
    await date.press('Escape');
    await date.press('Enter');
    await expect(field('mode').locator('.ss-input')).toBeFocused();
    await expect(datePanel).toHaveCount(0);
    await chooseByKeys(field('mode'), 'MPE', 0, /^MPESA$/);
    // The mode was chosen: the key went no further, the focus stays in the pick list.
    await expect(field('mode').locator('.ss-input')).toBeFocused();
    await field('modeNo').locator('input').click();
    await field('modeNo').locator('input').pressSequentially('QK7H2MX9');
    await field('totalAmount').locator('input').click();
    await field('totalAmount').locator('input').pressSequentially('250');
    // The one bank account of the fees account is taken already; chosen again by Enter.
    await chooseByKeys(field('bankAccount'), '', 1, /KENYA COMMERCIAL BANK/);
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);

    // Enter in Bank Account, its list closed, with nothing left empty: the receipt is saved.
    await field('bankAccount').locator('.ss-input').press('Enter');
    await expect(notice(page, 'Receipt created successfully')).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    const ledger = ledgerOf(standin, c.admNo);
    expect(ledger.receipts).toHaveLength(1);
    expect(ledger.receipts[0]).toMatchObject({ amount: 250, mode: 'MPESA', modeNo: 'QK7H2MX9' });
    expect(ledger.banked).toEqual([250]);
  });
});
