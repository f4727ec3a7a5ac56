/**
 * The expenses area and the voucher prints against the stand-in. The area: a user holding only
 * VOUCHERS sees the three voucher tabs; one holding only IMPREST who opens "Expenses" lands on
 * "Imprest", and going back does not return to the bare area. The prints: until a screen of the
 * page calls them, the print entries are built as a small script (`e2e/harness/voucherPrints.ts`)
 * and loaded into the built page, where they load the voucher from the stand-in and hand the
 * document to the print dialog; the printed document is rendered by Chromium to PDF and read back.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { test, expect } from './fixtures.ts';
import { addTestUsers, signedIn, signedInTestUser, type TestUser } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { createVoucher, vouchersOf, type StandinVoucher } from '../standin/domains/vouchers.ts';
import { srcAlias } from '../vite.preview.config.ts';

/**
 * If a print inserted this as HTML, the image would fail to load and its handler would raise an
 * alert, which the markup test listens for.
 */
const hostile = '<img src=x onerror=alert(1)>';
const USERS: Record<string, TestUser> = {
  bursar: { phone: '0700000101', roles: ['VOUCHERS'] },
  imprestClerk: { phone: '0700000102', roles: ['IMPREST'] },
};

/**
 * Kept apart from addVouchers so the area tests get the two users without the extra vouchers.
 */
const addUsers = (state: StandinState) => addTestUsers(state, USERS, 100);

/** Adds a voucher of 40 lines and one paid to a payee whose name is markup. */
function addVouchers(state: StandinState) {
  // The refusal test signs in as the bursar, and a describe block takes one customise function, so
  // the users are added here too.
  addUsers(state);
  const account = accountsOf(state).find((a) => !a.feeAccount)!;
  // The votehead is looked up by the chosen account's id, so the items and the voucher belong to
  // the same account.
  const votehead = voteheadsOf(state).find((v) => v.accountID === account.accountID)!;
  const seeded = vouchersOf(state)[0];
  const base = {
    accountID: account.accountID,
    termName: seeded.termName,
    financialYear: seeded.financialYear,
    bankAccountID: null,
    paymentDate: seeded.paymentDate,
  };
  // The amounts run from 10 to 49 and add up to 40 × 10 + 780 = 1180. The voucher amount, its CASH
  // part and the total expected in the PDF repeat that sum, so a change to the count or the
  // amounts must reach all three.
  const items = Array.from({ length: 40 }, (_, i) => ({
    voteheadID: votehead.voteheadID,
    description: `Item line ${i + 1}`,
    amount: 10 + i,
  }));
  createVoucher(
    state,
    {
      ...base,
      supplierID: clientsOf(state)[0].clientID,
      description: 'Forty lines',
      amount: 1180,
      paymodes: [{ paymode: 'CASH', amount: 1180 }],
      items,
    },
    { name: 'Grace Administrator' },
  );
  // The second client is renamed, so the forty-line voucher, paid to the first, keeps its ordinary
  // payee. This voucher is created last, and the markup test relies on that order when it takes
  // the final two.
  const client = clientsOf(state)[1];
  client.clientName = hostile;
  createVoucher(
    state,
    {
      ...base,
      supplierID: client.clientID,
      description: 'Markup payee',
      amount: 10,
      paymodes: [{ paymode: 'CASH', amount: 10 }],
      items: [{ voteheadID: votehead.voteheadID, description: 'Tea', amount: 10 }],
    },
    { name: 'Grace Administrator' },
  );
}

/**
 * Gives the storage that openApp starts the page with. Apart from 'admin', the name must be a key
 * of USERS.
 */
const login = (standin: Parameters<typeof signedIn>[0], who: keyof typeof USERS | 'admin') =>
  who === 'admin' ? signedIn(standin) : signedInTestUser(standin, USERS[who]);

const tabs = (page: Page) => page.getByRole('tab');

test.describe('the expenses area', () => {
  test.use({ standinOptions: { customise: addUsers } });

  test('a user holding only VOUCHERS sees the three voucher tabs', async ({ openApp, standin }) => {
    const page = await openApp('/dash/expenses', await login(standin, 'bursar'));
    await expect(page.getByRole('heading', { name: 'Expenses Management' })).toBeVisible();
    // A list given to toHaveText must match in number and order, so an extra tab fails this as
    // surely as a missing one.
    await expect(tabs(page)).toHaveText(['Payment Voucher', 'Direct/Cash Payments', 'Import Vouchers']);
    await expect(page.getByRole('tab', { name: 'Payment Voucher' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.area-screen').getByRole('heading', { name: 'Bills Vouchers' })).toBeVisible();
    await page.getByRole('tab', { name: 'Import Vouchers' }).click();
    await expect(page).toHaveURL(/#\/dash\/expenses\/import-vouchers$/);
    await expect(page.getByRole('tab', { name: 'Import Vouchers' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.area-screen').getByRole('heading', { name: 'Import Vouchers' })).toBeVisible();
    mkdirSync('.tmp', { recursive: true });
    await page.screenshot({ path: '.tmp/expenses-area.png' });
    // A typed address of a tab the user may not see is not opened.
    await page.goto(page.url().replace(/#.*$/, '#/dash/expenses/bank-transfers'));
    // The address differs after the # alone, so the loaded page stays, still signed in, and the
    // app's own routing has to turn it away.
    await expect(page).not.toHaveURL(/bank-transfers/);
  });

  test('a user holding only IMPREST who opens "Expenses" lands on "Imprest"', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await login(standin, 'imprestClerk'));
    await page.locator('[data-test="menu-Expenses"]').click();
    await expect(page).toHaveURL(/#\/dash\/expenses\/imprest$/);
    await expect(tabs(page)).toHaveText(['Imprest']);
    await expect(page.getByRole('tab', { name: 'Imprest' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    // The pattern ends at "expenses", so it matches the bare area and not the tabs beneath it.
    await expect(page).not.toHaveURL(/#\/dash\/expenses$/);
  });
});

// ---- the prints ----

let harness = '';

/** Opens the page signed in, records every frame print instead of opening the dialog, and loads the print entries. */
async function printingPage(
  fresh: Page,
  openApp: (r?: string, s?: Record<string, string>) => Promise<Page>,
  storage: Record<string, string>,
) {
  // Init scripts run before the page's own scripts, so this has to be registered before openApp
  // navigates, and on the same page that openApp then uses.
  await fresh.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    const append = Node.prototype.appendChild;
    // The real appendChild runs first because an iframe has no contentWindow until it is attached.
    // Frames inserted by another method, such as append, do not pass through here and would open
    // the real dialog.
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.contentWindow) {
        const frame = child;
        // The markup is read when print is called, not when the frame is attached, so content
        // written in between is recorded.
        frame.contentWindow!.print = () => void w.__printed.push(frame.contentDocument!.documentElement.outerHTML);
      }
      return added;
    };
  });
  const page = await openApp('/dash', storage);
  // The sidebar shows that the signed-in app is up before the print entries are added to it.
  await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
  await page.addScriptTag({ path: harness });
  return page;
}

/**
 * These names are looked up on window.voucherPrints through a cast, so the compiler does not
 * notice if the harness renames one.
 */
type Entry = 'printPaymentVoucherById' | 'printVoucherList';

/**
 * The function runs inside the browser and cannot see this scope, so the entry name and its
 * argument travel as one tuple. evaluate waits for the promise, so the status is the settled one.
 */
async function print(page: Page, entry: Entry, arg: number | number[]): Promise<{ status: string }> {
  return page.evaluate(
    ([name, value]) =>
      (
        window as unknown as { voucherPrints: Record<string, (a: unknown) => Promise<{ status: string }>> }
      ).voucherPrints[name as string](value),
    [entry, arg] as const,
  );
}

/**
 * Documents come in the order they were printed and pile up until the page loads again, when the
 * init script starts a new list.
 */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);

/**
 * Renders the HTML in a separate tab of the same context, saves it as a PDF under .tmp and reads
 * it back with pdfinfo and pdftotext, which must be installed, as must pdftoppm when an image is
 * asked for.
 */
async function pdfText(
  page: Page,
  html: string,
  name: string,
  image = false,
): Promise<{ text: string; pages: number }> {
  mkdirSync('.tmp', { recursive: true });
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  // Text is measured with the final fonts, since a late font could move lines and change the page
  // count.
  await sheet.evaluate(() => document.fonts.ready);
  const pdfPath = resolve('.tmp', `${name}.pdf`);
  // A page size set in the document's own CSS wins over A4.
  writeFileSync(pdfPath, await sheet.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
  await sheet.close();
  if (image) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-singlefile', pdfPath, resolve('.tmp', name)]);
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  // The -layout option pads columns with spaces, so runs of them shrink to one and "Tea
  // 10.00" reads "Tea 10.00"; line breaks stay. If pdfinfo gives no page count the result is NaN,
  // which fails a check against a number.
  return {
    text: execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' '),
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
  };
}

/** The seeded voucher with two modes: what each layout must read back, from the stand-in's own record. */
function expectations(v: StandinVoucher, code: string): string[] {
  // The voucher needs at least two items, and they must add up to 3,500.50, because the amounts in
  // words below are fixed text.
  const [first, second] = v.items;
  const grouped = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2 });
  const plain = (n: number) => n.toFixed(2);
  // Adding whole cents avoids binary fractions: 0.10 and 0.20 become 10 + 20 = 30, then 0.3.
  const total = v.items.reduce((t, i) => t + Math.round(i.amount * 100), 0) / 100;
  if (code === 'SIMPLE')
    return [
      `Voucher No: ${v.voucherNo}`,
      `Payment To: ${v.supplierName}`,
      `${first.description} ${plain(first.amount)}`,
      `${second.description} ${plain(second.amount)}`,
      `PARTICULARS TOTAL ${plain(total)}`,
      'Three Thousand Five Hundred Kenya Shillings and Fifty Cents Only',
    ];
  // These two layouts group thousands, 3,500.50 where SIMPLE has 3500.50. Their wording differs in
  // letter case, which the comparison respects.
  return [
    code === 'TEMPLATE_1' ? `NO: ${v.voucherNo}` : 'PAYMENT VOUCHER',
    v.supplierName,
    `${first.description} ${grouped(first.amount)}`,
    `${second.description} ${grouped(second.amount)}`,
    `TOTAL Kshs: ${grouped(total)}`,
    code === 'TEMPLATE_1'
      ? 'Three Thousand Five Hundred KENYA SHILLINGS AND FIFTY CENTS ONLY'
      : 'THREE THOUSAND FIVE HUNDRED SHILLINGS AND FIFTY CENTS ONLY',
  ];
}

test.describe('the voucher prints', () => {
  // The harness is a script of the test's own, which the page's content policy would refuse.
  test.use({ standinOptions: { customise: addVouchers }, bypassCSP: true });

  // eslint-disable-next-line no-empty-pattern -- Playwright asks for the fixtures argument first
  test.beforeAll(async ({}, testInfo) => {
    // Each worker builds into its own folder, because emptyOutDir would otherwise let one worker
    // clear a script another is about to load.
    const outDir = resolve('.tmp', `voucher-prints-${testInfo.workerIndex}`);
    // The project's config file is not read, so the source alias and the defines have to be given
    // here. The iife format gives one plain script that a script tag can run.
    await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: srcAlias },
      define: {
        global: 'globalThis',
        __APP_VERSION__: JSON.stringify('1.0.0'),
        'process.env.NODE_ENV': '"production"',
      },
      build: {
        outDir,
        emptyOutDir: true,
        lib: {
          entry: resolve('e2e/harness/voucherPrints.ts'),
          formats: ['iife'],
          name: 'VoucherPrintsHarness',
          // A fixed name, which the path put in harness below must match.
          fileName: () => 'voucher-prints.js',
        },
      },
    });
    harness = resolve(outDir, 'voucher-prints.js');
  });

  for (const code of ['SIMPLE', 'TEMPLATE_1', 'TEMPLATE_2']) {
    test(`a seeded voucher prints in ${code} and reads back`, async ({ page: fresh, openApp, standin }) => {
      // Set before the page opens, so the layout is in place however early the app reads it.
      standin.state.settings.set('VOUCHER_TEMPLATE', code);
      const voucher = vouchersOf(standin.state)[0];
      const page = await printingPage(fresh, openApp, await login(standin, 'admin'));
      expect(await print(page, 'printPaymentVoucherById', voucher.voucherID)).toEqual({ status: 'done' });
      const [html] = await printed(page);
      const { text } = await pdfText(page, html, `e2e-voucher-${code}`);
      for (const piece of expectations(voucher, code)) expect(text).toContain(piece);
    });
  }

  test('a 40-line voucher prints every line, and a markup payee prints as text', async ({
    page: fresh,
    openApp,
    standin,
  }) => {
    // The last two vouchers are those addVouchers created, in that order.
    const [forty, markup] = vouchersOf(standin.state).slice(-2);
    const page = await printingPage(fresh, openApp, await login(standin, 'admin'));
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing to it, and an alert left open
    // would stall the page; hence the dismiss after noting the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    expect(await print(page, 'printPaymentVoucherById', forty.voucherID)).toEqual({ status: 'done' });
    expect(await print(page, 'printPaymentVoucherById', markup.voucherID)).toEqual({ status: 'done' });
    const [longHtml, markupHtml] = await printed(page);
    const long = await pdfText(page, longHtml, 'e2e-voucher-forty-lines');
    for (let i = 1; i <= 40; i++) expect(long.text).toMatch(new RegExp(`Item line ${i} `));
    expect(long.text).toContain('PARTICULARS TOTAL 1180.00');
    expect(long.pages).toBe(2);
    expect(markupHtml).not.toContain('<img src=x');
    expect((await pdfText(page, markupHtml, 'e2e-voucher-markup')).text).toContain(`Payment To: ${hostile}`);
    expect(dialogs).toEqual([]);
  });

  test('a list of three ids prints them in that order', async ({ page: fresh, openApp, standin }) => {
    const [a, b, c] = vouchersOf(standin.state);
    const page = await printingPage(fresh, openApp, await login(standin, 'admin'));
    // The ids go in as third, first, second, so output sorted by number or by creation would not
    // pass.
    expect(await print(page, 'printVoucherList', [c.voucherID, a.voucherID, b.voucherID])).toEqual({ status: 'done' });
    const [html] = await printed(page);
    const { text, pages } = await pdfText(page, html, 'e2e-voucher-list', true);
    // The numbers are taken from the PDF text in reading order, which checks the sequence on
    // paper.
    expect([...text.matchAll(/Voucher No: (\d+)/g)].map((m) => Number(m[1]))).toEqual([
      c.voucherNo,
      a.voucherNo,
      b.voucherNo,
    ]);
    // Three vouchers on three pages, all from the single document taken above.
    expect(pages).toBe(3);
  });

  test('a user without PRINT_EXPENDITURE_ITEMS is refused and nothing prints', async ({
    page: fresh,
    openApp,
    standin,
  }) => {
    const page = await printingPage(fresh, openApp, await login(standin, 'bursar'));
    expect(await print(page, 'printPaymentVoucherById', vouchersOf(standin.state)[0].voucherID)).toEqual({
      status: 'refused',
    });
    await expect(page.getByText('You do not have permission to print or export expenditure items.')).toBeVisible();
    // An empty list shows that no frame's print was called, beyond what the returned status says.
    expect(await printed(page)).toEqual([]);
  });
});
