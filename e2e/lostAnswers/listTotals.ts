/**
 * The totals a list screen shows, checked against the back end's live records as the stand-in
 * holds them (a case's `total`, `case.ts`): a write kept, its answer lost or sent again after
 * the question, moves the screen's total as it moves the back end's.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { formatCents, formatKshCents, sumCents } from '../../src/utils/money.ts';

/**
 * The figure of a report table's footer under the column headed `column`; an empty report (its
 * empty line in place of the table, or a table without rows and footer) totals 0.
 */
export async function footerFigure(table: Locator, column: string): Promise<string> {
  if ((await table.count()) === 0) return formatCents(0);
  const head = (await table.locator('.el-table__header th').allInnerTexts()).map((t) => t.trim());
  const foot = (await table.locator('.el-table__footer td').allInnerTexts()).map((t) => t.trim());
  const at = head.indexOf(column);
  if (at < 0) return `no column "${column}"`;
  if (foot.length === 0 && (await table.locator('.el-table__body tbody tr').count()) === 0) return formatCents(0);
  return foot[at] ?? 'no footer';
}

/** The amounts as a report's footer shows them: two decimals, thousands grouped. */
export const totalText = (amounts: Iterable<unknown>) => formatCents(sumCents(amounts));

/**
 * A case's `total`: the report table's footer under `column` reads the sum of the amounts of the
 * records the screen lists that count (`live`), as the back end holds them now.
 */
export const footerTotal =
  (
    column: string,
    live: (standin: RunningStandin) => Iterable<unknown>,
    table = (page: Page) => page.locator('.report-view > .list-table'),
  ) =>
  async (page: Page, standin: RunningStandin): Promise<void> => {
    // The figure alone, whatever stands around it ("KES", a count line).
    const figure = async () => (await footerFigure(table(page), column)).replace(/^[^\d-]*|[^\d.]*$/g, '');
    await expect.poll(figure, { message: `the total under "${column}"` }).toBe(totalText(live(standin)));
  };

/**
 * A case's `total` on the receipts tab and the other income screen: the line under the payee's
 * receipts counts every one listed, and totals the live ones ("Total Receipts: 3 | Total Amount:
 * Ksh 6,721.00"; no amount while none is live), the payee's receipts as the back end holds them.
 */
export const receiptsLine =
  (listed: (standin: RunningStandin) => ReadonlyArray<{ amount: number; deleted?: boolean }>) =>
  async (page: Page, standin: RunningStandin): Promise<void> => {
    const rows = listed(standin);
    const live = sumCents(rows.filter((r) => !r.deleted).map((r) => r.amount));
    const line = `Total Receipts: ${rows.length}${live > 0 ? ` | Total Amount: ${formatKshCents(live)}` : ''}`;
    await expect(page.locator('.list-total')).toHaveText(line);
  };
