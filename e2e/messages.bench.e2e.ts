/**
 * Benchmark (printed, not asserted): with 5,000 more students seeded, the time from choosing
 * "All Students" to the recipient count line, and from "View Recipients" to the dialog's whole
 * list. Run alone with `npx playwright test e2e/messages.bench.e2e.ts` after `npm run build`.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { addSeedStudents, studentsOf } from '../standin/domains/students.ts';

test.use({ standinOptions: { customise: (state) => void addSeedStudents(state, 5000, { invoice: false }) } });

test('messaging: "All Students" with 5,000 more students', async ({ openApp, standin }) => {
  const total = studentsOf(standin.state).length;
  const page = await openApp('/dash/messages', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Messaging System' })).toBeVisible();
  await page.getByTestId('recipient-type').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'Student' }).first().click();
  await page.getByTestId('available-groups').selectOption({ label: 'All Students' });

  const started = Date.now();
  await page.getByTestId('add-groups').click();
  await expect(page.getByTestId('recipient-count')).toContainText('recipient(s) selected', { timeout: 60_000 });
  const countShown = Date.now() - started;

  const opened = Date.now();
  await page.getByTestId('view-recipients').click();
  await expect(page.getByTestId('recipient-row')).toHaveCount(total, { timeout: 60_000 });
  const listShown = Date.now() - opened;

  console.log(
    `[bench] messaging recipients, ${total} students: count line ${countShown} ms after "All Students", dialog list ${listShown} ms after "View Recipients"`,
  );
});
