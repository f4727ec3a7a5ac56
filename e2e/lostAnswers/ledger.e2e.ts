/**
 * The student fee ledger's entries and the votehead summary's adjustment with their answer lost
 * (the sweep, both ways), refused with an answer (still told as failures), and the ledger's
 * rebuild, which keeps nothing of its own: without an answer it says it may have run and asks
 * before the next rebuild of the same student.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { refusalsStillFail } from './refusals.ts';
import { cases, LEDGER, ledgerStudent, pick } from './ledger.cases.ts';

sweepLostAnswers('student ledger', cases);

refusalsStillFail('student ledger', cases, [
  { of: 'student ledger: a payment recorded', says: 'Failed to record payment' },
  { of: 'student ledger: an adjustment made', says: 'Failed to make adjustment' },
  { of: 'votehead summary: the term adjusted', says: 'Stream NORTH is closed for changes' },
]);

test('student ledger: a rebuild without an answer says it may have run, and the next one of that student asks first', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(LEDGER, await signedIn(standin));
  const st = ledgerStudent(standin);
  await pick(page, page.locator('[data-test="search-student"]'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await expect(page.getByText(`Ledger for Student: ${st.admNo}`)).toBeVisible();
  let rebuilds = 0;
  page.on('request', (r) => void (r.url().endsWith('/ledgers/fees/refresh') && rebuilds++));
  dropNextAnswer(standin.state, 'ledgers/fees/refresh');
  const refresh = page.getByRole('button', { name: 'Refresh Ledger' });
  await refresh.click();
  await expect(page.locator('.el-message--warning', { hasText: UNKNOWN_OUTCOME_LINES[0] }).first()).toBeVisible();
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page.getByText('Failed to refresh ledger')).toHaveCount(0);
  await refresh.click();
  await answerSaveAgain(page, 'Cancel');
  expect(rebuilds).toBe(1);
  await refresh.click();
  await answerSaveAgain(page, 'Save again');
  await expect(page.locator('.el-message--success', { hasText: 'Ledger refreshed successfully' })).toBeVisible();
  expect(rebuilds).toBe(2);
});
