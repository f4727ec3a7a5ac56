/**
 * Numbering settings with the back end's answers held back: first numbers typed into two rows
 * for one financial year are stored in that year, even when the year is switched before the
 * first save is answered, and the fields then show what the back end holds for the new year.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { numberingSeriesOf, seriesOf } from '../standin/domains/numberingSeries.ts';

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

test('numbers typed for one year stay in that year when the year is switched before the first answer', async ({
  page,
  openApp,
  standin,
}) => {
  const state = standin.state;
  const fees = accountsOf(state).find((a) => a.feeAccount && !a.deleted)!;
  const ops = accountsOf(state).find((a) => !a.feeAccount && !a.deleted)!;
  const typedFor = financialYears(state)[0].periodName;
  const nextStart = Number(typedFor.slice(5));
  const switchedTo = `${nextStart}/${nextStart + 1}`;
  financialYears(state).push({
    id: String(state.nextId('periods.year')),
    periodName: switchedTo,
    startDate: `${nextStart}-01-01`,
    endDate: `${nextStart}-12-31`,
    terms: [],
  });
  // The year switched to already holds a series for the fees account.
  numberingSeriesOf(state).push({
    seriesID: state.nextId('numberingSeries'),
    accountID: fees.accountID,
    financialYear: switchedTo,
    firstFeesReceiptNo: 5000,
    firstVoucherNo: null,
    firstBursaryVoucherNo: null,
    firstOtherReceiptNo: null,
    firstInterAccountReceiptNo: null,
    firstInterAccountVoucherNo: null,
  });

  await openApp('/dash/all-settings/numbering', await signedIn(standin, 'admin'));
  const block = (name: string) => page.locator('section.account-block', { hasText: name });
  const field = (name: string, f: string) => block(name).locator(`input[name="${f}"]`);
  const year = page.locator('select[name="yearFilter"]');
  await year.selectOption(typedFor);
  await expect(field(ops.accountName, 'firstVoucherNo')).toBeEnabled();

  // The first save's answer is held back until the year has been switched.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const saves: string[] = [];
  let first = true;
  await page.route('**/numbering-series/save', async (route) => {
    saves.push(route.request().postData() ?? '');
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });

  await field(fees.accountName, 'firstFeesReceiptNo').click();
  await field(fees.accountName, 'firstFeesReceiptNo').pressSequentially('7777');
  await field(ops.accountName, 'firstVoucherNo').click();
  await expect.poll(() => saves.length).toBe(1);
  await field(ops.accountName, 'firstVoucherNo').pressSequentially('300');
  await year.click();
  await year.selectOption(switchedTo);
  await expect(field(fees.accountName, 'firstFeesReceiptNo')).toHaveValue('5000');
  await expect(field(ops.accountName, 'firstVoucherNo')).toHaveValue('');
  release();

  await expect(notice(page, `Numbering series saved for ${ops.accountName}`)).toBeVisible();
  expect(saves).toHaveLength(2);
  expect(seriesOf(state, fees.accountID, typedFor)).toMatchObject({ firstFeesReceiptNo: 7777, firstVoucherNo: null });
  expect(seriesOf(state, ops.accountID, typedFor)).toMatchObject({ firstVoucherNo: 300, firstFeesReceiptNo: null });
  expect(seriesOf(state, fees.accountID, switchedTo)).toMatchObject({ firstFeesReceiptNo: 5000, firstVoucherNo: null });
  expect(seriesOf(state, ops.accountID, switchedTo)).toBeUndefined();
  // The year shown still shows what the back end holds for it.
  await expect(field(fees.accountName, 'firstFeesReceiptNo')).toHaveValue('5000');
  await expect(field(ops.accountName, 'firstVoucherNo')).toHaveValue('');
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/numbering-held.png' });

  await year.selectOption(typedFor);
  await expect(field(fees.accountName, 'firstFeesReceiptNo')).toHaveValue('7777');
  await expect(field(ops.accountName, 'firstVoucherNo')).toHaveValue('300');
});
