/**
 * Benchmark (printed, not asserted): with a workbook of 5,000 voucher rows, the time from
 * choosing the file to the preview shown with every row and its totals. Run with
 * `npm run bench:voucher-import` (it builds first).
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { addClerk, CLERK, workbookFile } from './expensesClerk';

const ROWS = 5000;

test.use({ standinOptions: { customise: addClerk } });
// This limit also covers writing the workbook and signing in, so it must stay above the 180-second
// wait for the last row.
test.setTimeout(240_000);

test(`voucher import: preview of ${ROWS} rows`, async ({ openApp, standin }) => {
  const year = new Date().getFullYear();
  // Three row shapes take turns, with the date as ISO text, a date cell or d/m/yyyy text. In each
  // the voteheads add up to the total: for i = 2, 40 + 60 = 100 and 70 + 30 = 100. Days stay
  // within 1 to 28, so they exist in any February, and 1000 + i repeats no voucher number.
  const rows = Array.from({ length: ROWS }, (_, i) =>
    i % 3 === 0
      ? [`${year}-02-14`, `Supplier ${i % 40}`, 1000 + i, '', '', '', '', '', 120 + i, 120 + i, '']
      : i % 3 === 1
        ? [
            new Date(Date.UTC(year, 1, 1 + (i % 28))),
            `Supplier ${i % 40}`,
            1000 + i,
            'MPESA',
            `QK${i}`,
            'OPERATIONS A/C',
            '',
            '',
            300,
            '',
            300,
          ]
        : [`${(i % 28) + 1}/2/${year}`, `Supplier ${i % 40}`, 1000 + i, 'CHEQUE', `${i}`, '', 40, 60, 100, 70, 30],
  );
  const file = await workbookFile('vouchers-5000.xlsx', rows);
  const page = await openApp('/dash/expenses/import-vouchers', await signedIn(standin, CLERK));
  await page.locator('[data-test="import-account"]').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'OPERATIONS ACCOUNT' }).first().click();
  await expect(page.locator('[data-test="import-sub-account"]')).toHaveCount(0);
  // The clock starts once the account is chosen, which keeps sign-in and page loading out of the
  // figure.
  const started = Date.now();
  await page.getByTestId('voucher-file').setInputFiles(file);
  // nth counts from 0, so this waits for row 5,000 to be in the page, scrolled into view or not.
  await expect(page.getByTestId('preview-row').nth(ROWS - 1)).toBeAttached({ timeout: 180_000 });
  const shown = Date.now() - started;
  await expect(page.getByTestId('preview-count')).toHaveText(`${ROWS} vouchers · ready to import`);
  console.log(
    `[bench] voucher import: ${ROWS}-row workbook previewed (every row in the table) ${shown} ms after choosing the file`,
  );
});
