/**
 * Messaging's writes, each swept both ways: a single send to a typed number, a send to a class, a
 * resend, a delete, a resend of all, a delete of the pending, and the fee reminders with their
 * templates saved and deleted. Kept with the answer lost, each is read back from the message log
 * or the templates and told saved; lost on its way, the form or the log stays as it was and the
 * same write asks before it goes again. What each holds is read from the stand-in's own log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import { messagesOf, smsNumbersOf, templatesOf, type StandinMessage } from '../../standin/domains/messages.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { type LostAnswerCase } from './sweep.ts';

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

/** A class whose every number is a mobile (a message that fails would be the gateway's, and told so). */
export async function aClass(page: Page) {
  await openMessages(page);
  await choose(page, 'recipient-type', 'Student');
  await page.getByTestId('available-groups').selectOption([{ label: 'Class: FORM 2-EAST' }]);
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

/** The button pressed, and the screen's question after it answered OK (and gone, as a person waits). */
export const confirmed = (button: (page: Page) => Locator) => async (page: Page) => {
  await button(page).click();
  const question = page.locator('.el-message-box', { hasText: 'Are you sure' });
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(question).toBeHidden();
};

export const formKept = async (page: Page) => {
  await expect(page.getByTestId('message-subject')).toHaveValue('Trip');
  await expect(page.getByTestId('message-content')).toHaveValue('The bus leaves at six.');
};

const TYPED_TEXT = 'The bus leaves at six.';
const log = (standin: RunningStandin) => messagesOf(standin.state);
/** The seeded log's messages: Brian's failed one, Mary's pending one. */
const BRIAN = '254799000999';
const MARY = '254788000888';
const seeded = (standin: RunningStandin, phoneNo: string): StandinMessage =>
  log(standin).find((m) => m.phoneNo === phoneNo && m.sentByName === 'Grace Administrator')!;
const delivered = (m: StandinMessage) => (m.status.toUpperCase() === 'SENT' ? 1 : 0);
/** The failed message will go this time: its number no longer fails. */
const brianReachable = (standin: RunningStandin) => void smsNumbersOf(standin.state).failing.delete(BRIAN);

/** How many times every number of a send holds its own message: the fewest of them (none: 0). */
function sends(list: StandinMessage[]): number {
  const times = new Map<string, number>();
  for (const m of list) times.set(`${m.phoneNo}|${m.message}`, (times.get(`${m.phoneNo}|${m.message}`) ?? 0) + 1);
  return times.size ? Math.min(...times.values()) : 0;
}

const sendMessage = (page: Page) => page.getByTestId('send-message').click();

export const cases: LostAnswerCase[] = [
  {
    name: 'a single send to a typed number',
    path: 'messages/send-single',
    route: '/dash/messages',
    prepare: typedNumber,
    send: sendMessage,
    held: (standin) => log(standin).filter((m) => m.phoneNo === '0722555666' && m.message === TYPED_TEXT).length,
    typed: async (page) => {
      await formKept(page);
      await expect(page.getByTestId('custom-phone')).toHaveValue('0722555666');
    },
    // The back end texts the parent again: the user, asked, chose to send it again.
    second: 'again',
  },
  {
    name: 'a send to a class',
    path: 'messages/send-bulk',
    route: '/dash/messages',
    prepare: aClass,
    send: sendMessage,
    held: (standin) => sends(log(standin).filter((m) => m.message === TYPED_TEXT)),
    typed: formKept,
    second: 'again',
  },
  {
    name: 'a resend of one message',
    path: 'messages/resend-message',
    kind: 'send',
    route: '/dash/messages',
    prepare: async (page, standin) => {
      brianReachable(standin);
      await failedRow(page);
    },
    send: (page) => logRows(page).first().getByTestId('resend-message').click(),
    held: (standin) => delivered(seeded(standin, BRIAN)),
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
    held: (standin) => (seeded(standin, BRIAN).deleted ? 1 : 0),
  },
  {
    name: 'a resend of all failed and pending',
    path: 'messages/resend-all-failed',
    kind: 'send',
    route: '/dash/messages',
    prepare: async (page, standin) => {
      brianReachable(standin);
      await theLog(page);
    },
    send: confirmed((page) => page.getByTestId('resend-all')),
    held: (standin) => delivered(seeded(standin, BRIAN)),
    // Sent again, it finds Brian's message delivered: it stays sent once.
    second: 'once',
  },
  {
    name: 'a delete of the pending messages',
    path: 'messages/delete-all-pending',
    route: '/dash/messages',
    prepare: theLog,
    send: confirmed((page) => page.getByTestId('delete-pending')),
    held: (standin) => (seeded(standin, MARY).deleted ? 1 : 0),
    listed: (page) => page.getByTestId('sms-stats').filter({ hasText: 'Pending: 0' }),
    second: 'once',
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
    held: (standin) =>
      sends(log(standin).filter((m) => m.subject === 'Fee Reminder' && m.message.includes('05 Mar 2026'))),
    // The dialog stays open as it was, its recipients ticked.
    typed: async (page) => {
      const dialog = page.getByTestId('sms-reminder');
      await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
      await expect(dialog.getByTestId('sms-count')).not.toContainText('Selected: 0');
    },
    second: 'again',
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
    held: (standin) => templatesOf(standin.state).filter((t) => t.templateName === 'Term reminder').length,
    typed: async (page) => {
      await expect(page.getByTestId('sms-reminder').getByTestId('sms-template-name')).toHaveValue('Term reminder');
    },
    second: 'again',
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
    held: (standin) => (templatesOf(standin.state).some((t) => t.templateName === 'Fee reminder') ? 0 : 1),
    after: async (page) => {
      // The dialog stays open; the templates are read again and the one deleted is gone from them.
      const dialog = page.getByTestId('sms-reminder');
      await expect(dialog.locator('.el-dialog__title')).toHaveText('Send Fee Reminder SMS');
      await dialog.getByTestId('sms-template').click();
      await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'Fee reminder' })).toHaveCount(0);
    },
  },
];
