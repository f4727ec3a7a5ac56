/**
 * The finance frame against the stand-in: menus by privilege, the guarded routes, the header's
 * student search, the data-issues bell and pane, the current-term dialog, the welcome and
 * information pages, and the bottom bar of a narrow window.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenShown } from './fixtures.ts';
import { signedIn as signedInAs } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { payrollInvoiceRequestsOf } from '../standin/domains/frame.ts';
import { terms } from '../standin/domains/periods.ts';
import { removeFeeStructures } from '../standin/domains/feeStructures.ts';
import type { StandinState } from '../standin/state.ts';

/**
 * Kept in lower case on purpose: the header is expected to show "Mwangaza Secondary School", so
 * the check on it also proves that the frame capitalises each word.
 */
const SCHOOL_NAME = 'mwangaza secondary school';

/**
 * The code and the name are given twice, as plain entries and inside schoolDetails, and both
 * copies come from the same constants so they cannot disagree. schoolDetails is a JSON string
 * because the entries built here are all strings.
 */
const boundSchool = () => ({
  schoolCode: SEED_SCHOOL_CODE,
  schoolName: SCHOOL_NAME,
  schoolDetails: JSON.stringify({ schoolCode: SEED_SCHOOL_CODE, schoolName: SCHOOL_NAME }),
});

/**
 * Adds the bound school to the shared sign-in, so a test can open a /dash route directly without
 * passing the login screen. The extra entries are spread last and so win over the school's own
 * when keys repeat.
 */
const signedIn = (standin: RunningStandin, who: 'admin' | 'clerk', extra: Record<string, string> = {}) =>
  signedInAs(standin, who, { ...boundSchool(), ...extra });

/**
 * The child combinators and the :not() keep out labels of opened sub-lists, so the result is the
 * same top-level list whichever groups are open.
 */
const topLabels = (page: Page) =>
  page.locator('[data-test="sidebar"] .menu__list:not(.menu__list--sub) > li > button .menu__label');

/**
 * Expects the page to be on the login screen already. It returns only once the address is #/dash,
 * so a caller can look for the menu straight away.
 */
async function signInThroughScreen(page: Page, who: 'admin' | 'clerk') {
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS[who].phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS[who].password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dash$/);
}

/**
 * The current term is recorded in two places, a flag on each term and the periods.current
 * collection. Both are cleared; clearing one alone would leave the other still naming a term.
 */
function withoutCurrentTerm(state: StandinState) {
  for (const t of terms(state)) t.current = false;
  state.collection('periods.current').splice(0);
}

// Both users sign in on the same page, one after the other, so the clerk's half depends on the
// administrator's sign-out having worked. Only the school is bound at the start, which is why the
// login screen has to be filled in.
test('the administrator and the clerk see their own menus; sign-out returns to the start', async ({ openApp }) => {
  const page = await openApp('/auth', boundSchool());
  await signInThroughScreen(page, 'admin');

  // First run: the welcome card, until "Get Started".
  await expect(page.getByText('Welcome to Ledra Finance System!')).toBeVisible();
  // Neither Escape nor a click in the corner outside the card may dismiss the welcome; only its
  // button does.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByText('Welcome to Ledra Finance System!')).toBeVisible();
  await page.screenshot({ path: '.tmp/frame-welcome.png' });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Welcome to Ledra Finance System!')).toBeHidden();
  // Local storage holds strings only, so the flag is compared with the text 'true' and not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('ledraFinanceWelcomeShown'))).toBe('true');

  // Given an array, toHaveText wants the same number of entries in the same order, so a menu too
  // many fails here just as a missing one does.
  await expect(topLabels(page)).toHaveText([
    'Dashboard',
    'Students',
    'Fees',
    'Accounting',
    'Procurements',
    'Expenses',
    'Payroll',
    'Messaging',
    'PocketMoney',
    'Users',
    'Reports',
    'Inventory',
    'Settings',
    'Updates',
  ]);
  await expect(page.locator('[data-test="header-school"]')).toHaveText('Mwangaza Secondary School');
  await expect(page.locator('[data-test="menu-Dashboard"]')).toHaveClass(/menu__item--active/);

  // Reports opens and closes its groups without a route change; two groups may be open together.
  await page.locator('[data-test="menu-Reports"]').click();
  await expect(page).toHaveURL(/#\/dash$/);
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-IPSAS Reports"]').click();
  await expect(page.locator('[data-test="menu-Student Ledger"]')).toBeVisible();
  await expect(page.locator('[data-test="menu-Statement of Cashflows"]')).toBeVisible();
  await page.screenshot({ path: '.tmp/frame-wide-admin.png' });
  // Opening two groups must not open the others. A count of zero means the entry is not in the
  // page at all, which is stricter than being hidden.
  await expect(page.locator('[data-test="menu-Trial Balance"]')).toHaveCount(0);
  await page.locator('[data-test="menu-Student Ledger"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/student-ledger$/);
  // The address now belongs to a report, so the top-level Reports entry carries the active mark
  // although a nested entry was clicked.
  await expect(page.locator('[data-test="menu-Reports"]')).toHaveClass(/menu__item--active/);
  await expect(page.locator('[data-test="report-area"]')).toBeVisible();

  // Collapsing leaves the lists as they are and shows pictures only.
  await page.locator('[data-test="collapse-sidebar"]').click();
  // The labels are taken out of the page when collapsed, not just hidden. After the second click
  // Student Ledger is visible without Reports or its group being opened again, which shows that
  // the open groups were remembered.
  await expect(page.locator('[data-test="sidebar"] .menu__label')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/frame-collapsed.png' });
  await page.locator('[data-test="collapse-sidebar"]').click();
  await expect(page.locator('[data-test="menu-Student Ledger"]')).toBeVisible();

  // Sign-out from the user menu.
  // On a wide window the pointer opens the user menu; a click would close it again.
  await page.locator('[data-test="user-control"]').hover();
  await page.locator('[data-test="logout"]').click();
  await expect(page.getByText('Logout successful! Redirecting...')).toBeVisible();
  await expect(page.locator('[data-test="logout-banner"]')).toHaveText(/Log Out success, Redirecting\.\.\./);
  // The end anchor matters: without it the pattern would already match #/dash, and the test would
  // go on before the redirect had happened.
  await expect(page).toHaveURL(/#\/$/, { timeout: 5000 });
  // getItem gives null only for a key that is absent, so this proves the token was removed and not
  // merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();

  // Changing the hash moves the router without reloading the document, so the clerk signs in to
  // the same running app that the administrator just left.
  await page.evaluate(() => (location.hash = '#/auth'));
  await signInThroughScreen(page, 'clerk');
  await expect(topLabels(page)).toHaveText(['Dashboard', 'Fees', 'Reports', 'Updates']);
  await page.locator('[data-test="menu-Reports"]').click();
  // An entry of the sub-list has its button either directly in the list item or inside a div. The
  // two selectors cover both shapes, and matches come back in document order, so the order can be
  // checked across the mix.
  await expect(
    page.locator(
      '[data-test="sidebar"] .menu__list--sub > li > div > button .menu__label, [data-test="sidebar"] .menu__list--sub > li > button .menu__label',
    ),
  ).toHaveText(['Receipts', 'Fees Reports', 'Financial Reports', 'IPSAS Reports']);
  await page.locator('[data-test="menu-Receipts"]').click();
  await expect(page.locator('[data-test="menu-All Receipts"]')).toBeVisible();
  // Privileges work on single entries as well as on whole menus: within the opened Receipts group
  // the clerk gets All Receipts but no Bursaries.
  await expect(page.locator('[data-test="menu-Bursaries"]')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/frame-wide-clerk.png' });
});

test('a route the clerk may not open lands on the home path', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, 'clerk'));
  // Waits for the clerk's menu to be there before the hash is changed, so the guard is tried on a
  // frame that is already up.
  await expect(page.locator('[data-test="menu-Fees"]')).toBeVisible();
  for (const path of ['/dash/students', '/dash/users', '/dash/reports/bills', '/dash/all-settings']) {
    // Set from inside the page so that the running router's guard handles the change. Each refused
    // path ends on #/dash again, which gives the next one the same starting point.
    await page.evaluate((p) => (location.hash = `#${p}`), path);
    await expect(page).toHaveURL(/#\/dash$/);
  }
  // A report the clerk may open stays open.
  await page.evaluate(() => (location.hash = '#/dash/reports/trial-balance'));
  await expect(page).toHaveURL(/#\/dash\/reports\/trial-balance$/);
  await expect(page.locator('[data-test="menu-Reports"]')).toHaveClass(/menu__item--active/);
});

test('the header search finds a seeded student and opens the profile', async ({ openApp, standin }) => {
  const student = standin.state.collection<{ admNo: number; studentName: string; status: string }>('students')[0];
  const page = await openApp('/dash', await signedIn(standin, 'admin'));
  await page.locator('[data-test="open-search"]').click();
  const field = page.getByPlaceholder('Search by name or admno');
  await field.click();
  await expect(page.locator('[data-test="search-hint"]')).toHaveText(
    'Type student admno or Name to search students...',
  );
  await field.fill('zzzz-nobody');
  await expect(page.locator('[data-test="search-hint"]')).toHaveText('No student found from search item');
  // The second word, in capitals: for a name such as "Jane Doe" the search gets "DOE". It has to
  // match inside the name, not just at its start, and whatever case the name is stored in.
  const word = student.studentName.split(' ')[1].toUpperCase();
  await field.fill(word);
  // Other students may share the searched word, so the result is narrowed down by admission
  // number.
  const result = page.locator('[data-test="search-result"]').filter({ hasText: `Adm - ${student.admNo}` });
  await expect(result).toBeVisible();
  await expect(result).toContainText(student.studentName);
  await page.screenshot({ path: '.tmp/frame-search.png' });
  await result.click();
  // The profile may add its own /enrollment part to the address, so both forms are accepted.
  await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${student.admNo}(/enrollment)?$`));
  await expect(page.locator('[data-test="student-search"]')).toHaveCount(0);
});

test.describe('a school with no fee structure set', () => {
  test.use({ standinOptions: { customise: removeFeeStructures } });

  test('the bell counts missing fee structures and its pane previews them', async ({ openApp, standin }) => {
    const page = await openApp('/dash/updates', await signedIn(standin, 'admin'));
    // The badge counts kinds of issue, not the grades affected: four grades lack a structure, yet
    // the bell shows 1.
    await expect(page.locator('[data-test="bell-count"]')).toHaveText('1');
    await page.locator('[data-test="bell"]').click();
    const pane = page.locator('[data-test="issues-pane"]');
    await expect(pane.getByText('Missing Fee Structure', { exact: true })).toBeVisible();
    await expect(pane).toContainText('4 grades missing a fee structure for the current financial year.');
    await page.screenshot({ path: '.tmp/frame-issues-pane.png' });

    // Both refreshes ask first.
    page.on('dialog', (d) => void d.accept());
    await page.locator('[data-test="issues-refresh-all-terms"]').click();
    await expect(page.getByText(/^Refreshed \d+ terms$/)).toBeVisible();
    await page.locator('[data-test="issues-refresh-term"]').click();
    await expect(page.getByText('Term refreshed successfully!')).toBeVisible();

    await page.locator('[data-test="issue-preview"]').click();
    const preview = page.locator('[data-test="missing-preview"]');
    await expect(preview.getByRole('columnheader')).toHaveText(['#', 'Grade', 'Term', 'Enrollment', 'Financial Year']);
    // The text of neighbouring cells may be joined with or without white space, hence the \s*
    // between the columns.
    await expect(preview.locator('[data-test="missing-row"]').first()).toContainText(/1\s*FORM 1\s*Term 1\s*BOARDING/);
    await page.screenshot({ path: '.tmp/frame-issues-preview.png' });
    await preview.getByRole('button', { name: 'Go to Fee Structure' }).click();
    // The fees area's address of the fee structure screen.
    await expect(page).toHaveURL(/#\/dash\/fees\/fee-structure$/);
    await expect(page.getByText("Manage your school's fee structures and allocations.")).toBeVisible();
    await expect(pane).toHaveCount(0);

    // With every structure in place the bell shows no badge after the next refresh.
    const { missingFeeStructures, feeStructuresOf } = await import('../standin/domains/frame.ts');
    feeStructuresOf(standin.state).push(...missingFeeStructures(standin.state));
    await page.locator('[data-test="bell"]').click();
    await expect(page.getByText('No data issues found!')).toBeVisible();
    await expect(page.locator('[data-test="bell-count"]')).toHaveCount(0);
    // A click goes to the centre of an element by default, where the pane could be in the way;
    // this point near the left edge aims at the bare backdrop.
    await page.locator('[data-test="issues-backdrop"]').click({ position: { x: 20, y: 300 } });
    await expect(pane).toHaveCount(0);
  });
});

test.describe('without a current term', () => {
  test.use({ standinOptions: { customise: withoutCurrentTerm } });

  test('the dialog returns after Cancel and goes once a term is set; payroll is invoiced', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin, 'admin'));
    const dialog = page.locator('[data-test="set-current-period"]');
    await expect(dialog.getByText('Set Current Term', { exact: true })).toBeVisible();
    await page.locator('[data-test="period-cancel"]').click();
    // Cancel does not get rid of the dialog for good. The check retries, so it also passes if the
    // dialog closes briefly and then returns.
    await expect(dialog).toBeVisible();

    // Taken from the clock so that the test does not age. The expected texts below all derive from
    // it: for 2025, Term 2 is named 2025/2 and its financial year is 2025/2026.
    const year = String(new Date().getFullYear());
    await expect(page.locator('[data-test="period-year"]')).toBeEnabled();
    await page.locator('[data-test="period-year"]').fill(year);
    await page.locator('[data-test="period-term"]').click();
    await page.getByRole('option', { name: 'Term 2' }).click();
    await expect(page.locator('[data-test="period-financial-year"]')).toContainText(`${year}/${Number(year) + 1}`);
    await page.screenshot({ path: '.tmp/frame-set-term.png' });
    await page.locator('[data-test="period-submit"]').click();
    await expect(
      page.getByText(`Successfully set ${year}/2 - ${year}/${Number(year) + 1} as current term`),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // A count of zero passes at the first moment the dialog is gone, and after Cancel it was seen
    // to come back. The pause and the second check make sure that this time it stays away.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    expect(terms(standin.state).find((t) => t.current)?.termName).toBe(`${year}/2`);
    // Setting the term sends one payroll invoice request, recorded as an empty object. A second
    // request would make the array longer and fail.
    expect(payrollInvoiceRequestsOf(standin.state)).toEqual([{}]);
  });

  test('a user who may not set the period gets a notice instead of the dialog', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, 'clerk'));
    await expect(page.getByText('No current term is set.', { exact: false })).toBeVisible();
    // Checked after the notice has appeared, when the frame has already acted on the missing term;
    // earlier, the dialog could be absent merely because nothing had loaded yet.
    await expect(page.locator('[data-test="set-current-period"]')).toHaveCount(0);
  });
});

test('user menu pages: profile, terms, privacy and manual', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, 'admin'));
  // The menu is opened by hovering, as a click on a wide window would close it again. The button
  // is looked up inside the menu because the sidebar has a Settings entry too.
  const openEntry = async (label: string) => {
    await page.locator('[data-test="user-control"]').hover();
    await page.locator('[data-test="user-menu"]').getByRole('button', { name: label, exact: true }).click();
  };
  // The label and the page's heading may differ, as with "Privacy and Policy" and "Privacy
  // Policy", so each is listed. Settings has null because only its address is checked here.
  for (const [label, path, heading] of [
    ['Terms Of Service', '/dash/terms-of-service', 'Terms of Service'],
    ['Privacy and Policy', '/dash/privacy-policy', 'Privacy Policy'],
    ['System User Manual', '/dash/user-manual', 'User Manual'],
    ['Settings', '/dash/all-settings', null],
  ] as const) {
    await openEntry(label);
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    // Read once it has come in: the screen left fades out over the one coming, held unseen below.
    await screenShown(page);
    if (heading) await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  }
  // The loop ended on the settings screen, so the manual is opened again for its text and picture.
  await page.evaluate(() => (location.hash = '#/dash/user-manual'));
  await screenShown(page);
  await expect(page.getByText('Coming Soon')).toBeVisible();
  // Playwright counts an element as visible whatever its opacity, so the check above can pass in
  // the middle of a fade. The pause is for the picture only.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/frame-info-page.png' });

  await openEntry('Profile');
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(page.getByText('User Profile', { exact: true })).toBeVisible();
  await page.locator('[data-test="profile-name"]').fill('Grace A.');
  // Nothing has been saved at this point: the card follows the name field as it is typed.
  await expect(page.locator('[data-test="profile-card"]')).toContainText('Grace A.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/frame-profile.png' });
  await expect(page.getByRole('button', { name: 'Back to Dashboard' })).toHaveCount(0);
});

test.describe('narrow window', () => {
  test.use({ viewport: { width: 600, height: 900 } });

  test('the bottom bar replaces the sidebar and opens the first report', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, 'admin'));
    await expect(page.locator('[data-test="sidebar"]')).toBeHidden();
    const bar = page.locator('[data-test="bottom-bar"]');
    await expect(bar).toBeVisible();
    // Only direct children are counted, which keeps the buttons of the More list out of the five.
    await expect(bar.locator(':scope > button')).toHaveText(['Dashboard', 'Students', 'Fees', 'Accounting', 'More']);
    await page.waitForTimeout(400); // let the screen's fade-in finish before the picture
    await page.screenshot({ path: '.tmp/frame-narrow.png' });
    await page.locator('[data-test="bottom-more"]').click();
    await expect(page.locator('[data-test="bottom-more"]')).toHaveText('Less');
    await page.screenshot({ path: '.tmp/frame-narrow-more.png' });
    // Here Reports goes straight to the first report, while in the wide sidebar the same entry
    // only opens its groups and leaves the address alone.
    await page.locator('[data-test="bottom-more-list"] [data-test="bottom-Reports"]').click();
    await expect(page).toHaveURL(/#\/dash\/reports\/class-list$/);
    await expect(page.locator('[data-test="bottom-more-list"]')).toHaveCount(0);
    // The fees area opens on its first tab the user may see.
    await page.locator('[data-test="bottom-Fees"]').click();
    await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
  });
});
