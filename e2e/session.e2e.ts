import { test, expect, appFileUrl } from './fixtures.ts';
import { SEED_SCHOOL_CODE, SEED_USERS, bindingOptions } from '../standin/domains/core.ts';

/**
 * Storage entries of a browser that has already been bound to a school. Spreading or passing them
 * opens the phone and password form directly instead of the school code step. Local storage holds
 * strings only, so the details are serialised, and the name goes into both places to keep them in
 * agreement.
 */
const boundSchool = (schoolName = 'Mwangaza Secondary School') => ({
  schoolCode: SEED_SCHOOL_CODE,
  schoolName,
  schoolDetails: JSON.stringify({
    schoolCode: SEED_SCHOOL_CODE,
    schoolName,
    address: '1234-00100 Nairobi',
    county: 'Nairobi',
  }),
});

test('the connection screen proposes the local server and saves another address', async ({ page, standin }) => {
  // Opened without storage entries from the test, because the value found on a first start is what
  // is being checked.
  await page.goto(`${appFileUrl}#/api-config`);
  await expect(page.getByRole('heading', { name: 'API Configuration' })).toBeVisible();
  // A first start stored the local default before the router ran, so the own-server card is chosen.
  const field = page.getByPlaceholder('http://localhost:8083/api');
  await expect(field).toHaveValue('http://localhost:8083/api');
  expect(await page.evaluate(() => localStorage.getItem('apiBaseURL'))).toBe('http://localhost:8083/api');

  // The address is well formed apart from its scheme, so the scheme rule alone must produce the
  // message and turn the button off.
  await field.fill('ftp://school-server/api');
  await expect(page.getByText('URL must start with http:// or https://')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Configuration' })).toBeDisabled();

  // Two spaces stand on each side of the address. The stored value is later compared with the bare
  // address, so the test fails if saving stops trimming.
  await field.fill(`  ${standin.url}  `);
  await page.waitForTimeout(400); // the screen's fade-in
  await page.screenshot({ path: '.tmp/core-api-config.png' });
  await page.getByRole('button', { name: 'Save Configuration' }).click();
  await expect(page.getByText('Configuration saved successfully.')).toBeVisible();
  await expect(page.getByRole('heading', { name: /School Finance/ })).toBeVisible();
  // One save writes the same address under both keys; if one were left behind, the two sets of
  // requests would go to different servers.
  expect(await page.evaluate(() => localStorage.getItem('apiBaseURL'))).toBe(standin.url);
  expect(await page.evaluate(() => localStorage.getItem('inventoryApiBaseURL'))).toBe(standin.url);
});

test('the school code binds with the progress dialog', async ({ openApp, standin }) => {
  // Set before the binding starts. Steps of 400 ms keep the intermediate 40% on screen long enough
  // for the polling expectation to see it.
  bindingOptions(standin.state).stepMs = 400;
  const page = await openApp('/');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/core-landing.png' });
  // The exact name rules out longer button names that contain "Login", and the first match is
  // taken because a locator matching several elements cannot be clicked.
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await expect(page).toHaveURL(/#\/auth$/);
  await page.getByPlaceholder('Enter school code').fill(SEED_SCHOOL_CODE);
  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('dialog', { name: 'Setting Up Database' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('40%')).toBeVisible();
  await page.screenshot({ path: '.tmp/core-binding-progress.png' });
  await expect(dialog.getByText('Database Created Successfully!')).toBeVisible();
  await expect(dialog.getByText('Database ready')).toBeVisible();
  // Looked up inside the dialog because the school code form has a button with the same name.
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('School details fetched successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mwangaza Secondary School' })).toBeVisible();
  await expect(page.getByText('P.O BOX 1234-00100 Nairobi')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your phone number')).toBeVisible();
  // Runs inside the page, so only serialisable values come back. A missing details entry parses as
  // an empty object and gives an undefined name, which fails the comparison below rather than
  // throwing here.
  const stored = await page.evaluate(() => ({
    code: localStorage.getItem('schoolCode'),
    county: localStorage.getItem('county'),
    details: JSON.parse(localStorage.getItem('schoolDetails') ?? '{}').schoolName,
  }));
  expect(stored).toEqual({ code: SEED_SCHOOL_CODE, county: 'Nairobi', details: 'Mwangaza Secondary School' });
});

test('an unknown school code is refused and nothing is stored', async ({ openApp }) => {
  const page = await openApp('/auth');
  await page.getByPlaceholder('Enter school code').fill('NOPE999');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('School code not found - please check and try again')).toBeVisible();
  // Also passes when the dialog was never added to the page, so the message above has to be
  // awaited first to know that the answer has arrived.
  await expect(page.getByRole('dialog', { name: 'Setting Up Database' })).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('schoolDetails'))).toBeNull();
});

test('phone and password sign in and reach the finance frame', async ({ openApp }) => {
  const page = await openApp('/auth', boundSchool());
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
  await page.getByPlaceholder('Enter your password').fill('wrong-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid credentials. Please try again.' })).toBeVisible();
  await page.screenshot({ path: '.tmp/core-signin-error.png' });

  // Filling replaces the whole field, so the wrong password needs no clearing, and the phone
  // number from the first attempt is still in place.
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dash/);
  await expect(page.getByPlaceholder('Enter your password')).toHaveCount(0);
  const session = await page.evaluate(() => ({
    token: localStorage.getItem('authToken'),
    user: JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>,
    privileges: JSON.parse(localStorage.getItem('privileges') ?? '[]') as string[],
    modules: localStorage.getItem('allowedModules'),
  }));
  expect(session.token).toBeTruthy();
  // The token is kept under its own key; a second copy inside the user record would outlive the
  // removal of that key.
  expect(session.user).not.toHaveProperty('token');
  expect(session.user.username).toBe('Administrator');
  expect(session.privileges).toContain('PRINT_REPORTS');
  // Compared as raw text, so the order of the modules and the absence of spaces both count.
  expect(session.modules).toBe('["FINANCE","INVENTORY"]');
  await page.screenshot({ path: '.tmp/core-dash.png' });

  // A signed-in user who asks for the sign-in routes lands on the home path.
  await page.evaluate(() => (location.hash = '#/login'));
  // Anchored at the end, so the hash has to be the home path itself and not a screen below it.
  await expect(page).toHaveURL(/#\/dash$/);
});

test('a refused token ends the session and returns to the landing page', async ({ openApp }) => {
  // The storage looks like a complete session, so the app starts in the frame; it is the back
  // end's refusal of this made-up token that must end it.
  const page = await openApp('/dash', {
    ...boundSchool(),
    authToken: 'expired-token',
    user: JSON.stringify({
      id: 1,
      username: 'Administrator',
      phoneNo: SEED_USERS.admin.phone,
      roles: ['FEE_RECEIPTS'],
    }),
    privileges: '["FEE_RECEIPTS"]',
  });
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { name: /School Finance/ })).toBeVisible();
  const left = await page.evaluate(() => ({
    token: localStorage.getItem('authToken'),
    user: localStorage.getItem('user'),
    privileges: localStorage.getItem('privileges'),
    school: localStorage.getItem('schoolCode'),
    base: localStorage.getItem('apiBaseURL'),
  }));
  // Ending a session removes who was signed in but keeps the school and the server address, so the
  // next sign-in needs neither binding nor configuration again.
  expect(left.token).toBeNull();
  expect(left.user).toBeNull();
  expect(left.privileges).toBeNull();
  expect(left.school).toBe(SEED_SCHOOL_CODE);
  expect(left.base).toBeTruthy();
});

test('a back end that cannot be reached starts the sign-in countdown', async ({ openApp, standin }) => {
  const page = await openApp('/auth', boundSchool());
  // Closed after the screen has opened, so the sign-in request is the one that fails.
  await standin.close();
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.clerk.phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.clerk.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The countdown may tick once before it is read, so both 15 and 14 are accepted. The button
  // pattern is wider and takes 10 to 19.
  await expect(page.getByText(/Server is not running yet\. Please retry after 1[45] seconds\./).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Retry in 1\ds/ })).toBeDisabled();
});

test('a path that no route matches shows the not-found page', async ({ openApp }) => {
  const page = await openApp('/no-such-page');
  await expect(page.getByRole('heading', { name: 'This page not found' })).toBeVisible();
  await page.screenshot({ path: '.tmp/core-not-found.png' });
  await page.getByRole('link', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/#\/$/);
});

test('the landing page answers one question at a time and its bar turns opaque when scrolled', async ({ openApp }) => {
  const page = await openApp('/');
  await expect(page.locator('nav.navbar')).not.toHaveClass(/scrolled/);
  await page.getByRole('button', { name: 'Features', exact: true }).first().click();
  await expect(page.locator('nav.navbar')).toHaveClass(/scrolled/);
  // Let the smooth scroll end, then come back to within 50 pixels of the top.
  await expect
    .poll(async () =>
      page.evaluate(() => {
        // Two readings 200 ms apart must agree before the scroll counts as finished. Scrolling
        // back earlier could be overridden by the animation still running.
        const y = window.scrollY;
        return new Promise((r) => setTimeout(() => r(window.scrollY === y), 200));
      }),
    )
    .toBe(true);
  // At 40 pixels the page is scrolled but under the limit of 50, so the bar has to be clear
  // without being at the very top. The instant behaviour avoids starting another animation.
  await page.evaluate(() => window.scrollTo({ top: 40, behavior: 'instant' }));
  await expect(page.locator('nav.navbar')).not.toHaveClass(/scrolled/);

  const first = 'Does the system send SMS notifications to parents?';
  const second = 'Does LEDRA generate IPSAS compliant reports?';
  await expect(page.getByText(/LEDRA automatically sends SMS notifications/)).toBeVisible();
  await page.getByRole('button', { name: second }).click();
  await expect(page.getByText(/comprehensive IPSAS-compliant financial reports/)).toBeVisible();
  await expect(page.getByText(/LEDRA automatically sends SMS notifications/)).toBeHidden();
  // Pressing the open second question closes it and reopens the first answer. Pressing the first
  // while it is open then leaves it open, so one answer is on show after each press.
  await page.getByRole('button', { name: second }).click();
  await expect(page.getByText(/LEDRA automatically sends SMS notifications/)).toBeVisible();
  await page.getByRole('button', { name: first }).click();
  await expect(page.getByText(/LEDRA automatically sends SMS notifications/)).toBeVisible();

  await page.getByRole('button', { name: 'Request a Demo' }).click();
  await expect(page).toHaveURL(/#\/auth$/);
});

test('the connection problem screen retries and leads back', async ({ openApp }) => {
  const page = await openApp('/no-internet');
  await expect(page.getByRole('heading', { name: 'Connection Issue' })).toBeVisible();
  await expect(page.getByText('Checking your Wi-Fi or mobile data')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/core-no-internet.png' });
  await page.getByRole('button', { name: 'Retry Connection' }).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { name: /School Finance/ })).toBeVisible();
  // Changing the hash moves the router without reloading the page, so the screen is entered a
  // second time within the same run.
  await page.evaluate(() => (location.hash = '#/no-internet'));
  await expect(page.getByRole('heading', { name: 'Connection Issue' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Configure API Server' }).click();
  await expect(page).toHaveURL(/#\/api-config$/);
});

test('a list request that finds no back end opens the connection problem screen', async ({ openApp, standin }) => {
  const page = await openApp('/auth', boundSchool());
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.clerk.phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.clerk.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dash/);
  // The sign-in had to succeed against a running server first; otherwise the sign-in countdown
  // would appear instead of this screen.
  await standin.close();
  // Opening the frame again makes its start-up requests, which now reach nothing.
  await page.evaluate(() => (location.hash = '#/not-a-screen'));
  // Setting the hash to its present value triggers no navigation, which is why the line above
  // leaves the frame before this one returns to it.
  await page.evaluate(() => (location.hash = '#/dash'));
  await expect(page).toHaveURL(/#\/no-internet$/);
  await expect(page.getByRole('heading', { name: 'Connection Issue' })).toBeVisible();
});

test('a forgotten password is sent by SMS after a confirmation', async ({ openApp, standin }) => {
  const page = await openApp('/login', boundSchool());
  // Pressed with the phone field still empty, so the first press must end in a message and not in
  // a confirmation.
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.locator('.error-box')).toHaveText('Enter your phone number to reset your password.');
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.clerk.phone);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(
    page.getByText(`A new password will be generated and sent by SMS to ${SEED_USERS.clerk.phone}. Continue?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(`A new password has been sent by SMS to ${SEED_USERS.clerk.phone}.`)).toBeVisible();
  // Comparing the whole list shows that exactly one message went out, and that the earlier press
  // without a number sent none.
  expect(standin.state.collection<{ phoneNo: string }>('core.sms').map((s) => s.phoneNo)).toEqual([
    SEED_USERS.clerk.phone,
  ]);
});
