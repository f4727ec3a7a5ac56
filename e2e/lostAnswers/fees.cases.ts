/**
 * The fee and supplier screens' writes whose answer is lost after the back end kept them (or,
 * where the screen reads the record back and would find it, lost on their way): each says it may
 * have been saved, keeps its form or question open as it was, and the same write sent again asks
 * first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import { receiptModesOf } from '../../standin/domains/receipts.ts';
import { discountsOf } from '../../standin/domains/discounts.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { currentTermName, enrollmentsOf, financialYearOf, studentsOf } from '../../standin/domains/students.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { choose, pick as pickIn } from '../session.ts';
import { feesInKindOf } from '../../standin/domains/feesInKind.ts';
import { fseReceiptsOf } from '../../standin/domains/fse.ts';
import { bursariesOf, seedBursary, seedBursaryBasics } from '../../standin/domains/bursaries.ts';
import { made } from './backEnd.ts';
import { donorReceiptAndTemplate } from '../donorReceipt.ts';
import { type LostAnswerCase } from './sweep.ts';
/** The same write pressed again: the question comes first, and Cancel sends nothing. */
export async function asksFirst(page: Page, button: Locator, held: () => unknown) {
  const before = JSON.stringify(held());
  await button.click();
  await answerSaveAgain(page, 'Cancel');
  expect(JSON.stringify(held())).toBe(before);
}

/** A field that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(value);
}

/** The screen's message box closed with its button; a person waits for it to fade. */
export async function closeBox(page: Page, button: string) {
  const box = page.locator('.el-message-box').filter({ has: page.getByRole('button', { name: button }) });
  await box.getByRole('button', { name: button }).click();
  await expect(box).toHaveCount(0);
}

/** A search select of the fee screens: typed key by key, then the row picked. */
export async function pick(page: Page, testId: string, typed: string, option: string | RegExp = typed) {
  const select = page.getByTestId(testId);
  await select.locator('input').click();
  await select.locator('input').pressSequentially(typed);
  await select.locator('.ss-row', { hasText: option }).first().click();
}

/** An enrolled student of the current term. */
export function enrolledStudent(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  return studentsOf(s).find(
    (x) => x.status === 'ENROLLED' && enrollmentsOf(s).some((e) => e.admNo === x.admNo && e.termName === term),
  )!;
}

export let moneyStudent = { admNo: 0, studentName: '' };

export const supplierForm = (page: Page) => page.getByRole('region', { name: 'Supplier form' });
export const supplierRow = (page: Page, name: string) => page.locator('.el-table__body tbody tr', { hasText: name });
export const modeRow = (page: Page, name: string) =>
  page.locator('.mode-row').filter({ has: page.locator('.mode-name', { hasText: new RegExp(`^${name}$`) }) });
/** The fee structure screen marks its parts with `data-test`. */
export const part = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`);
export const structureBlocks = (page: Page) => part(page, 'structure-block');

export let discountStudent = '';

/** A donor's other-income receipt and a one-line FSE template of its term, made through the back end. */
export async function seedFse(standin: RunningStandin) {
  const { main, template, donor } = await donorReceiptAndTemplate(
    standin.state,
    (path, body) => made(standin, path, body),
    600,
  );
  fseMain = { ...main, donor: donor.clientName, templateID: template.templateID };
}

export let fseMain = { receiptID: 0, receiptNo: 0, donor: '', templateID: 0 };
export const fseReceipts = (standin: RunningStandin) => fseReceiptsOf(standin.state);

export const cases: LostAnswerCase[] = [
  {
    name: 'suppliers: a supplier added',
    path: 'clients/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/invoices/clients',
    prepare: async (page) => {
      const form = supplierForm(page);
      await form.locator('input[name="clientName"]').pressSequentially('wanjiku water vendors');
      await form.locator('input[name="phoneNo"]').pressSequentially('0712345678');
      await form.locator('[data-test="supplier-category"]').click();
      await form.locator('.el-select-dropdown__item:visible', { hasText: /^\s*SUPPLIER\s*$/ }).click();
    },
    send: async (page) => supplierForm(page).getByRole('button', { name: 'Save' }).click(),
    after: async (page, standin) => {
      await expect(supplierForm(page).locator('input[name="clientName"]')).toHaveValue('wanjiku water vendors');
      await asksFirst(page, supplierForm(page).getByRole('button', { name: 'Save' }), () => clientsOf(standin.state));
    },
  },
  {
    name: 'suppliers: a supplier deleted',
    path: 'clients/delete',
    // Kept, the register read back would show it deleted: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/invoices/clients',
    prepare: async (page) => {
      await supplierRow(page, 'PARENTS ASSOCIATION').getByTitle('Delete Supplier').click();
    },
    send: async (page) =>
      page.getByRole('dialog', { name: 'Delete Supplier' }).getByRole('button', { name: 'Delete' }).click(),
    after: async (page, standin) => {
      const confirm = page.getByRole('dialog', { name: 'Delete Supplier' });
      await expect(confirm).toContainText('Are you sure you want to delete this supplier?');
      await asksFirst(page, confirm.getByRole('button', { name: 'Delete' }), () => clientsOf(standin.state));
    },
  },
  {
    name: 'receipt modes: a mode added',
    path: 'fees-receipts/add-mode',
    route: '/dash/all-settings/receiptmode',
    prepare: async (page) => {
      await expect(modeRow(page, 'CASH')).toBeVisible();
      await page.getByLabel('Payment Mode:').pressSequentially('paybill');
    },
    send: async (page) => page.getByRole('button', { name: 'Save Payment Mode' }).click(),
    after: async (page, standin) => {
      await closeBox(page, 'OK');
      await expect(page.getByLabel('Payment Mode:')).toHaveValue('paybill');
      // The list was read again: the mode the back end kept is listed.
      await expect(modeRow(page, 'PAYBILL')).toBeVisible();
      await asksFirst(page, page.getByRole('button', { name: 'Save Payment Mode' }), () =>
        receiptModesOf(standin.state),
      );
    },
  },
  {
    name: 'receipt modes: a mode removed',
    path: 'fees-receipts/delete-mode',
    route: '/dash/all-settings/receiptmode',
    prepare: async (page) => {
      await expect(modeRow(page, 'CHEQUE')).toBeVisible();
    },
    send: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Remove' }).click();
      await closeBox(page, 'Yes');
    },
    after: async (page) => {
      await closeBox(page, 'OK');
      // The list was read again: the mode the back end removed is gone.
      await expect(modeRow(page, 'CHEQUE')).toHaveCount(0);
    },
  },
  {
    name: 'discounts: a discount deleted',
    path: 'fees-discounts/delete',
    route: '/dash/fees/discounts',
    seed: async (standin) => {
      const s = standin.state;
      const term = currentTermName(s);
      const st = studentsOf(s).find(
        (x) => x.status === 'ENROLLED' && enrollmentsOf(s).some((e) => e.admNo === x.admNo && e.termName === term),
      )!;
      discountStudent = st.studentName;
      const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
      await made(standin, 'fees-discounts/create', {
        discountID: 0,
        term,
        financialYear: financialYearOf(s, term),
        description: 'Staff child',
        refNo: '',
        admNo: st.admNo,
        amount: 100,
        items: [{ voteheadID: tuition, amount: 100 }],
      });
    },
    prepare: async (page) => {
      const row = page.locator('tr', { hasText: discountStudent }).filter({ has: page.getByTitle('Delete Discount') });
      await row.getByTitle('Delete Discount').click();
    },
    send: async (page) => page.getByTestId('discount-delete-confirm').click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('discount-delete-dialog')).toBeVisible();
      await asksFirst(page, page.getByTestId('discount-delete-confirm'), () => discountsOf(standin.state));
    },
  },
  {
    name: 'discounts: a discount given',
    path: 'fees-discounts/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/discounts',
    seed: (standin) => void (moneyStudent = enrolledStudent(standin)),
    prepare: async (page) => {
      await expect(
        page.locator('.el-message', { hasText: 'Discount management system loaded successfully' }).first(),
      ).toBeVisible();
      const { admNo, studentName } = moneyStudent;
      await pick(page, 'discount-student', String(admNo), `${admNo} - ${studentName}`);
      await pick(page, 'discount-votehead', 'TUITION', /^\s*TUITION/);
      await page.getByTestId('discount-amount').pressSequentially('100');
      await page.getByTestId('discount-add').click();
      await page.getByTestId('discount-description').pressSequentially('Staff child');
    },
    send: async (page) => page.getByTestId('discount-save').click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('discount-lines').locator('tbody tr')).toHaveCount(1);
      await expect(page.getByTestId('discount-description')).toHaveValue('Staff child');
      await asksFirst(page, page.getByTestId('discount-save'), () => discountsOf(standin.state));
    },
  },
  {
    name: 'charges: a charge added',
    path: 'fees-charges/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/charges',
    seed: (standin) => void (moneyStudent = enrolledStudent(standin)),
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Student Charges' })).toBeVisible();
      const { admNo, studentName } = moneyStudent;
      await pick(page, 'charge-student', String(admNo), `${admNo} - ${studentName}`);
      await pick(page, 'charge-votehead', 'ACTIV', 'ACTIVITY');
      await page.getByTestId('charge-description').pressSequentially('Music festival trip');
      await page.getByTestId('charge-amount').pressSequentially('750');
    },
    send: async (page) => page.getByTestId('save-charge').click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('charge-amount')).toHaveValue('750');
      await asksFirst(page, page.getByTestId('save-charge'), () => standin.state.postings.length);
    },
  },
  {
    name: 'charges: a charge deleted',
    path: 'fees-charges/delete',
    // Kept, the list read back would show it gone: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/charges',
    seed: async (standin) => {
      const s = standin.state;
      const term = currentTermName(s);
      moneyStudent = enrolledStudent(standin);
      const activity = voteheadsOf(s).find((v) => v.voteheadName === 'ACTIVITY')!.voteheadID;
      await made(standin, 'fees-charges/create', {
        admNo: moneyStudent.admNo,
        voteheadID: activity,
        amount: 750,
        description: 'Music festival trip',
        term,
        financialYear: financialYearOf(s, term),
      });
    },
    prepare: async (page) => {
      await page.locator('.charge-row', { hasText: 'Music festival trip' }).getByTitle('Delete Charge').click();
    },
    send: async (page) => page.locator('.delete-charge-dialog').getByRole('button', { name: 'Delete Charge' }).click(),
    after: async (page, standin) => {
      const confirm = page.locator('.delete-charge-dialog');
      await expect(confirm).toContainText(`${moneyStudent.studentName} (${moneyStudent.admNo})`);
      await asksFirst(
        page,
        confirm.getByRole('button', { name: 'Delete Charge' }),
        () => standin.state.postings.length,
      );
    },
  },
  {
    name: 'FSE: a template saved',
    path: 'fse-templates/create',
    route: '/dash/fees/fse',
    prepare: async (page, standin) => {
      await page.getByTitle('Select or Add Template').click();
      const dialog = page.locator('.fse-template-dialog');
      const tpl = (key: string) => dialog.locator(`[data-field="${key}"]`);
      await expect(dialog.getByText('No templates found')).toBeVisible();
      await tpl('tplName').locator('input').pressSequentially('Capitation T1');
      if ((await tpl('tplAccount').locator('.ss-input').inputValue()) === '') {
        await tpl('tplAccount').locator('.ss-input').click();
        await tpl('tplAccount').locator('.ss-input').pressSequentially('SCHOOL FEES');
        await page.locator('.ss-row', { hasText: 'SCHOOL FEES ACCOUNT' }).first().click();
      }
      if ((await tpl('tplYear').locator('.ss-input').inputValue()) === '') {
        const year = financialYearOf(standin.state, currentTermName(standin.state));
        await tpl('tplYear').locator('.ss-input').click();
        await tpl('tplYear').locator('.ss-input').pressSequentially(year.slice(0, 4));
        await page.locator('.ss-row', { hasText: year }).first().click();
      }
      await tpl('tplVotehead').locator('.ss-input').click();
      await tpl('tplVotehead').locator('.ss-input').pressSequentially('TUI');
      await page.locator('.ss-row', { hasText: 'TUITION' }).first().click();
      await tpl('tplLineAmount').locator('input').pressSequentially('1500');
      await dialog.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(dialog.locator('.lines-total')).toHaveText('Total: 1,500.00');
    },
    send: async (page) => page.locator('.fse-template-dialog').getByRole('button', { name: 'Save Template' }).click(),
    after: async (page, standin) => {
      const dialog = page.locator('.fse-template-dialog');
      await expect(dialog.locator('[data-field="tplName"] input')).toHaveValue('Capitation T1');
      // The list was read again: the template the back end kept is listed.
      await expect(dialog.locator('.template-list')).toContainText('Capitation T1');
      await asksFirst(page, dialog.getByRole('button', { name: 'Save Template' }), () =>
        standin.state.collection('fseTemplates'),
      );
    },
  },
  {
    name: 'FSE: receipts generated',
    path: 'fse-receipts/generate',
    // Kept, the run would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/fse',
    seed: seedFse,
    prepare: async (page) => {
      const main = page.locator('.fse-form [data-field="main"] .ss-input');
      await main.click();
      await main.pressSequentially(`#${fseMain.receiptNo}`);
      await page
        .locator('.ss-row', { hasText: `#${fseMain.receiptNo} - ${fseMain.donor}` })
        .first()
        .click();
      await expect(page.locator('[data-figure="remaining"]')).toHaveText('600.00');
      await page.getByTitle('Select or Add Template').click();
      const dialog = page.locator('.fse-template-dialog');
      await dialog
        .locator('.tpl-table tbody tr', { hasText: 'Capitation' })
        .getByRole('button', { name: 'Select' })
        .click();
      await expect(dialog).toHaveCount(0);
    },
    send: async (page) => page.getByRole('button', { name: 'Generate', exact: true }).click(),
    after: async (page, standin) => {
      await expect(page.locator('.fse-form [data-field="template"] input')).toHaveValue(/^Capitation/);
      await asksFirst(page, page.getByRole('button', { name: 'Generate', exact: true }), () => fseReceipts(standin));
    },
  },
  {
    name: 'FSE: a receipt deleted',
    path: 'fse-receipts/delete',
    // Kept, the receipt read back would show it deleted: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/fse',
    seed: async (standin) => {
      await seedFse(standin);
      await made(standin, 'fse-receipts/generate', {
        mainReceiptID: fseMain.receiptID,
        templateID: fseMain.templateID,
        distributionMode: 'UNTIL_USED',
      });
    },
    prepare: async (page) => {
      const rows = page.locator('.fse-table tbody tr');
      await expect(rows).toHaveCount(2);
      await rows.nth(0).getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('.confirm')).toContainText('This reverses votehead balances.');
    },
    send: async (page) => page.locator('.confirm').getByRole('button', { name: 'Delete' }).click(),
    after: async (page, standin) => {
      const confirm = page.locator('.confirm');
      await expect(confirm).toContainText('This reverses votehead balances.');
      await asksFirst(page, confirm.getByRole('button', { name: 'Delete' }), () => fseReceipts(standin));
    },
  },
  {
    name: 'bursaries: a bursary received',
    path: 'fees-bursary/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/bursary',
    seed: (standin) => void seedBursaryBasics(standin.state, 'ELIMU / DONOR TRUST'),
    prepare: async (page) => {
      await expect(page.getByTestId('bursary-add-form')).toBeVisible();
      await choose(page, 'bursary-donor', 'ELIMU / DONOR TRUST');
      await page.getByTestId('bursary-amount').locator('input').pressSequentially('10000');
      await choose(page, 'bursary-mode', 'CHEQUE');
      await page.getByTestId('bursary-mode-no').pressSequentially('CQ-5521');
      await choose(page, 'bursary-bank', 'SCHOOL FEES A/C');
    },
    send: async (page) => page.getByTestId('bursary-save').click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('bursary-mode-no')).toHaveValue('CQ-5521');
      await asksFirst(page, page.getByTestId('bursary-save'), () => bursariesOf(standin.state));
    },
  },
  {
    name: 'bursaries: a balance refreshed',
    path: 'fees-bursary/refresh-balance',
    route: '/dash/fees/bursary',
    seed: (standin) => void seedBursary(standin.state),
    prepare: async (page) => {
      await expect(page.getByTestId('bursary-list').locator('tbody tr', { hasText: 'CQ-7781' })).toBeVisible();
    },
    send: async (page) =>
      page
        .getByTestId('bursary-list')
        .locator('tbody tr', { hasText: 'CQ-7781' })
        .getByTitle('Refresh Balance')
        .click(),
    after: async (page, standin) => {
      const row = page.getByTestId('bursary-list').locator('tbody tr', { hasText: 'CQ-7781' });
      await expect(row).toBeVisible();
      await asksFirst(page, row.getByTitle('Refresh Balance'), () => bursariesOf(standin.state));
    },
  },
  {
    name: 'fee in kind: a batch received',
    path: 'fees-in-kind/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/fees/fee-inkind',
    seed: (standin) => void (moneyStudent = enrolledStudent(standin)),
    prepare: async (page, standin) => {
      const account = accountsOf(standin.state).find((a) => a.feeAccount && !a.deleted)!;
      const form = page.locator('.in-kind-form');
      await pickIn(page, form.getByTestId('inkind-account'), account.accountName.slice(0, 4), account.accountName);
      const item = form.getByTestId('inkind-item').first();
      await pickIn(page, item.getByTestId('inkind-votehead'), 'TUI', 'TUITION');
      await typeOver(item.getByTestId('inkind-particulars'), 'Maize');
      await typeOver(item.getByTestId('inkind-quantity'), '2.5');
      await typeOver(item.getByTestId('inkind-price'), '10.25');
      await expect(item.getByTestId('inkind-line-amount')).toHaveValue('25.63');
      const { admNo, studentName } = moneyStudent;
      await pickIn(page, form.getByTestId('inkind-student'), String(admNo), `${admNo} - ${studentName}`);
      await typeOver(form.getByTestId('inkind-student-amount'), '25.63');
    },
    send: async (page) => page.locator('.in-kind-form').getByRole('button', { name: 'Save', exact: true }).click(),
    after: async (page, standin) => {
      const form = page.locator('.in-kind-form');
      await expect(form.getByTestId('inkind-item').first().getByTestId('inkind-particulars')).toHaveValue('Maize');
      await asksFirst(page, form.getByRole('button', { name: 'Save', exact: true }), () => feesInKindOf(standin.state));
    },
  },
];
