/**
 * The messaging screen against the stand-in, as a clerk who may send, view and delete messages:
 * sending to a class, to staff by department, to suppliers by a typed category and to a typed
 * number, checked against the stand-in's list of messages; resending and deleting in the log;
 * and that the SMS account's password reaches nothing in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { choose, signedIn } from './session';
import { gatewayNumber, messagesOf, SMS_ACCOUNT, smsNumbersOf } from '../standin/domains/messages.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { clientsOf } from '../standin/domains/clients.ts';

const CLERK = { phoneNo: '0700000033', password: 'sms12345' };

// The page's clock is pinned because the log's date range turns on local midnight: 00:15 in
// Nairobi (UTC+3) is still 21:15 of the day before in UTC.
test.use({
  timezoneId: 'Africa/Nairobi',
  standinOptions: {
    customise: (state) => {
      // Each added user is a shallow copy of the first seeded one, so fields not named here come
      // from it. The roles are replaced whole, so none of the first user's carry over.
      state.users.push({
        ...state.users[0],
        userID: 33,
        phone: CLERK.phoneNo,
        password: CLERK.password,
        roles: ['SEND_MESSAGES', 'VIEW_MESSAGES', 'DELETE_MESSAGES'],
        name: 'Messaging',
        fullname: 'Mercy Messaging',
      });
      // May view messages but not send them. The last test signs in with this phone and password
      // written out again, so a change here must be made there too.
      state.users.push({
        ...state.users[0],
        userID: 34,
        phone: '0700000034',
        password: 'view12345',
        roles: ['VIEW_MESSAGES', 'FEE_RECEIPTS'],
        name: 'Viewer',
      });
    },
  },
});

/**
 * Goes in through the menu, so it needs a user whose roles show the Messaging entry.
 */
async function openMessages(page: Page) {
  await page.locator('[data-test="menu-Messaging"]').click();
  await expect(page.getByRole('heading', { name: 'Messaging System' })).toBeVisible();
  // Waits for the account to be read, so that later steps do not run against a half-loaded screen.
  await expect(page.getByTestId('sms-balance')).not.toHaveText('Loading...');
}

/**
 * The labels must be the options' own text. This returns as soon as the groups are added; a caller
 * that needs the recipients waits for the "Found n recipient(s)" notice.
 */
async function pickGroups(page: Page, type: string, groups: string[]) {
  await choose(page, 'recipient-type', type);
  await page.getByTestId('available-groups').selectOption(groups.map((label) => ({ label })));
  await page.getByTestId('add-groups').click();
}

async function compose(page: Page, subject: string, text: string) {
  await page.getByTestId('message-subject').fill(subject);
  await page.getByTestId('message-content').fill(text);
  await page.getByTestId('send-message').click();
}

/**
 * Text given as a string matches any part of a notice, whatever its case. Two notices on screen
 * with the same text would fail a visibility check, which takes one element only.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

test('a clerk sends to a class: the shared number goes once, every number as stored', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, CLERK));
  await openMessages(page);
  await expect(page.getByTestId('sms-account-no')).toHaveText(SMS_ACCOUNT.username);
  await expect(page.getByTestId('sms-paybill')).toHaveText('N/A');

  // Expected counts come from the seed itself, but the outcome below fixes its shape: 1 sent, 1
  // failed and 1 merged, so three pupils, two of them sharing a number.
  const klass = studentsOf(standin.state).filter((st) => st.currentClassName === 'FORM 1-EAST');
  const invalid = klass.find((st) => st.phoneNo === '12345')!;
  await pickGroups(page, 'Student', ['Class: FORM 1-EAST']);
  await expect(notice(page, `Found ${klass.length} recipient(s)`)).toBeVisible();
  // Counted by pupil, not by number: the shared number is merged only when the message is sent.
  await expect(page.getByTestId('recipient-count')).toContainText(`${klass.length} recipient(s) selected`);
  await page.getByTestId('view-recipients').click();
  await expect(page.getByTestId('recipient-row')).toHaveCount(klass.length);
  await page.screenshot({ path: '.tmp/messages-recipients.png' });
  await page.locator('.el-dialog').getByRole('button', { name: 'Done' }).click();

  // The seed holds messages already, and new ones are added at the end, so slicing from this
  // length leaves just what this test sent.
  const before = messagesOf(standin.state).length;
  // Filled here only so that the screenshot shows the compose form in use; compose fills the same
  // subject again, replacing it.
  await page.getByTestId('message-subject').fill('Closing Day');
  await page.screenshot({ path: '.tmp/messages-compose.png' });
  await compose(page, 'Closing Day', 'School closes on Friday at noon.');
  // The outcome is read once the screen has told it.
  const outcome = notice(
    page,
    'Message sent to 1 recipient(s): 1 sent, 0 pending, 1 failed; 1 recipient(s) sharing a number merged',
  );
  await expect(outcome).toBeVisible();
  const sent = messagesOf(standin.state).slice(before);
  // The short number goes as stored too; the gateway fails it.
  expect(sent.map((m) => [m.phoneNo, m.status])).toEqual([
    [klass[0].phoneNo, 'Sent'],
    [invalid.phoneNo, 'Failed'],
  ]);
  expect(sent[0]).toMatchObject({ subject: 'Closing Day' });
  // The form is back to its opening state.
  await expect(page.getByTestId('message-subject')).toBeHidden();
});

test('a clerk sends to staff by department, suppliers by category and a typed number', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, CLERK));
  await openMessages(page);
  // Read afresh on each call. It is taken again before every send, so that each slice holds that
  // send's messages and none from the one before.
  const mark = () => messagesOf(standin.state).length;

  let before = mark();
  await pickGroups(page, 'Staff', ['Department: Finance']);
  await expect(notice(page, 'Found 2 recipient(s)')).toBeVisible();
  await compose(page, 'Audit', 'The auditors come on Monday.');
  await expect(notice(page, 'Message sent to 2 recipient(s): 2 sent, 0 pending, 0 failed')).toBeVisible();
  // Compared in the gateway's form (254...), so the check does not depend on how the seed writes
  // the staff numbers. Their order does count.
  expect(
    messagesOf(standin.state)
      .slice(before)
      .map((m) => gatewayNumber(m.phoneNo)),
  ).toEqual(['254712000014', '254712000015']);

  before = mark();
  await choose(page, 'recipient-type', 'Supplier');
  // Part of the category, in lower case, has to find the clients stored as SUPPLIER.
  await page.getByTestId('supplier-category-filter').fill('sup');
  await choose(page, 'supplier-status-filter', 'Active');
  await page.getByTestId('apply-supplier-filters').click();
  const suppliers = clientsOf(standin.state).filter((c) => c.category === 'SUPPLIER' && !c.deleted);
  await expect(notice(page, `Found ${suppliers.length} recipient(s)`)).toBeVisible();
  await compose(page, 'Tender', 'Tender documents are ready for collection.');
  // A landline goes as stored too: the gateway, which sends to mobiles only, fails it.
  const mobiles = suppliers.filter((c) => gatewayNumber(c.phoneNo) !== null);
  // A null from gatewayNumber means the gateway cannot send to that number, so these are the ones
  // expected to fail.
  const landlines = suppliers.filter((c) => gatewayNumber(c.phoneNo) === null);
  // Without a landline in the seed, the failed count below would be 0 and the case would go
  // untested.
  expect(landlines.length).toBeGreaterThan(0);
  // "Sent to" counts the mobiles alone; the landlines appear only as failed.
  await expect(
    notice(
      page,
      `Message sent to ${mobiles.length} recipient(s): ${mobiles.length} sent, 0 pending, ${landlines.length} failed`,
    ),
  ).toBeVisible();
  // Every supplier leaves a message, landlines included, in the order of the client list and with
  // the number unchanged.
  expect(
    messagesOf(standin.state)
      .slice(before)
      .map((m) => m.phoneNo),
  ).toEqual(suppliers.map((c) => c.phoneNo));

  before = mark();
  await choose(page, 'recipient-type', 'Custom Number');
  await expect(page.getByText('Enter a phone number to compose a message')).toBeVisible();
  await page.getByTestId('custom-phone').fill('+254 722 555 666');
  await compose(page, 'Hello', 'A single message.');
  await expect(notice(page, 'Message sent to 1 recipient(s): 1 sent, 0 pending, 0 failed')).toBeVisible();
  // The array must match in full, so exactly one message was made; objectContaining leaves its
  // other fields open.
  expect(messagesOf(standin.state).slice(before)).toEqual([
    expect.objectContaining({
      phoneNo: '+254 722 555 666',
      fullname: 'Custom Number',
      subject: 'Hello',
      status: 'Sent',
    }),
  ]);

  // Unticked in the dialog, the custom number is not sent to.
  before = mark();
  // Chosen again because a completed send puts the form back to its opening state.
  await choose(page, 'recipient-type', 'Custom Number');
  await page.getByTestId('custom-phone').fill('0722555666');
  await page.getByTestId('view-recipients').click();
  await page.getByTestId('recipient-row').locator('input').click();
  await page.locator('.el-dialog').getByRole('button', { name: 'Done' }).click();
  await compose(page, 'Hello', 'Not to be sent.');
  await expect(notice(page, 'Please enter a phone number')).toBeVisible();
  // Read after the warning is shown, when the screen has already dealt with the press.
  expect(mark()).toBe(before);
});

test('a typed foreign number goes through send-single as typed; the delivery ticks decide what is sent', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash', await signedIn(standin, CLERK));
  const requests: Array<{ path: string; body: unknown }> = [];
  // Listens before anything is sent and records every send path, so the empty list further down
  // rules out a bulk send as well as a single one.
  page.on('request', (r) => {
    if (/\/messages\/send/.test(r.url())) requests.push({ path: new URL(r.url()).pathname, body: r.postDataJSON() });
  });
  await openMessages(page);
  const before = messagesOf(standin.state).length;
  await choose(page, 'recipient-type', 'Custom Number');
  await page.getByTestId('custom-phone').pressSequentially('+256712345678');
  await page.getByTestId('message-subject').fill('Visit');
  await page.getByTestId('message-content').fill('We arrive on Monday.');

  // Both ticks off: a warning, nothing sent.
  await expect(page.getByTestId('send-as-sms')).toHaveClass(/is-checked/);
  // A click only flips the tick, which is why the test first checks that SMS starts ticked.
  await page.getByTestId('send-as-sms').click();
  await page.getByTestId('send-message').click();
  await expect(notice(page, 'Please select at least one delivery method (SMS or Email)')).toBeVisible();
  // Only e-mail ticked: no request, and the notice says e-mail is not set up.
  await page.getByTestId('send-as-email').click();
  await page.getByTestId('send-message').click();
  await expect(notice(page, 'Email sending is not configured yet')).toBeVisible();
  expect(requests).toEqual([]);
  expect(messagesOf(standin.state)).toHaveLength(before);

  // SMS ticked again: the number goes exactly as typed.
  await page.getByTestId('send-as-sms').click();
  await page.getByTestId('send-as-email').click();
  await page.getByTestId('send-message').click();
  // The click returns before the request leaves, so the count is polled.
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0].path).toMatch(/send-single$/);
  expect(requests[0].body).toMatchObject({
    phoneNo: '+256712345678',
    subject: 'Visit',
    message: 'We arrive on Monday.',
  });
  await expect.poll(() => messagesOf(standin.state).length).toBe(before + 1);
  expect(messagesOf(standin.state).at(-1)).toMatchObject({ phoneNo: '+256712345678', subject: 'Visit' });
});

test('the log: filters, resend one, resend all and delete pending after their prompts', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash', await signedIn(standin, CLERK));
  await openMessages(page);
  await page.getByRole('tab', { name: 'View Messages' }).click();
  // A locator is looked up anew at each use, so this one follows the table through every filter
  // and resend.
  const rows = page.getByTestId('message-log').locator('.el-table__body tr');
  const live = messagesOf(standin.state).filter((m) => !m.deleted);
  // The seeded Sports Day message lies outside the last 30 days; the one sent at 00:15 on the
  // range's first day lies inside it.
  await expect(rows).toHaveCount(live.length - 1);
  await expect(rows.filter({ hasText: 'Term Dates' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Sports Day' })).toHaveCount(0);

  await choose(page, 'subject-filter', 'Fee Reminder');
  await expect(rows).toHaveCount(2);
  // Added to the subject filter, not in place of it: two Fee Reminder rows narrow to the one that
  // failed.
  await choose(page, 'status-filter', 'Failed');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Parent of Brian');

  // The gateway takes the number now: a resend goes out.
  smsNumbersOf(standin.state).failing.delete('254799000999');
  await rows.first().getByTestId('resend-message').click();
  await expect(notice(page, 'Message resent successfully')).toBeVisible();
  expect(messagesOf(standin.state).find((m) => m.fullname === 'Parent of Brian')!.status).toBe('Sent');
  // The status filter is still on Failed, so the message leaves the list once it is sent.
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('log-empty')).toContainText('No messages');
  await choose(page, 'status-filter', 'All Statuses');
  await choose(page, 'subject-filter', 'All Subjects');

  // One pending message remains (the staff meeting); the statistics agree.
  await expect(page.getByTestId('sms-stats')).toContainText('Pending: 1');
  await page.getByTestId('resend-all').click();
  await expect(page.locator('.el-message-box')).toContainText('all failed and pending messages of the SMS account');
  await page.locator('.el-message-box').getByRole('button', { name: 'OK' }).click();
  // The resend leaves the staff meeting message pending, which gives the delete step below its one
  // message.
  await expect(notice(page, '1 message(s) are still pending')).toBeVisible();

  await page.getByTestId('delete-pending').click();
  await expect(page.locator('.el-message-box')).toContainText('delete all 1 pending message(s)');
  await page.locator('.el-message-box').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page, 'Deleted 1 pending message(s)')).toBeVisible();
  expect(messagesOf(standin.state).filter((m) => !m.deleted && m.status === 'PENDING')).toHaveLength(0);
  await expect(page.getByTestId('sms-stats')).toContainText('Pending: 0');
  await expect(page.getByTestId('delete-pending')).toBeDisabled();
  await page.screenshot({ path: '.tmp/messages-log.png', fullPage: true });
});

test("the SMS account's password is nowhere in the page, its storage or its console", async ({ openApp, standin }) => {
  const consoleLines: string[] = [];
  const page = await openApp('/dash', await signedIn(standin, CLERK));
  page.on('console', (line) => consoleLines.push(line.text()));
  await openMessages(page);
  await page.getByRole('tab', { name: 'View Messages' }).click();
  // Has the account read once more, so what that answer leaves in the page is part of the dump.
  await page.getByTestId('refresh-account').click();
  await expect(page.getByTestId('sms-balance')).not.toHaveText('Loading...');
  // Runs inside the page and returns one string, so markup, both storages and the store are
  // searched together. Vue keeps the app on its mount element as __vue_app__, which leads to
  // Pinia's state.
  const dump = await page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: unknown } } } } };
      }
    ).__vue_app__;
    return JSON.stringify({
      html: document.documentElement.outerHTML,
      local: { ...localStorage },
      session: { ...sessionStorage },
      pinia: app?.config.globalProperties.$pinia?.state.value ?? null,
    });
  });
  // These two checks give the absences below their meaning: the account did reach the page, and
  // the store was really read. Had it not been found, the dump would hold "pinia":null.
  expect(dump).toContain(SMS_ACCOUNT.username);
  expect(dump).toContain('"pinia":{');
  for (const secret of [SMS_ACCOUNT.password, SMS_ACCOUNT.apiUsername]) {
    expect(dump).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
});

test('a user without SEND_MESSAGES who types the address lands on the home path', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, { phoneNo: '0700000034', password: 'view12345' }));
  // Waits for the menu to be drawn; before that, a count of 0 for Messaging would pass on an empty
  // page.
  await expect(page.locator('[data-test="menu-Fees"]')).toBeVisible();
  await expect(page.locator('[data-test="menu-Messaging"]')).toHaveCount(0);
  // Changing the hash moves the router without reloading the page, so the session stays as it is.
  await page.evaluate(() => (location.hash = '#/dash/messages'));
  // The closing $ matters: without it, #/dash/messages would match too.
  await expect(page).toHaveURL(/#\/dash$/);
});
