/**
 * The inventory set-up screens' and the stock take's writes whose answer is lost after the back
 * end kept them: each says it may have been saved (or, read back, that it was), never in red, and
 * the list is read again. A sub-category refused by the back end still says its own failure text.
 */
import type { Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { subcategoriesOf } from '../../standin/domains/inventoryCatalogue.ts';
import { stockTakeRecordsOf } from '../../standin/domains/inventoryStockTake.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { sweepLostAnswers } from './sweep.ts';
import { SPICES, cases, field, filledIn, listed, outcome, type } from './inventory.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('inventory set-up', cases);

async function storekeeper(
  standin: RunningStandin,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  route: string,
) {
  return openApp(route, await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }));
}

test.describe('inventory writes told where they are read', () => {
  atEachWindowSize(() => {
    test('a new stock take kept without an answer opens its count and says there that it was saved', async ({
      openApp,
      standin,
    }) => {
      const page = await storekeeper(standin, openApp, '/inventory/stock-take');
      await page.getByTestId('st-toggle-form').click();
      await expect(field(page, 'st-number')).not.toHaveValue('');
      await type(page, 'st-conducted-by', 'Sam Storekeeper');
      dropNextAnswer(standin.state, 'inventory/stock-take/create');
      await page.getByTestId('st-submit').click();
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      const told = outcome(page).filter({ visible: true });
      await expect(told).toContainText('reading it back confirmed the save');
      await expect(told).toContainText('Stock take session saved.');
      const started = stockTakeRecordsOf(standin.state).filter((t) => t.conductedBy === 'Sam Storekeeper');
      expect(started).toHaveLength(1);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
      // Back at the list, the count's notice does not follow.
      await page.getByTestId('st-back').click();
      await expect(page.getByTestId('st-row').filter({ hasText: started[0].stockTakeNumber })).toHaveCount(1);
      await expect(outcome(page)).toHaveCount(0);
    });

    test('a sub-category refused by the back end still says "Failed to save subcategory."', async ({
      openApp,
      standin,
    }) => {
      const page = await storekeeper(standin, openApp, '/inventory/settings/subcategories');
      await listed(page);
      await page.route('**/inventory/subcategory/create', (route) =>
        route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'Refused' }) }),
      );
      await filledIn(page, SPICES);
      await page.getByTestId('setup-save').click();
      await expect(page.locator('.el-message--error', { hasText: 'Failed to save subcategory.' })).toBeVisible();
      await expect(field(page, 'subcategory-name')).toHaveValue('Spices');
      expect(subcategoriesOf(standin.state).some((s) => s.subcategoryName === 'Spices')).toBe(false);
    });
  });
});
