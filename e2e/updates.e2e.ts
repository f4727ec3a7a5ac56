/**
 * The desktop update notice, the System Updates page, the version warning after sign-in and the
 * back-end update dialog on the home screen, against the stand-in back end and the stand-in
 * updater. The desktop host is played by a small bridge in the page.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { startUpdaterStandin, type RunningUpdaterStandin } from '../standin/updater/server.ts';

/** The online back-end service's base address, as the page knows it. */
const LEDRA_FINANCE_API_URL = 'https://api.ledra-finance.example/api';

/**
 * What one test wants the desktop host to do. `offered` switches the check between
 * update-available and update-not-available, `feed` is the text handed back as the release feed,
 * and `downloadFails` is both the switch for a refused download and the reason it gives. The plan
 * travels into the page as an argument, so it can hold plain values but no functions.
 */
interface BridgePlan {
  appVersion: string;
  offered?: string;
  feed?: string;
  feedFails?: boolean;
  downloadFails?: string;
}

/**
 * The updates page test expects this version, checksum and size word for word, and a download link
 * that ends in this `path`; change them together.
 */
const FEED = `version: 1.4.2
files:
  - url: Ledra-Finance-Setup-1.4.2.exe
    sha512: k4l1VbI0sd3m5aZK8vGv0Q==
    size: 81234567
path: Ledra-Finance-Setup-1.4.2.exe
sha512: k4l1VbI0sd3m5aZK8vGv0Q==
releaseDate: '2026-03-14T09:30:00.000Z'
`;

/** A host bridge of the desktop shell's shape; status notices go out through `__pushUpdate`. */
async function withBridge(page: Page, plan: BridgePlan) {
  // Init scripts run before the page's own scripts, so the bridge exists when the application
  // first looks for it. The function is sent to the page as text: it can use only what it declares
  // itself and the plan passed in as `p`. Each new document starts again with no listeners and no
  // recorded calls.
  await page.addInitScript((p: BridgePlan) => {
    const listeners: Array<(n: unknown) => void> = [];
    const calls: string[] = [];
    // Listeners are called at once, in the order they registered. A notice pushed before anything
    // has subscribed is lost, since nothing is queued.
    const push = (status: string, data?: unknown) => listeners.forEach((fn) => fn({ status, data }));
    const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // The two handles the tests reach in with: `__updateCalls` is the live array, so calls made
    // later show up in it.
    Object.assign(window, { __updateCalls: calls, __pushUpdate: push });
    const info = { version: p.offered, releaseDate: '2026-03-14T09:30:00.000Z', releaseNotes: 'Faster receipts' };
    const update = Object.freeze({
      getAppVersion: async () => p.appVersion,
      // Both notices go out before the promise settles: first the checking one, then 50 ms later
      // the outcome. Without `offered` the same `info` is sent with an undefined version.
      checkForUpdates: async () => {
        calls.push('check');
        push('checking-for-update');
        await later(50);
        push(p.offered ? 'update-available' : 'update-not-available', info);
        return { success: true, updateInfo: info };
      },
      // A refused download is still recorded as a call, but pushes no notice; its reason comes
      // back only in the returned message. An accepted one takes 4 × 1200 + 300 = 5100 ms before
      // update-downloaded goes out.
      downloadUpdate: async () => {
        calls.push('download');
        if (p.downloadFails) return { success: false, message: p.downloadFails };
        // Each step stays on screen long enough to be seen on a busy machine.
        for (const percent of [0, 35, 70, 100]) {
          await later(1200);
          // 1536 bytes per second is 1.5 × 1024, which the notice test expects to read as "1.5
          // KB/s". The transferred figure agrees with the percentage: 35 gives 35,000 of 100,000.
          push('download-progress', { bytesPerSecond: 1536, percent, transferred: percent * 1000, total: 100000 });
        }
        await later(300);
        push('update-downloaded', info);
        return { success: true };
      },
      // Only records the call. Nothing restarts, so the page is still there for the test to read
      // the list of calls.
      installUpdate: async () => (calls.push('install'), { success: true }),
      // `feedFails` wins over `feed`; with neither set the answer is a success with empty content.
      fetchLatestYml: async () =>
        p.feedFails ? { success: false, message: 'Request failed (404)' } : { success: true, content: p.feed ?? '' },
      onUpdateStatus: (fn: (n: unknown) => void) => void listeners.push(fn),
      // Drops every listener, whichever one asked. The array is emptied in place because `push`
      // and `onUpdateStatus` hold on to that same array.
      removeUpdateStatusListener: () => void listeners.splice(0),
    });
    // Defined without `writable` or `configurable`, so the page cannot replace or delete the
    // bridge once it is set.
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        platform: 'linux',
        versions: Object.freeze({ node: '', chromium: '', shell: '' }),
        update,
        onAppWillClose: () => {},
        removeAppWillCloseListener: () => {},
      }),
    });
  }, plan);
}

/** The online service answers this version; the requests it got are kept. */
async function onlineVersion(page: Page, version: string) {
  // Returned while still empty and filled by the route handler as requests come in, so a test has
  // to read it after the page has asked.
  const seen: Array<Record<string, string>> = [];
  await page.route(`${LEDRA_FINANCE_API_URL}/versions/current`, async (route: Route) => {
    // Playwright gives header names in lower case, which is why the tests look up `x-school` and
    // `authorization` in that form.
    seen.push(route.request().headers());
    // The service sits on another origin than the page, so without this header the browser would
    // keep the answer from the application's script.
    await route.fulfill({
      json: { application: 'finance', version },
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  return seen;
}

/** The updater is looked for on port 8099 of the back end's host: forward that to this test's stand-in. */
async function updaterAt(page: Page, updater: RunningUpdaterStandin) {
  // Only the origin is swapped; path and query stay. `route.fetch` repeats the request with its
  // own method and body from outside the page, so the forwarded call does not come back through
  // this route.
  await page.route(/^http:\/\/127\.0\.0\.1:8099\//, async (route: Route) => {
    const url = route.request().url().replace('http://127.0.0.1:8099', updater.origin);
    const response = await route.fetch({ url });
    await route.fulfill({ response });
  });
}

const updaters: RunningUpdaterStandin[] = [];
test.afterEach(async () => {
  for (const u of updaters.splice(0)) await u.close();
});
async function updater(options: Parameters<typeof startUpdaterStandin>[0] = {}) {
  const u = await startUpdaterStandin({ stepMs: 300, ...options });
  updaters.push(u);
  return u;
}

// The screen texts are checked in the order the bridge pushes its notices: the offer, the
// progress, then the finished download.
test('the update notice offers, downloads and installs an update', async ({ page, openApp, standin }) => {
  await withBridge(page, { appVersion: '1.0.0', offered: '1.2.0' });
  await onlineVersion(page, '1.0.0');
  await openApp('/dash', await signedIn(standin));
  const notice = page.locator('[data-test="update-notice"]');
  await expect(notice).toContainText('Update Available', { timeout: 6000 });
  await expect(notice).toContainText('Version 1.2.0 is available. Your current version is 1.0.0.');
  await page.screenshot({ path: '.tmp/updates-notice-available.png' });
  await notice.getByRole('button', { name: 'Download Update' }).click();
  await expect(notice).toContainText('Downloading version 1.2.0...');
  // The 35 % step stands for 1200 ms before 70 % replaces it, so this has to be looked for
  // straight after the click.
  await expect(notice).toContainText('35%');
  await expect(notice).toContainText('1.5 KB/s');
  await page.screenshot({ path: '.tmp/updates-notice-progress.png' });
  await expect(notice).toContainText('Update Ready to Install');
  await page.screenshot({ path: '.tmp/updates-notice-downloaded.png' });
  await notice.getByRole('button', { name: 'Install & Restart' }).click();
  // The whole list is compared: a second check, or a download or install started without its
  // button, would fail here.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __updateCalls: string[] }).__updateCalls))
    .toEqual(['check', 'download', 'install']);
});

test('a refused download shows its reason and offers the button again; Later hides the offer', async ({
  page,
  openApp,
  standin,
}) => {
  await withBridge(page, { appVersion: '1.0.0', offered: '1.2.0', downloadFails: 'Update server not configured' });
  await onlineVersion(page, '1.0.0');
  await openApp('/dash', await signedIn(standin));
  const notice = page.locator('[data-test="update-notice"]');
  // The click waits for the button, so the longer limit covers the application's own start and its
  // check for updates.
  await notice.getByRole('button', { name: 'Download Update' }).click({ timeout: 6000 });
  await expect(notice).toContainText('Update server not configured');
  await expect(notice.getByRole('button', { name: 'Download Update' })).toBeEnabled();
  await page.screenshot({ path: '.tmp/updates-notice-error.png' });
  await notice.getByRole('button', { name: 'Later' }).click();
  await expect(notice).toBeHidden();
  // The same version is announced again by hand, as a repeated check would do; the offer put off
  // with "Later" must not come back.
  await page.evaluate(() =>
    (window as unknown as { __pushUpdate: (s: string, d?: unknown) => void }).__pushUpdate('update-available', {
      version: '1.2.0',
    }),
  );
  await expect(notice).toBeHidden();
});

test('the updates page shows the feed’s release and runs the server update', async ({ page, openApp, standin }) => {
  const u = await updater({ installedVersion: '1.0.0', onlineVersion: '1.1.0' });
  // No `offered` here, so the host reports no update of its own and the 1.4.2 expected below can
  // come only from the feed.
  await withBridge(page, { appVersion: '1.0.0', feed: FEED });
  const online = await onlineVersion(page, '1.1.0');
  await updaterAt(page, u);
  await openApp('/dash/updates', await signedIn(standin));

  const release = page.locator('[data-test="release-box"]');
  await expect(release).toContainText('Version 1.4.2');
  await expect(release).toContainText('SHA512: k4l1VbI0sd3m5aZK8vGv0Q==');
  await expect(release).toContainText('Size: 81234567');
  // The date is expected as the day in Nairobi. 09:30 UTC is 12:30 there, so both fall on 14
  // March, and en-US writes it 3/14/2026.
  await expect(release).toContainText(
    `Released ${new Date('2026-03-14T09:30:00.000Z').toLocaleDateString('en-US', { timeZone: 'Africa/Nairobi' })}`,
  );
  await expect(page.locator('[data-test="release-download"]')).toHaveAttribute(
    'href',
    'https://releases.ledra-finance.example/desktop/Ledra-Finance-Setup-1.4.2.exe',
  );
  await expect(page.getByText('Source: https://releases.ledra-finance.example/desktop/latest.yml')).toBeVisible();
  await expect(
    page.getByText('Same host as finance (8083), port 8099 — http://127.0.0.1:8099/api/updater'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Check for server update' }).click();
  await expect(page.locator('[data-test="server-status"]')).toContainText('Service: RUNNING');
  await expect(page.locator('[data-test="server-versions"]')).toContainText('Current (installed): 1.0.0');
  await expect(page.locator('[data-test="server-versions"]')).toContainText('Online / target: 1.1.0');
  // Checked first, because the loop below would pass without testing anything if no request had
  // been seen.
  expect(online.length).toBeGreaterThan(0);
  for (const headers of online) {
    // Requests to the online service must carry neither the school's header nor the session's
    // authorization.
    expect(headers['x-school']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  }

  await page.getByRole('button', { name: 'Perform server update' }).click();
  await expect(page.locator('.el-message-box')).toContainText(
    'briefly stop Ledra_finance to replace it and restart. Continue?',
  );
  // Opening the question must not start anything; the run begins only with "Continue".
  expect(u.runs).toBe(0);
  await page.locator('.el-message-box').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-test="server-progress"]')).toContainText('Downloading update…');
  await page.screenshot({ path: '.tmp/updates-page-running.png', fullPage: true });
  await expect(page.locator('[data-test="server-result"]')).toContainText('Server updated successfully', {
    timeout: 15_000,
  });
  await expect(page.locator('[data-test="server-result"]')).toContainText('Installed: 1.1.0 · Online: 1.1.0');
  await expect(page.getByRole('button', { name: 'Perform server update' })).toBeEnabled();
  await page.screenshot({ path: '.tmp/updates-page.png', fullPage: true });
  expect(u.runs).toBe(1);
  // One poll at a time: never two status requests for one run step.
  expect(u.requests.filter((r) => r === 'POST /api/updater/run')).toHaveLength(1);
});

test('the updates page says so when the feed cannot be read, and again on Check now', async ({
  page,
  openApp,
  standin,
}) => {
  // The feed is refused from the start, so the first message comes from opening the page and the
  // second from the button.
  await withBridge(page, { appVersion: '1.0.0', feedFails: true });
  await onlineVersion(page, '1.0.0');
  await openApp('/dash/updates', await signedIn(standin));
  await expect(page.getByText('Unable to check updates right now.')).toBeVisible();
  await page.getByRole('button', { name: 'Check now' }).click();
  await expect(page.getByText('Unable to check updates right now.')).toBeVisible();
  await expect(page.getByText('Source:')).toBeHidden();
});

test('the home screen offers the server update when the local back end is behind, and follows it to the end', async ({
  page,
  openApp,
  standin,
}) => {
  // No host bridge is set up in this test: the dialog has to appear from the installed and online
  // versions alone.
  const u = await updater({ installedVersion: '1.0.0', onlineVersion: '1.1.0' });
  await onlineVersion(page, '1.1.0');
  await updaterAt(page, u);
  await openApp('/dash', await signedIn(standin));
  const dialog = page.locator('[data-test="backend-update-dialog"]');
  await expect(dialog).toContainText('Server update available');
  await expect(dialog).toContainText('Your local backend (1.0.0) is behind the online version (1.1.0).');
  await page.screenshot({ path: '.tmp/updates-dialog.png' });
  await dialog.getByRole('button', { name: 'Update now' }).click();
  // Once the run has started it can be neither put off nor confirmed a second time.
  await expect(dialog.getByRole('button', { name: 'Later' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expect(dialog).toContainText('Downloading update…');
  await page.screenshot({ path: '.tmp/updates-dialog-running.png' });
  await expect(dialog).toContainText('Server updated successfully', { timeout: 15_000 });
  await page.screenshot({ path: '.tmp/updates-dialog-done.png' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});

test("a run whose first statuses still show the last run's outcome is followed to its own end", async ({
  page,
  openApp,
  standin,
}) => {
  // The leftover result says `updated` like a finished run, so the status word cannot tell the two
  // apart. The message can: 0.9.0 to 1.0.0 is the old run, 1.0.0 to 1.1.0 the new one.
  const previous = {
    status: 'updated',
    message: 'Finance updated from 0.9.0 to 1.0.0',
    installedVersion: '1.0.0',
    onlineVersion: '1.0.0',
    updateAvailable: true,
    updatePerformed: true,
  };
  // The 25 s start delay, the steps after it and the 40 s allowed for the result need this much
  // room.
  test.setTimeout(90_000);
  const u = await updater({
    installedVersion: '1.0.0',
    onlineVersion: '1.1.0',
    lastResult: previous,
    startDelayMs: 25_000,
  });
  await withBridge(page, { appVersion: '1.0.0', feed: FEED });
  await onlineVersion(page, '1.1.0');
  await updaterAt(page, u);
  await openApp('/dash/updates', await signedIn(standin));
  await page.getByRole('button', { name: 'Perform server update' }).click();
  await page.locator('.el-message-box').getByRole('button', { name: 'Continue' }).click();
  const progress = page.locator('[data-test="server-progress"]');
  await expect(progress).toContainText('Checking versions…');
  // Past the time the leftover outcome was once taken as this run's: still this run's provisional state.
  await page.waitForTimeout(11_000);
  await expect(progress).toContainText('Checking versions…');
  // About 11 s into a 25 s delay the old outcome is still being reported, and no result may be
  // shown for it. The next wait covers the remaining 14 s or so and the run's own steps.
  await expect(page.locator('[data-test="server-result"]')).toHaveCount(0);
  await expect(page.locator('[data-test="server-result"]')).toContainText('Finance updated from 1.0.0 to 1.1.0', {
    timeout: 40_000,
  });
});

test('signing in warns when the local back end reports another version', async ({ page, openApp, standin }) => {
  await withBridge(page, { appVersion: '2.0.0' });
  await onlineVersion(page, '1.0.0');
  const school = standin.state.schools[0];
  // These values name the school but no signed-in user, so the test has to go through the sign-in
  // form, which is where the version warning starts.
  await openApp('/auth', {
    schoolCode: SEED_SCHOOL_CODE,
    schoolName: school.schoolName,
    schoolDetails: JSON.stringify({ schoolCode: SEED_SCHOOL_CODE, schoolName: school.schoolName }),
    ledraFinanceWelcomeShown: 'true',
  });
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dash$/);
  const warning = page.locator('[data-test="version-mismatch"]');
  await expect(warning).toContainText('System Update Required');
  await expect(warning).toContainText(
    'Frontend version (2.0.0) does not match your local backend (1.0.0). Please update your systems to ensure compatibility.',
  );
  await page.screenshot({ path: '.tmp/updates-version-warning.png' });
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toBeHidden();
});
