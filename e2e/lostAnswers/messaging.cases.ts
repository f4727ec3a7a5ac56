/**
 * Messaging's writes whose answer is lost after the back end carried them out: a single send to a
 * typed number, a send to a class, a resend, a delete, a resend of all, a delete of the pending,
 * and the fee reminders with their templates saved and deleted. Each says the messages may have
 * gone, keeps the form or the log as it was, and reads the log again; a refusal still says the
 * screen's own failure text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import { messagesOf, smsNumbersOf, templatesOf } from '../../standin/domains/messages.ts';
import { type LostAnswerCase } from './sweep.ts';
export const SAVE_AGAIN = 'The last save may have reached the server. Save again?';

export async function openMessages(page: Page) {
  await expect(page.getByRole('heading', { name: 'Messaging System' })).toBeVisible();
  await expect(page.getByTestId('sms-balance')).not.toHaveText('Loading...');
}

/** The message's subject and text typed; `formKept` finds them as typed. */
export async function typedMessage(page: Page) {
  await page.getByTestId('message-subject').pressSequentially('Trip');
  await page.getByTestId('message-content').pressSequentially('The bus leaves at six.');
}

/** A typed number and a message, ready to send. */
export async function typedNumber(page: Page) {
  await openMessages(page);
  await choose(page, 'recipient-type', 'Custom Number');
  await page.getByTestId('custom-phone').pressSequentially('0722555666');
  await typedMessage(page);
}

export async function aClass(page: Page) {
  await openMessages(page);
  await choose(page, 'recipient-type', 'Student');
  await page.getByTestId('available-groups').selectOption([{ label: 'Class: FORM 1-EAST' }]);
  await page.getByTestId('add-groups').click();
  await expect(page.locator('.el-message', { hasText: /Found \d+ recipient/ })).toBeVisible();
  await typedMessage(page);
}

/** The fee statements of one class, and their reminder dialog opened: the dialog. */
export async function reminderDialog(page: Page) {
  await expect(page.getByTestId('fee-row').first()).toBeVisible();
  await page.getByTestId('toggle-filters').click();
  const input = page.getByTestId('filter-class').locator('.ss-input');
  await input.click();
  await input.pressSequentially('FORM 1-EAST');
  await page.locator('.ss-row', { hasText: 'FORM 1-EAST' }).first().click();
  await expect(page.locator('.el-message', { hasText: 'student records for FORM 1-EAST' })).toBeVisible();
  await page.getByTestId('toggle-filters').click();
  await page.getByTestId('sms-reminder-button').click();
  const dialog = page.getByTestId('sms-reminder');
  await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
  return dialog;
}

export const logRows = (page: Page) => page.getByTestId('message-log').locator('.el-table__body tr');

export async function theLog(page: Page) {
  await openMessages(page);
  await page.getByRole('tab', { name: 'View Messages' }).click();
  await expect(logRows(page).first()).toBeVisible();
}

export async function failedRow(page: Page) {
  await theLog(page);
  await choose(page, 'status-filter', 'Failed');
  await expect(logRows(page)).toHaveCount(1);
}

/** The button pressed, and the screen's question after it answered OK. */
export const confirmed = (button: (page: Page) => Locator) => async (page: Page) => {
  await button(page).click();
  await page.locator('.el-message-box').getByRole('button', { name: 'OK' }).click();
};

export const formKept = async (page: Page) => {
  await expect(page.getByTestId('message-subject')).toHaveValue('Trip');
  await expect(page.getByTestId('message-content')).toHaveValue('The bus leaves at six.');
};

export const cases: LostAnswerCase[] = [
  {
    name: 'a single send to a typed number',
    path: 'messages/send-single',
    route: '/dash/messages',
    prepare: typedNumber,
    send: (page) => page.getByTestId('send-message').click(),
    after: async (page, standin) => {
      await formKept(page);
      await expect(page.getByTestId('custom-phone')).toHaveValue('0722555666');
      // Sending again asks first, so the parent is not texted twice unawares.
      const before = messagesOf(standin.state).length;
      await page.getByTestId('send-message').click();
      await expect(page.locator('.el-message-box')).toContainText(SAVE_AGAIN);
      await page.locator('.el-message-box').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('.el-message-box')).toBeHidden();
      expect(messagesOf(standin.state)).toHaveLength(before);
    },
  },
  {
    name: 'a send to a class',
    path: 'messages/send-bulk',
    route: '/dash/messages',
    prepare: aClass,
    send: (page) => page.getByTestId('send-message').click(),
    after: formKept,
  },
  {
    name: 'a resend of one message',
    path: 'messages/resend-message',
    route: '/dash/messages',
    prepare: async (page, standin) => {
      smsNumbersOf(standin.state).failing.delete('254799000999');
      await failedRow(page);
    },
    send: (page) => logRows(page).first().getByTestId('resend-message').click(),
    // The log is read again: the message kept as resent no longer shows among the failed.
    after: async (page) => {
      await expect(logRows(page)).toHaveCount(0);
    },
  },
  {
    name: 'a delete of one message',
    path: 'messages/delete-message',
    route: '/dash/messages',
    prepare: failedRow,
    send: confirmed((page) => logRows(page).first().getByTestId('delete-message')),
  },
  {
    name: 'a resend of all failed and pending',
    path: 'messages/resend-all-failed',
    route: '/dash/messages',
    prepare: theLog,
    send: confirmed((page) => page.getByTestId('resend-all')),
  },
  {
    name: 'a delete of the pending messages',
    path: 'messages/delete-all-pending',
    route: '/dash/messages',
    prepare: theLog,
    send: confirmed((page) => page.getByTestId('delete-pending')),
    after: async (page) => {
      await expect(page.getByTestId('sms-stats')).toContainText('Pending: 0');
    },
  },
  {
    name: 'fee reminders sent from the fee statements',
    path: 'messages/send-many',
    route: '/dash/reports/fee-statements',
    prepare: async (page) => {
      const dialog = await reminderDialog(page);
      const deadline = dialog.getByTestId('sms-deadline').locator('input');
      await deadline.click();
      await deadline.pressSequentially('05/03/2026');
      await deadline.press('Enter');
    },
    send: async (page) => {
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('sms-reminder').getByTestId('sms-send').click();
    },
    after: async (page, standin) => {
      // The dialog stays open as it was; sending again asks first.
      const dialog = page.getByTestId('sms-reminder');
      await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
      const sent = messagesOf(standin.state).length;
      const asked: string[] = [];
      page.on('dialog', (d) => {
        asked.push(d.message());
        void (asked.length === 1 ? d.accept() : d.dismiss());
      });
      await dialog.getByTestId('sms-send').click();
      await expect.poll(() => asked).toEqual([expect.stringMatching(/^Send \d+ messages?\?$/), SAVE_AGAIN]);
      expect(messagesOf(standin.state)).toHaveLength(sent);
    },
  },
  {
    name: 'a reminder template saved',
    path: 'messages/templates/save',
    route: '/dash/reports/fee-statements',
    prepare: async (page) => {
      const dialog = await reminderDialog(page);
      await dialog.getByRole('button', { name: 'New Template' }).click();
      await dialog.getByTestId('sms-template-name').pressSequentially('Term reminder');
      await dialog
        .getByTestId('sms-template-message')
        .pressSequentially('Dear parent, [Balance] is due by [Deadline].');
    },
    send: (page) => page.getByTestId('sms-reminder').getByTestId('sms-save-template').click(),
    after: async (page, standin) => {
      expect(templatesOf(standin.state).map((t) => t.templateName)).toContain('Term reminder');
      await expect(page.getByTestId('sms-reminder').getByTestId('sms-template-name')).toHaveValue('Term reminder');
    },
  },
  {
    name: 'a reminder template deleted',
    path: 'messages/templates/delete',
    route: '/dash/reports/fee-statements',
    prepare: async (page) => {
      const dialog = await reminderDialog(page);
      await dialog.getByTestId('sms-template').click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: 'Fee reminder' }).click();
      await expect(dialog.getByTestId('sms-delete-template')).toBeEnabled();
    },
    send: async (page) => {
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('sms-reminder').getByTestId('sms-delete-template').click();
    },
    after: async (page, standin) => {
      expect(templatesOf(standin.state).map((t) => t.templateName)).not.toContain('Fee reminder');
      // The dialog stays open; the templates are read again and the one deleted is gone from them.
      const dialog = page.getByTestId('sms-reminder');
      await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
      await dialog.getByTestId('sms-template').click();
      await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'Fee reminder' })).toHaveCount(0);
    },
  },
];
