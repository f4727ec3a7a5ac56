/**
 * The inventory set-up screens' writes whose answer is lost, swept both ways; beside them, only
 * the same record sent again asks first (another one goes at once), a new stock take found kept
 * says so on its count, and a sub-category refused by the back end still says its own failure text.
 */
import type { Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { subcategoriesOf, unitsOf } from '../../standin/domains/inventoryCatalogue.ts';
import { stockTakeRecordsOf } from '../../standin/domains/inventoryStockTake.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { answerSaveAgain, NO_ANSWER, noticeLines } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { SPICES, cases, field, filledIn, listed, outcome, type } from './inventory.cases.ts';

// The lookups by test id below read the data-test attribute; Playwright's default is data-testid,
// which these screens' markers do not use.
test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('inventory set-up', cases);

/**
 * Opens a route already signed in as a storekeeper. The module list is handed over as a JSON
 * string because the session values are plain strings.
 */
async function storekeeper(
  standin: RunningStandin,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  route: string,
) {
  return openApp(route, await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }));
}

test('units: after a unit lost on its way, another unit saves without asking; the same unit sent again asks first', async ({
  openApp,
  standin,
}) => {
  const page = await storekeeper(standin, openApp, '/inventory/settings/units');
  await listed(page);
  // Reads the back end's state anew at each call, so it can be polled. Deleted units are left out,
  // and the name must match exactly.
  const held = (name: string) => unitsOf(standin.state).filter((u) => u.unitName === name && !u.deleted).length;
  await type(page, 'unit-name', 'Crate');
  // Armed after the typing and just before the click, so that the create is the request it meets.
  // With beforeCommit the write is lost before it is kept, so no Crate exists yet.
  dropNextAnswer(standin.state, 'inventory/unit-of-measurement/create', { beforeCommit: true });
  await page.getByTestId('setup-save').click();
  await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
  await expect(field(page, 'unit-name')).toHaveValue('Crate');

  // Another unit is another write: it goes at once, without the question.
  await field(page, 'unit-name').fill('');
  await type(page, 'unit-name', 'Sack');
  await page.getByTestId('setup-save').click();
  await expect(page.locator('.el-message', { hasText: 'Unit created.' })).toBeVisible();
  // Checked only after the success message: a count of 0 would pass at once if it were read before
  // the save had run its course.
  await expect(page.locator('.el-message-box')).toHaveCount(0);
  expect(held('Sack')).toBe(1);

  // The first one typed again asks first; confirmed, it is kept once.
  await type(page, 'unit-name', 'Crate');
  await page.getByTestId('setup-save').click();
  await answerSaveAgain(page, 'Save again');
  // The message for Sack may still be on screen, and two matches would fail a strict locator,
  // hence the last one. The back end is polled next because this message alone does not tell which
  // unit was saved.
  await expect(page.locator('.el-message', { hasText: 'Unit created.' }).last()).toBeVisible();
  // The first Crate was never kept and the confirmed one was: 0 + 1 = 1. A count of 2 would mean
  // both sends were kept.
  await expect.poll(() => held('Crate')).toBe(1);
});

test.describe('inventory writes told where they are read', () => {
  atEachWindowSize(() => {
    test('a new stock take kept without an answer opens its count and says there that it was saved', async ({
      openApp,
      standin,
    }) => {
      const page = await storekeeper(standin, openApp, '/inventory/stock-take');
      await page.getByTestId('st-toggle-form').click();
      // The test types no number itself, so it waits until the form has one before going on to
      // submit.
      await expect(field(page, 'st-number')).not.toHaveValue('');
      await type(page, 'st-conducted-by', 'Sam Storekeeper');
      // Without beforeCommit the stock take is kept and only its answer is lost, which is why one
      // record is expected below.
      dropNextAnswer(standin.state, 'inventory/stock-take/create');
      await page.getByTestId('st-submit').click();
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      const told = outcome(page).filter({ visible: true });
      await expect(told).toContainText('reading it back confirmed the save');
      await expect(told).toContainText('Stock take session saved.');
      const started = stockTakeRecordsOf(standin.state).filter((t) => t.conductedBy === 'Sam Storekeeper');
      // Settles that there is exactly one record before its number is used to find the row in the
      // list.
      expect(started).toHaveLength(1);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
      // Back at the list, the count's notice does not follow.
      await page.getByTestId('st-back').click();
      await expect(page.getByTestId('st-row').filter({ hasText: started[0].stockTakeNumber })).toHaveCount(1);
      // The row found just before shows that the list is back, so the missing notice is not merely
      // a screen still changing.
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
