/**
 * The product item screen's writes whose answer is lost, swept both ways; and a new item kept
 * while the network stays down long enough that nothing can be read back: the warning tone, the
 * form as typed, the next save asks first, and the back end's refusal of the code it now holds is
 * read back and told saved, the item once in the list.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { answerSaveAgain, noticeLines } from '../unanswered.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { sweepLostAnswers } from './sweep.ts';
import { field } from './inventory.cases.ts';
import { cases, itemRow, itemSave, itemsListed, itemsOfCode, newItemTyped } from './inventoryItems.cases.ts';

test.use({ testIdAttribute: 'data-test', viewport: { width: 1366, height: 768 } });

/** The write kit's lines: nothing could be read back or listed; the refusal of a write sent again read back. */
const NOTHING_READ = `${UNKNOWN_OUTCOME_LINES[0]} The list could not be read again; check it before saving again.`;
const REFUSAL_READ_BACK = 'The server refused to save it again; reading it back confirmed the last save.';

sweepLostAnswers('inventory product items', cases);

test('a new item kept while nothing can be read back says it may have been saved; saved again, its code refused, it is read back as saved', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(
    '/inventory/items',
    await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }),
  );
  await itemsListed(page);
  await newItemTyped(page, 'A4 PAPER', 'STA-030');
  // The item is kept, and the connection stays down through the reads after it.
  dropNextAnswer(standin.state, 'inventory/product-item/create');
  dropNextAnswer(standin.state, 'inventory/product-item/list');
  dropNextAnswer(standin.state, 'inventory/product-item/list');
  await itemSave(page).click();
  await expect.poll(() => noticeLines(page)).toEqual([NOTHING_READ]);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page.locator('[data-test="save-outcome"]')).toHaveAttribute('role', 'alert');
  await expect(field(page, 'item-code')).toHaveValue('STA-030');
  await expect(page.getByTestId('item-form').locator('h3')).toHaveText('Add new item');
  expect(itemsOfCode(standin, 'STA-030')).toHaveLength(1);

  // Saved again, it asks first; confirmed, the back end refuses the code it holds, and it is read back.
  await itemSave(page).click();
  await answerSaveAgain(page, 'Save again');
  await expect
    .poll(() => noticeLines(page))
    .toEqual(['Item saved', REFUSAL_READ_BACK, 'It was saved: item A4 PAPER (STA-030)']);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page.getByText('An item with code STA-030 already exists')).toHaveCount(0);
  expect(itemsOfCode(standin, 'STA-030')).toHaveLength(1);
  await expect(itemRow(page, 'STA-030')).toHaveCount(1);
  // Found, it goes on as saved: the form is on the item, to be updated.
  await expect(page.getByTestId('item-form').locator('h3')).toHaveText('Edit item');
});
