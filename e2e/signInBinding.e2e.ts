/**
 * Binding the installation to a school when nothing answers at the back end's address: the
 * sign-in screen counts down before the next try, as it does for a sign-in, and never tells the
 * binding as a save that may have been kept.
 */
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';

atEachWindowSize(() => {
  test('a school code sent where nothing listens starts the 15-second countdown and holds Continue', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/auth');
    const field = page.getByPlaceholder('Enter school code');
    await expect(field).toBeVisible();
    await standin.close();
    await field.pressSequentially(SEED_SCHOOL_CODE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(
      page.getByText(/Server is not running yet\. Please retry after 1[45] seconds\./).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Retry in 1\ds/ })).toBeDisabled();
    await expect(page.getByText('it may have been saved')).toHaveCount(0);
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    // The screen stays on the school-code step with the code as typed.
    await expect(field).toHaveValue(SEED_SCHOOL_CODE);
  });
});
