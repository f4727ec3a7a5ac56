/**
 * Pocket money against the stand-in, as the clerk works it: a deposit and a withdrawal for one
 * student with every figure checked against the stand-in's postings; the withdrawal checks on
 * both save buttons; a balance re-read refused after a good save; the kinds and the route by
 * privilege; Save and Print with the receipt rendered to PDF and read back, reprinted from the
 * list, a hostile name printed as text; and two picks in quick succession.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { studentsOf, type StandinStudent } from '../standin/domains/students.ts';
import {
  createPocketMovement,
  pocketBalanceCents,
  pocketMovementsOf,
  pocketStatement,
  pocketSummary,
} from '../standin/domains/pocketMoney.ts';

/**
 * Resolved against the working directory of the test run. The PDFs, their image and the screenshot
 * all land here.
 */
const outDir = resolve('.tmp');
/**
 * If a page parsed this as markup, the broken image would run alert and raise a dialog. The
 * receipt test and printedPdf collect dialogs to prove that none appeared.
 */
const hostile = '<img src=x onerror=alert(1)>';
const clerk = { phoneNo: '0700000074', password: 'pocket123' };
const depositOnly = { phoneNo: '0700000075', password: 'deposit123' };
const CLERK_NAME = 'Wanjiru Pocket';

test.use({
  standinOptions: {
    // Both users copy the first existing one, so only the fields listed here differ. The first may
    // deposit, withdraw and print receipts; the second may only deposit, which the test of the
    // kinds depends on.
    customise: (state) => {
      const base = state.users[0];
      state.users.push(
        {
          ...base,
          userID: 74,
          phone: clerk.phoneNo,
          password: clerk.password,
          roles: ['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT', 'POCKET_MONEY_WITHDRAWAL', 'PRINT_RECEIPTS'],
          name: CLERK_NAME,
          fullname: CLERK_NAME,
        },
        {
          ...base,
          userID: 75,
          phone: depositOnly.phoneNo,
          password: depositOnly.password,
          roles: ['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT'],
          name: 'Deposit Clerk',
          fullname: 'Deposit Clerk',
        },
      );
      // Index 2 must stay in step with studentAt(state, 2) in the receipt test. The filter builds
      // a new array but holds the same student objects, so the rename shows wherever that object
      // is read.
      live(state)[2].studentName = hostile;
    },
  },
});

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
/**
 * Positions count only students that are not deleted. The tests that pick students use different
 * positions, so a balance built up in one is not the starting point of another.
 */
const live = (state: StandinState) => studentsOf(state).filter((s) => !s.deleted);
const studentAt = (state: StandinState, i: number): StandinStudent => live(state)[i];
const behindThePage = (state: StandinState, st: StandinStudent, kind: 'DEPOSIT' | 'WITHDRAW', amount: number) =>
  createPocketMovement(
    state,
    { studentAdmNo: st.admNo, transactionDate: '2026-03-05', transactionType: kind, amount },
    { userID: 1, name: 'Grace Administrator' },
  );

/** Keeps the document of every print frame the page prints, instead of opening the dialog. */
async function capturePrints(page: Page) {
  // Init scripts run before the page's own scripts on each load, so capturePrints must be called
  // before openApp. Each load also starts a new empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // The document itself is observed because its root element may not exist yet when an init
    // script runs.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          const frameWindow = node.contentWindow as (Window & { print: () => void }) | null;
          // The frame's HTML is read when print is called, not when the frame is added, so content
          // written in between is kept. The replacement only records, so no system dialog holds up
          // the test.
          if (frameWindow)
            frameWindow.print = () => w.__printed.push(node.contentDocument?.documentElement.outerHTML ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const printedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length);

/** The index-th printed document on paper: its pdfinfo and its text. */
async function printedPdf(page: Page, context: BrowserContext, index: number, name: string) {
  // Printing follows the click at its own pace, so the count is polled. The index counts prints
  // since the page loaded: index 1 needs at least two documents.
  await expect.poll(() => printedCount(page)).toBeGreaterThan(index);
  const html = await page.evaluate((i) => (window as unknown as { __printed: string[] }).__printed[i], index);
  const sheet = await context.newPage();
  const dialogs: string[] = [];
  // The listener goes on before the content is set, so an alert raised during loading is caught.
  // Each dialog has to be dismissed, because an open one would block the sheet.
  sheet.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  // With preferCSSPageSize the document's own page rule decides the paper size, which lets the A4
  // check test the receipt and not a default of the renderer.
  writeFileSync(pdfPath, await sheet.pdf({ preferCSSPageSize: true, printBackground: true }));
  await sheet.close();
  expect(dialogs).toEqual([]);
  // Both tools must be installed on the machine; execFileSync throws if one is missing or fails.
  // The layout option pads columns with spaces, so runs of white space shrink to one and callers
  // can look for text such as "Balance: 0.00".
  return {
    info: execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }),
    text: execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' '),
  };
}

async function pickStudent(page: Page, st: StandinStudent) {
  // The typed number narrows the list and the row is then found by number and name. hasText
  // matches part of a text, so "12 - Ann" would also fit a row "112 - Ann"; first() keeps the
  // click to one row.
  const input = page.getByTestId('pocket-student').locator('.ss-input');
  await input.click();
  await input.fill(String(st.admNo));
  await page
    .locator('.ss-row', { hasText: `${st.admNo} - ${st.studentName}` })
    .first()
    .click();
}

/**
 * The amount is a string so that it reaches the field exactly as written, as with 10.005 or 0.
 */
async function fillMovement(page: Page, kind: 'DEPOSIT' | 'WITHDRAW', amount: string) {
  await page.getByTestId('pocket-type').selectOption(kind);
  await page.getByTestId('pocket-amount').fill(amount);
}

/** Counts the create requests the page sends. */
function countCreates(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/pocket-money/create')) seen.count++;
  });
  return seen;
}

const form = (page: Page) => page.getByTestId('pocket-form');
const card = (page: Page, label: string) => page.locator(`[data-card="${label}"]`);
/**
 * A no-break space joins the currency and the figure, and two decimals are always shown: 300 gives
 * KES 300.00.
 */
const kes = (n: number) =>
  `KES\u00a0${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('a deposit of 500 and a withdrawal of 200: the form, balances, statement and summary agree with the stand-in', async ({
  openApp,
  page,
  standin,
}) => {
  const state = standin.state;
  const student = studentAt(state, 0);
  // Listening starts before the app opens so that no create request can be missed.
  const creates = countCreates(page);
  await openApp('/dash/pocket-money', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Pocket Money Transaction' })).toBeVisible();
  await expect(page.getByText('No students found.')).toBeVisible();

  await pickStudent(page, student);
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('0');
  await fillMovement(page, 'DEPOSIT', '500');
  // The new balance is worked out before anything is saved: 0 + 500 here, and 500 − 200 = 300 for
  // the withdrawal below.
  await expect(form(page).getByTestId('pocket-new-balance')).toHaveValue('500');
  // A double click records one movement.
  await form(page).getByTestId('pocket-save').dblclick();
  await expect(notice(page, `Transaction DEPOSIT of 500 saved for ${student.studentName}`)).toBeVisible();
  // A good save empties the form, which is why the student has to be picked again for the
  // withdrawal.
  await expect(form(page).getByTestId('pocket-student').locator('.ss-input')).toHaveValue('');
  await expect(form(page).getByTestId('pocket-amount')).toHaveValue('');

  await pickStudent(page, student);
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('500');
  await fillMovement(page, 'WITHDRAW', '200');
  await expect(form(page).getByTestId('pocket-new-balance')).toHaveValue('300');
  await form(page).getByTestId('pocket-save').click();
  await expect(notice(page, `Transaction WITHDRAW of 200 saved for ${student.studentName}`)).toBeVisible();
  // One request for the double-clicked deposit and one for the withdrawal; a repeated deposit
  // would make it three. The balance is in cents, so 300 reads as 30,000.
  expect(creates.count).toBe(2);
  expect(pocketBalanceCents(state, student.admNo)).toBe(30_000);

  // The form, the balances tab and the statement show 300.
  await pickStudent(page, student);
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('300');
  await expect(form(page).getByTestId('pocket-balance-bf')).toHaveValue('300');
  await expect(form(page).getByTestId('pocket-class')).toHaveValue(student.currentClassName);
  const row = page.locator('.balance-row', { hasText: student.studentName });
  await expect(row).toContainText(kes(300));
  await expect(page.getByTestId('pocket-count')).toHaveText('Showing 1 item');
  await expect(page.getByTestId('pocket-balances-count')).toHaveText('1 students');
  const history = page.getByTestId('pocket-history');
  await expect(history.getByTestId('pocket-history-student')).toHaveText(
    `Adm No: ${student.admNo} - ${student.studentName}`,
  );
  await expect(history.getByTestId('pocket-history-transactions').locator('tbody tr')).toHaveCount(2);
  await history.getByRole('tab', { name: 'Statement' }).click();
  const lines = history.getByTestId('pocket-history-statement').locator('tbody tr');
  await expect(lines).toHaveCount(2);
  const statement = pocketStatement(state, student.admNo);
  await expect(lines.last()).toContainText(String(statement.at(-1)!.balance));
  expect(statement.at(-1)!.balance).toBe(300);

  // The summary strip's totals and counts are the stand-in's.
  const summary = pocketSummary(state);
  await expect(card(page, 'Term')).toContainText(summary.termName);
  await expect(card(page, 'Deposits')).toContainText(kes(summary.totalDeposit));
  // The singular word fits because this test posts one movement of each kind.
  await expect(card(page, 'Deposits')).toContainText(`${summary.depositCount} deposit this term`);
  await expect(card(page, 'Withdrawals')).toContainText(kes(summary.totalWithdraw));
  await expect(card(page, 'Withdrawals')).toContainText(`${summary.withdrawCount} withdrawal this term`);
  await expect(card(page, 'Held')).toContainText(kes(summary.totalBalance));
  await expect(card(page, 'With balance')).toContainText(`${summary.studentsWithBalance}`);
  await expect(card(page, 'With balance')).toContainText(`${summary.studentCount} on record`);
  mkdirSync(outDir, { recursive: true });
  await page.screenshot({ path: resolve(outDir, 'pocket-money-screen.png'), fullPage: true });

  // Both movements list with the clerk's name.
  await page.getByRole('tab', { name: 'Pocket Money Transactions' }).click();
  const movements = page.locator('.pocket-row');
  await expect(movements).toHaveCount(2);
  await expect(movements.filter({ hasText: 'DEPOSIT' })).toContainText('500.00');
  await expect(movements.filter({ hasText: 'WITHDRAW' })).toContainText('200.00');
  for (const m of await movements.all()) await expect(m).toContainText(CLERK_NAME);
  expect(pocketMovementsOf(state).map((m) => m.addedByName)).toEqual([CLERK_NAME, CLERK_NAME]);
});

test('withdrawal checks on both buttons: the exact balance passes, a cent over, 10.005 and 0 are refused', async ({
  openApp,
  page,
  context,
  standin,
}) => {
  // This has to come before openApp, or the page would load without the print capture.
  await capturePrints(page);
  const state = standin.state;
  const student = studentAt(state, 1);
  const creates = countCreates(page);
  await openApp('/dash/pocket-money', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Pocket Money Transaction' })).toBeVisible();

  const buttons: Array<[string, string]> = [
    ['Save Transaction', 'pocket-save'],
    ['Save and Print', 'pocket-save-print'],
  ];
  let sent = 0;
  for (const [label, button] of buttons) {
    // Each pass starts from a balance of zero, because the one before withdrew everything, so this
    // deposit makes it exactly 300 again.
    behindThePage(state, student, 'DEPOSIT', 300);
    await pickStudent(page, student);
    await expect(form(page).getByTestId('pocket-balance'), label).toHaveValue('300');
    // Against a balance of 300, the first amount is one cent over, the second has three decimals
    // and the third is not above zero. All must be stopped before a request leaves, so the count
    // stays at sent.
    for (const [amount, text] of [
      ['300.01', 'Withdraw amount (300.01) cannot exceed current balance (300)'],
      ['10.005', 'Amount takes at most two decimals'],
      ['0', 'Amount must be greater than 0'],
    ]) {
      await fillMovement(page, 'WITHDRAW', amount);
      await form(page).getByTestId(button).click();
      await expect(notice(page, text), `${label}: ${amount}`).toBeVisible();
      expect(creates.count, `${label}: ${amount}`).toBe(sent);
    }

    // With the page's check passed on an old balance, the stand-in refuses and the page says so.
    behindThePage(state, student, 'WITHDRAW', 100);
    await fillMovement(page, 'WITHDRAW', '250');
    await form(page).getByTestId(button).click();
    await expect(
      notice(page, /Insufficient pocket money balance .*available 200\.00, requested 250\.00/),
    ).toBeVisible();
    // After a refusal the amount stays in the form and the balance stays at 200, or 20,000 cents.
    await expect(form(page).getByTestId('pocket-amount')).toHaveValue('250');
    expect(pocketBalanceCents(state, student.admNo)).toBe(20_000);
    sent++;

    // The exact balance is accepted and leaves 0.00.
    await pickStudent(page, student);
    // Picking the student again makes the page read the balance afresh, so 200 replaces the old
    // 300.
    await expect(form(page).getByTestId('pocket-balance')).toHaveValue('200');
    await fillMovement(page, 'WITHDRAW', '200');
    await expect(form(page).getByTestId('pocket-new-balance')).toHaveValue('0');
    await form(page).getByTestId(button).click();
    await expect(notice(page, `Transaction WITHDRAW of 200 saved for ${student.studentName}`).first()).toBeVisible();
    await expect.poll(() => pocketBalanceCents(state, student.admNo)).toBe(0);
    sent++;
    expect(creates.count).toBe(sent);
    // The old notices must be gone before the next pass, which expects the same texts and could
    // otherwise be satisfied by a message left from this one.
    await expect(page.locator('.el-message')).toHaveCount(0, { timeout: 8000 });
  }
  // The printed receipt of the second exact withdrawal shows 0.00 after it.
  const { text } = await printedPdf(page, context, 0, 'pocket-exact-withdrawal');
  // Index 0 belongs to the second pass, since the first one used the plain save button.
  expect(text).toContain('Balance: 0.00');
  // No balance ever reads below zero.
  expect(pocketStatement(state, student.admNo).every((l) => l.balance >= 0)).toBe(true);
  await pickStudent(page, student);
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('0');
  // A student whose balance is back at zero must no longer be listed among the balances.
  await expect(page.locator('.balance-row', { hasText: student.studentName })).toHaveCount(0);
});

test('a balance re-read refused after a good save: the form is cleared and a second press sends nothing', async ({
  openApp,
  page,
  standin,
}) => {
  const state = standin.state;
  const student = studentAt(state, 3);
  const creates = countCreates(page);
  await page.route('**/pocket-money/get-student-balance', async (route) => {
    // Balance reads go through until the first create request has been seen, so the pick works
    // normally. Every read after that gets the 500, including the one that follows the save.
    if (creates.count === 0) return route.continue();
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Wallet store is down' }),
    });
  });
  await openApp('/dash/pocket-money', await signedIn(standin, clerk));
  await pickStudent(page, student);
  await expect(form(page).getByTestId('pocket-class')).toHaveValue(student.currentClassName);
  await fillMovement(page, 'DEPOSIT', '750');
  await form(page).getByTestId('pocket-save-print').click();
  await expect(notice(page, `Transaction DEPOSIT of 750 saved for ${student.studentName}`)).toBeVisible();
  // Both notices must appear: the failed re-read is reported by itself and does not turn the good
  // save into a failure.
  await expect(notice(page, 'Wallet store is down')).toBeVisible();
  await expect(form(page).getByTestId('pocket-student').locator('.ss-input')).toHaveValue('');
  await expect(form(page).getByTestId('pocket-amount')).toHaveValue('');
  // The cleared form has no student, so this press stops at the page's own check. Had the student
  // stayed, a second deposit would bring the balance to 150,000 cents instead of 75,000.
  await form(page).getByTestId('pocket-save-print').click();
  await expect(notice(page, 'Please select a student from the list')).toBeVisible();
  expect(creates.count).toBe(1);
  expect(pocketBalanceCents(state, student.admNo)).toBe(75_000);
});

test('the kinds follow the privileges, and a user without POCKET_MONEY cannot open the route', async ({
  openApp,
  page,
  standin,
}) => {
  await openApp('/dash/pocket-money', await signedIn(standin, depositOnly));
  await expect(page.getByRole('heading', { name: 'Pocket Money Transaction' })).toBeVisible();
  // Disabled options are left out of the comparison. A list passed to toHaveText must match in
  // full, so an extra withdrawal option would fail here.
  await expect(page.getByTestId('pocket-type').locator('option:not([disabled])')).toHaveText(['Deposit']);

  // The new page shares its context, and so its local storage, with the first one. The init script
  // writes the other user's values before the app's scripts run, so the app starts with that
  // session. The string 'clerk' passed to signedIn is not the clerk constant above.
  const other = await page.context().newPage();
  await other.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    await signedIn(standin, 'clerk', { apiBaseURL: standin.url }),
  );
  await other.goto(page.url());
  // The pattern is anchored at the end, so the address of the pocket money route itself would not
  // match.
  await expect(other).toHaveURL(/#\/dash$/);
  await expect(other.getByRole('heading', { name: 'Pocket Money Transaction' })).toHaveCount(0);
  await expect(other.locator('[data-test="menu-PocketMoney"]')).toHaveCount(0);
});

test('Save and Print: the receipt on A4 paper, reprinted from the list, a hostile name as text', async ({
  openApp,
  page,
  context,
  standin,
}) => {
  await capturePrints(page);
  // This list covers the app's own page; printedPdf watches its separate sheet with a list of its
  // own.
  const dialogs: string[] = [];
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
  const state = standin.state;
  const student = studentAt(state, 2);
  // Guards the link to the rename in customise: with an ordinary name the checks below would prove
  // nothing about markup.
  expect(student.studentName).toBe(hostile);
  // An earlier balance makes the two figures on the receipt differ: the amount is 1,500.50 and the
  // balance 1,000 + 1,500.50 = 2,500.50.
  behindThePage(state, student, 'DEPOSIT', 1000);
  await openApp('/dash/pocket-money', await signedIn(standin, clerk));
  await pickStudent(page, student);
  await fillMovement(page, 'DEPOSIT', '1500.50');
  await form(page).getByTestId('pocket-save-print').click();
  await expect(notice(page, 'Transaction DEPOSIT of 1500.5 saved for')).toBeVisible();
  // Read only after the success notice, when the last movement is the one just saved. Its id ties
  // the receipt and the reprint to the same movement.
  const saved = pocketMovementsOf(state).at(-1)!;

  const first = await printedPdf(page, context, 0, 'pocket-receipt');
  // A4 is 210 × 297 mm, about 595.28 × 841.89 points, so the pattern allows any fraction.
  expect(first.info).toMatch(/Page size:\s+59\d(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
  expect(first.info).toMatch(/Pages:\s+1\b/);
  expect(first.text).toContain('POCKET MONEY RECEIPT');
  expect(first.text).toMatch(new RegExp(`#\\s*${saved.id} P\\. 1`));
  expect(first.text).toContain(`Adm No: ${student.admNo}`);
  // The name must come out as readable text, in capitals. Parsed as markup it would be an image
  // with no text, and this would fail.
  expect(first.text).toContain(`Transacted By: ${hostile.toUpperCase()}`);
  expect(first.text).toContain('Amount: 1,500.50');
  expect(first.text).toContain('Balance: 2,500.50');
  expect(first.text).toContain(`Class: ${student.currentClassName}`);
  expect(first.text).toContain(`You were served by: ${CLERK_NAME.toUpperCase()}`);
  // Draws the receipt as a PNG at 60 dots per inch, from the PDF that printedPdf has just written
  // under this name. With singlefile the image name gets no page number.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '60',
    '-singlefile',
    resolve(outDir, 'pocket-receipt.pdf'),
    resolve(outDir, 'pocket-receipt'),
  ]);

  await page.getByRole('tab', { name: 'Pocket Money Transactions' }).click();
  // The amount alone identifies the row, as the student's other movement is 1,000.00.
  const row = page.locator('.pocket-row').filter({ hasText: '1,500.50' });
  await row.getByRole('button', { name: 'Print Receipt' }).click();
  const again = await printedPdf(page, context, 1, 'pocket-receipt-reprint');
  expect(again.text).toMatch(new RegExp(`#\\s*${saved.id} P\\. 1`));
  expect(again.text).toContain('Amount: 1,500.50');
  expect(again.text).toContain('Balance: 2,500.50');
  expect(again.text).toContain(`Transacted By: ${hostile.toUpperCase()}`);
  // The older movement reprints with the balance after it.
  await page
    .locator('.pocket-row')
    .filter({ hasText: '1,000.00' })
    .getByRole('button', { name: 'Print Receipt' })
    .click();
  // The third print must show 1,000.00, the balance right after that movement, and not the present
  // 2,500.50.
  expect((await printedPdf(page, context, 2, 'pocket-receipt-older')).text).toContain('Balance: 1,000.00');
  expect(dialogs).toEqual([]);
});

test('two students picked in quick succession: the second one stands', async ({ openApp, page, standin }) => {
  const state = standin.state;
  const [first, second] = [studentAt(state, 4), studentAt(state, 5)];
  // The two amounts share no digits, so a figure on screen shows at once whose data it is.
  behindThePage(state, first, 'DEPOSIT', 111);
  behindThePage(state, second, 'DEPOSIT', 222);
  await page.route('**/pocket-money/get-student-balance', async (route) => {
    const body = route.request().postDataJSON() as { studentAdmNo: number };
    // Only the first student's read is held back, by 1.5 seconds, so the answers can arrive in the
    // opposite order to the picks.
    if (body.studentAdmNo === first.admNo) await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openApp('/dash/pocket-money', await signedIn(standin, clerk));
  // The wait is set up before the picks and not awaited yet, so the delayed response cannot slip
  // by unseen. The student number in the request body tells it from the second student's read.
  const late = page.waitForResponse(
    (r) =>
      r.url().endsWith('/pocket-money/get-student-balance') &&
      r.request().postData()?.includes(String(first.admNo)) === true,
  );
  await pickStudent(page, first);
  await pickStudent(page, second);
  const history = page.getByTestId('pocket-history');
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('222');
  await history.getByRole('tab', { name: 'Statement' }).click();
  await expect(history.getByTestId('pocket-history-statement')).toContainText('222');
  // The first pick's late answer changes nothing.
  await late;
  // The same balance is checked again once the late answer has arrived, since that is when 111
  // could overwrite 222.
  await expect(form(page).getByTestId('pocket-balance')).toHaveValue('222');
  await expect(history.getByTestId('pocket-history-student')).toHaveText(
    `Adm No: ${second.admNo} - ${second.studentName}`,
  );
  await expect(history.getByTestId('pocket-history-statement')).not.toContainText('111');
});
