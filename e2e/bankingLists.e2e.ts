/**
 * The bank deposits and account transfer lists as a bursar meets them from the expenses tabs:
 * the pick lists' placeholders and search hints, the deposits footer against the stand-in's
 * transactions, the printed page (the list alone, read back from PDF), the area's fade, and the
 * two transfer prints' numbers and credited bank, rendered to PDF and read back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pagePdfText, pdfText, printed, recordPrints } from './prints.ts';
import { choose, signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, subAccountsOf } from '../standin/domains/accounts.ts';
import { accountTransfersOf, bankingTransactionsOf, createTransfer } from '../standin/domains/banking.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { formatKsh } from '../src/utils/money.ts';

/**
 * Takes the first account not flagged as a fee account; feesOf takes the first that is. The
 * non-null assertion is for the compiler only, so a state without such an account fails later,
 * where a property of the result is read.
 */
const operationsOf = (s: StandinState) => accountsOf(s).find((a) => !a.feeAccount)!;
const feesOf = (s: StandinState) => accountsOf(s).find((a) => a.feeAccount)!;
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

/**
 * Waits for the hash route to change before looking for the tab, so the tab click lands on the
 * expenses screen and not on whatever was open before.
 */
async function openTab(page: Page, tab: 'Bank Transfers' | 'Account Transfer') {
  await page.locator('[data-test="menu-Expenses"]').click();
  await expect(page).toHaveURL(/#\/dash\/expenses$/);
  await page.getByRole('tab', { name: tab }).click();
}

/** A sub-account of the operations account, so that its field shows. */
function addSubAccount(s: StandinState) {
  const ops = operationsOf(s);
  // mainAccountID is what ties the entry to the operations account, so it is pushed straight into
  // the state's own list and needs no request.
  subAccountsOf(s).push({
    subAccountID: 901,
    mainAccountID: ops.accountID,
    subaccountName: 'BOARDING WING',
    enrollments: [],
    grades: [],
    deleted: false,
  });
}

/** The pick list's shown text (its placeholder while empty) and, once opened, its search box's hint. */
async function pickListTexts(page: Page, testid: string): Promise<[string, string | null]> {
  // The shown text is read before the click, while the list is still closed. The result is a pair,
  // shown text first and hint second; callers compare both or index the half they need.
  const select = page.getByTestId(testid);
  const shown = (await select.locator('.el-select__placeholder').innerText()).trim();
  await select.click();
  const search = page.getByTestId(`${testid}-search`);
  await expect(search).toBeVisible();
  const hint = await search.getAttribute('placeholder');
  await page.keyboard.press('Escape');
  // Waiting for the search box to go keeps this list's dropdown from overlapping the next step.
  // Callers open several lists in a row, and some count the visible dropdown items.
  await expect(search).toBeHidden();
  return [shown, hint];
}

test.describe('bank deposits and withdrawals', () => {
  // Applies to both tests of this group; the transfer and fade tests run without the extra
  // sub-account.
  test.use({ standinOptions: { customise: addSubAccount } });

  test('every pick list shows its placeholder and, in its search box, its hint; the search narrows key by key', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp('/dash', await signedIn(standin));
    await openTab(page, 'Bank Transfers');
    await expect(page.getByRole('heading', { name: 'Bank Transfer Records' })).toBeVisible();
    expect(await pickListTexts(page, 'banking-account')).toEqual(['Select account', 'Search accounts...']);
    expect(await pickListTexts(page, 'banking-type')).toEqual(['Select type', 'Search types...']);

    // Typed key by key into the account's search box, the list narrows to the one account.
    const ops = operationsOf(standin.state);
    await page.getByTestId('banking-account').click();
    // pressSequentially sends a key event for each character, where fill would set the text at
    // once. The lower-cased first five letters must match whatever the name's own case, and must
    // belong to one account only, since the array passed to toHaveText below demands exactly one
    // visible item.
    await page.getByTestId('banking-account-search').pressSequentially(ops.accountName.slice(0, 5).toLowerCase());
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText([ops.accountName]);
    await page.locator('.el-select-dropdown__item:visible').click();
    expect(await pickListTexts(page, 'banking-sub-account')).toEqual(['Select sub account', 'Search sub accounts...']);
    // The bank list depends on the sub-account. Until one is chosen its placeholder asks for that
    // first, and after BOARDING WING is picked it changes to its own prompt.
    await expect(page.getByTestId('banking-bank').locator('.el-select__placeholder')).toHaveText(
      'Select sub account first',
    );
    await choose(page, 'banking-sub-account', 'BOARDING WING');
    await expect(page.getByTestId('banking-bank').locator('.el-select__placeholder')).toHaveText('Select bank account');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const term = currentTermName(standin.state);
    // Term and year already hold a value, and Element Plus shows a selected label in the same
    // element as the placeholder. The first half of each pair is therefore the current term or its
    // financial year, not a prompt.
    expect(await pickListTexts(page, 'banking-term')).toEqual([term, 'Search term...']);
    expect(await pickListTexts(page, 'banking-year')).toEqual([financialYearOf(standin.state, term), 'Search year...']);

    await page.getByTestId('banking-filter-toggle').click();
    expect(await pickListTexts(page, 'banking-filter-account')).toEqual(['All Accounts', 'Search accounts...']);
    // Only the hint is checked here; the text this year filter shows at the start is left open.
    expect((await pickListTexts(page, 'banking-filter-year'))[1]).toBe('Search years...');
    await page.getByTestId('banking-filter-type').click();
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(['All Types', 'Deposit', 'Withdraw']);
    await page.keyboard.press('Escape');
    await page.screenshot({ path: '.tmp/banking-pick-lists.png', fullPage: true });
  });

  test('one withdrawal: the footer reads TOTAL, its amount in shillings and "1 transactions"; the print holds the list alone', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    // Here ops is the fee account, the same pick as feesOf and not the one operationsOf gives. For
    // it the test goes straight from account to bank without choosing a sub-account.
    const ops = accountsOf(s).find((a) => a.feeAccount)!;
    const bank = banksOf(s).find((b) => b.accountID === ops.accountID)!;
    await openApp('/dash', await signedIn(standin));
    await openTab(page, 'Bank Transfers');
    await choose(page, 'banking-account', ops.accountName);
    await choose(page, 'banking-bank', bank.bankAccountName);
    await choose(page, 'banking-type', 'Withdraw');
    await page.getByTestId('banking-description').fill('Petty cash drawn');
    // The cents matter: 12500.75 must come back unrounded from the state and then appear formatted
    // in the footer and the print.
    await page.getByTestId('banking-amount').fill('12500.75');
    await page.getByTestId('banking-number').fill('WD-900');
    await page.getByTestId('banking-save').click();
    await expect(notice(page, 'Bank transaction saved successfully!')).toBeVisible();
    // The state is read only after the success notice, when the save has been answered. The form's
    // Withdraw is stored as WITHDRAW.
    const [saved] = bankingTransactionsOf(s);
    expect(saved).toMatchObject({ transactionType: 'WITHDRAW', amount: 12500.75 });
    const footer = page.getByTestId('banking-footer');
    // The array fixes the number and order of the cells as well as their texts. The footer's noun
    // stays plural for a single entry, unlike the count line, which reads "1 item".
    await expect(footer.locator('td')).toHaveText(['', 'TOTAL', formatKsh(saved.amount), '1 transactions']);
    await expect(footer.locator('td').nth(1)).toHaveAttribute('colspan', '6');
    await expect(page.getByTestId('banking-count')).toHaveText('Showing 1 item');

    const text = await pagePdfText(page, 'banking-list-print');
    expect(text).toContain('Bank Transfer Records');
    expect(text).toContain('WD-900');
    expect(text).toContain(`TOTAL ${formatKsh(saved.amount)} 1 transactions`);
    // Neither the side menu, the top bar, the area's tabs nor the form print.
    for (const absent of [
      'Dashboard',
      'Expenses Management',
      'Account Transfer',
      'Create New Transaction',
      'Sign Out',
      'Logout',
    ])
      expect(text).not.toContain(absent);
  });
});

test.describe('transfers between accounts', () => {
  test('the list prints alone across the page', async ({ page, openApp, standin }) => {
    const s = standin.state;
    const term = currentTermName(s);
    // Written to the state before the app opens, so the list has it on first load. The date's year
    // is the part of the term name before the slash: a term called 2025/1 would give 2025-01-15.
    createTransfer(s, {
      fromAccountID: operationsOf(s).accountID,
      toAccountID: feesOf(s).accountID,
      amount: 700,
      transferDate: `${term.split('/')[0]}-01-15`,
      termName: term,
      financialYear: financialYearOf(s, term),
      paymode: 'CASH',
    });
    await openApp('/dash', await signedIn(standin));
    await openTab(page, 'Account Transfer');
    await expect(page.getByTestId('transfer-row')).toHaveCount(1);
    await expect(page.getByTestId('transfer-row')).toContainText('Ksh 700.00');
    const text = await pagePdfText(page, 'transfer-list-print');
    expect(text).toContain('Inter-Accounts Transfer');
    expect(text).toContain('1 transfers');
    for (const absent of ['Dashboard', 'Expenses Management', 'Bank Transfers', 'Create New Transfer'])
      expect(text).not.toContain(absent);
  });

  test('the receipt and voucher number by the voucher, fall back to the mode number as the credited bank, and print 0 without a voucher number', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const term = currentTermName(s);
    const common = {
      fromAccountID: operationsOf(s).accountID,
      toAccountID: feesOf(s).accountID,
      amount: 1500,
      transferDate: `${term.split('/')[0]}-01-15`,
      termName: term,
      financialYear: financialYearOf(s, term),
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-777',
    };
    const numbered = createTransfer(s, common);
    // Voucher and receipt numbers differ on purpose, so the prints show which one they use.
    // Clearing the credited bank leaves the mode number CQ-777 to stand in for it. These edits
    // reach the page only because createTransfer returns the record the state holds.
    Object.assign(numbered, { voucherNo: 300, receiptNo: 900, bankAccountToID: null, bankAccountToName: null });
    // The later keys override the spread, so this transfer is 20 instead of 1500 and dated the
    // 10th instead of the 15th.
    const unnumbered = createTransfer(s, { ...common, amount: 20, transferDate: `${term.split('/')[0]}-01-10` });
    Object.assign(unnumbered, { voucherNo: null });
    expect(accountTransfersOf(s)).toHaveLength(2);
    await recordPrints(page);
    await openApp('/dash', await signedIn(standin));
    await openTab(page, 'Account Transfer');
    const rows = page.getByTestId('transfer-row');
    await expect(rows).toHaveCount(2);
    const first = rows.filter({ hasText: '300' });
    await first.getByTestId('transfer-receipt').click();
    await first.getByTestId('transfer-voucher').click();
    // A click can resolve before its print is recorded, so the count is polled. The destructuring
    // below relies on the click order, receipt before voucher.
    await expect.poll(async () => (await printed(page)).length).toBe(2);
    const [receiptHtml, voucherHtml] = await printed(page);
    expect(receiptHtml).toContain('<title>TransferReceipt_300</title>');
    expect(voucherHtml).toContain('<title>TransferVoucher_300</title>');
    const receipt = await pdfText(page, receiptHtml, 'e2e-transfer-receipt-300');
    expect(receipt).toContain('TR-300');
    expect(receipt).not.toContain('900');
    // The first label is followed directly by the second, so it has no value, and the mode number
    // belongs to the second. Having served as the bank, it must not appear again under a Mode No
    // label.
    expect(receipt).toMatch(/Bank Account: +Bank Account: +CQ-777/);
    expect(receipt).not.toContain('Mode No:');
    const voucher = await pdfText(page, voucherHtml, 'e2e-transfer-voucher-300');
    expect(voucher).toMatch(/Bank Account: +CQ-777/);
    expect(voucher).toMatch(/Voucher No: +300/);

    // Leaving out 300 singles out the transfer whose voucher number was set to null.
    const second = rows.filter({ hasText: '-' }).filter({ hasNotText: '300' });
    await second.getByTestId('transfer-receipt').click();
    await second.getByTestId('transfer-voucher').click();
    await expect.poll(async () => (await printed(page)).length).toBe(4);
    // Recorded prints accumulate, so the first row's two are skipped and the new pair sits at
    // positions three and four.
    const [, , receipt0, voucher0] = await printed(page);
    expect(receipt0).toContain('<title>TransferReceipt_0</title>');
    expect(voucher0).toContain('<title>TransferVoucher_0</title>');
    expect(await pdfText(page, receipt0, 'e2e-transfer-receipt-0')).toContain('TR-0');
    // The word boundary makes the number exactly 0; a longer one starting with 0, such as 05,
    // would not match.
    expect(await pdfText(page, voucher0, 'e2e-transfer-voucher-0')).toMatch(/Voucher No: +0\b/);
  });
});

test('the expenses screens change with a fade of 0.3 s, the old screen leaving first', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp('/dash', await signedIn(standin));
  await openTab(page, 'Bank Transfers');
  await expect(page.getByRole('heading', { name: 'Bank Transfer Records' })).toBeVisible();
  // The screen has finished coming in (on a busy machine its fade can start after it shows).
  await expect(page.locator('.area-screen > .screen-entering')).toHaveCount(0);
  // Catch the leaving screen's fade-out as the next tab is picked: its length and what it holds.
  const leaving = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Runs once per frame until a fade-out is found, then resolves once and stops. If none
        // ever comes, the promise stays pending and the test ends by its timeout.
        const look = () => {
          for (const animation of document.getAnimations()) {
            const effect = animation.effect as KeyframeEffect | null;
            const screen = effect?.target;
            // Only an element directly inside the area counts, so animations of buttons, menus or
            // content deeper in the screen are passed over.
            if (!effect || !screen?.parentElement?.classList.contains('area-screen')) continue;
            // The last keyframe tells the direction: a fade-out ends at opacity 0, while the
            // entering screen's does not.
            if (String(effect.getKeyframes().at(-1)?.opacity) !== '0') continue;
            // Web Animations give the duration in milliseconds, so 300 becomes "0.3s". The text is
            // taken now, while the leaving screen is still in the document.
            resolve(`${Number(effect.getTiming().duration) / 1000}s ${screen.textContent}`);
            return;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  // The watcher above was started without await. Awaiting it before this click would hang, since
  // the fade it waits for begins only with the click.
  await page.getByRole('tab', { name: 'Account Transfer' }).click();
  // The heading in the captured text proves that the fading element was the old screen and not the
  // new one.
  expect(await leaving).toMatch(/^0\.3s .*Bank Transfer Records/);
  await expect(page.getByRole('heading', { name: 'Inter-Accounts Transfer' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bank Transfer Records' })).toHaveCount(0);
});
