/**
 * Fee structures against the stand-in: a year structure set for a grade over three terms,
 * copied to other grades, printed (the printed document rendered to PDF and read back), edited
 * and deleted; the per-term allocation screen; and the frame's missing-structure count falling
 * as structures are added.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { removeFeeStructures } from '../standin/domains/feeStructures.ts';

// The screens mark their controls with `data-test`.
test.use({ testIdAttribute: 'data-test' });

/**
 * The year is read from the clock when the file loads, so the form choices, request bodies and
 * printed headings are checked against the current year and nothing needs yearly upkeep.
 */
const YEAR = new Date().getFullYear();
/**
 * A financial year is written as two calendar years joined by a slash: a run in 2025 gives
 * 2025/2026. The tests expect this one value for all three terms.
 */
const FY = `${YEAR}/${YEAR + 1}`;

/** One enrolment type, so that a grade stops counting as missing once its DAY year is set. */
function dayOnly(state: StandinState) {
  removeFeeStructures(state);
  // The splice empties the list and puts DAY in its place within the same array, so code already
  // holding that array sees the change too. Infinity as the delete count is cut down to the
  // array's length.
  state.collection<string>('enrollmentTypes').splice(0, Infinity, 'DAY');
}

// These tests set the school's fee structures up themselves.
test.use({ standinOptions: { customise: removeFeeStructures } });

/**
 * Returns an empty array that a listener goes on filling, so call it before the click that sends
 * the request and read it afterwards. The listener stays for the life of the page and records a
 * body when the request is issued, whatever answer it gets, so requests answered with a 500 are
 * counted as well.
 */
function postedBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    // The path is compared by its ending, without the query string. That keeps the create and
    // create_year endpoints apart: a path ending in create_year does not end in create.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Messages can stack while older ones fade, so the newest match is taken; without this a repeated
 * text would match two elements and fail Playwright's strict mode. The text is matched as a
 * substring.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text }).last();

/**
 * Opens the pane, reads its line and closes it again, so the screen under test is left as it was
 * and the helper can be called between any two steps.
 */
async function missingGrades(page: Page): Promise<string> {
  await page.locator('[data-test="bell"]').click();
  const pane = page.locator('[data-test="issues-pane"]');
  await expect(pane).toBeVisible();
  // While the list reloads the pane shows only its loading line.
  await expect(pane.locator('[data-test="issues-loading"]')).toHaveCount(0);
  // innerText reads once without retrying on content, which is why the loading line has to be gone
  // first. The selector accepts either the missing-structure issue or the pane's muted line, and
  // takes the first if several are there.
  const text = (
    await pane.locator('[data-test="issue-missing-fee-structure"], .issues-pane__muted').first().innerText()
  ).trim();
  // The click goes to a fixed point near the left edge of the backdrop, not to its centre, and the
  // wait after it makes sure the pane no longer covers the page for the caller's next click.
  await page.locator('[data-test="issues-backdrop"]').click({ position: { x: 20, y: 300 } });
  await expect(pane).toHaveCount(0);
  return text;
}

test.describe('with one enrolment type', () => {
  // This replaces the file-wide option for the tests in this block, it does not add to it. The
  // block still starts without fee structures because dayOnly removes them itself.
  test.use({ standinOptions: { customise: dayOnly } });

  test('set a grade over three terms, copy it, print, edit and delete; the missing count falls', async ({
    page,
    openApp,
    standin,
  }) => {
    await recordPrints(page);
    await openApp('/dash/Accounts/fee-structure', await signedIn(standin, 'admin'));
    await expect(page.getByText("Manage your school's fee structures and allocations.")).toBeVisible();
    // The word boundary keeps a count such as 14 from passing as 4. The count is followed through
    // the test: 4 at the start, 3 after FORM 1 is saved, 1 after two copies, 2 after one delete.
    expect(await missingGrades(page)).toMatch(/\b4 grades missing a fee structure/);
    const saves = postedBodies(page, '/fees-structure/create_year');

    // The form: FORM 1, DAY, this year; each term's financial year is preselected.
    await page.getByRole('button', { name: 'Add New Structure Form' }).click();
    await page.getByTestId('form-grade').selectOption('FORM 1');
    await expect(page.getByTestId('form-enrollment')).toHaveValue('DAY');
    await page.getByTestId('form-year').selectOption(String(YEAR));
    for (const n of [1, 2, 3]) await expect(page.getByTestId(`fy-${n}`)).toHaveValue(FY);
    await expect(page.getByTestId('fetch-previous')).toHaveText(`Fetch ${YEAR - 1}`);
    const rows = page.getByTestId('grid-row');
    await expect(rows).toHaveText([/TUITION/, /BOARDING/, /ACTIVITY/, /MEDICAL/]);
    const tuition = rows.filter({ hasText: 'TUITION' });
    await tuition.getByTestId('amount-1').fill('15000');
    await tuition.getByTestId('amount-2').fill('14000');
    await tuition.getByTestId('amount-3').fill('13000');
    await rows.filter({ hasText: 'ACTIVITY' }).getByTestId('amount-1').fill('2000');
    // The row adds its three terms: 15,000 + 14,000 + 13,000 = 42,000. The space after KES is a
    // no-break space.
    await expect(tuition).toContainText('KES\u00a042,000.00');
    // Totals run down each term and then across: term 1 is 15,000 + 2,000 = 17,000, and with
    // 14,000 and 13,000 that makes 44,000. A pattern is matched against the raw text, so the
    // no-break spaces have to be spelled out.
    await expect(page.getByTestId('grid-total')).toHaveText(
      /KES\u00a017,000.00\s*KES\u00a014,000.00\s*KES\u00a013,000.00\s*KES\u00a044,000.00/,
    );
    await page.screenshot({ path: '.tmp/fee-structure-form.png', fullPage: true });
    await page.getByTestId('form-submit').click();
    await expect(notice(page, 'Fee Structure created successfully!')).toBeVisible();
    // Exactly one request must have gone out. Its items hold only the two voteheads that were
    // given amounts, BOARDING and MEDICAL being left out, while the empty terms of ACTIVITY are
    // sent as 0.
    expect(saves).toEqual([
      expect.objectContaining({
        grade: 'FORM 1',
        year: YEAR,
        enrollmentType: 'DAY',
        amount: 44000,
        term1Amount: 17000,
        term1FY: FY,
        term2FY: FY,
        term3FY: FY,
        items: [
          expect.objectContaining({
            voteheadName: 'TUITION',
            term1Amount: 15000,
            term2Amount: 14000,
            term3Amount: 13000,
            totalAmount: 42000,
          }),
          expect.objectContaining({
            voteheadName: 'ACTIVITY',
            term1Amount: 2000,
            term2Amount: 0,
            term3Amount: 0,
            totalAmount: 2000,
          }),
        ],
      }),
    ]);
    expect(await missingGrades(page)).toMatch(/\b3 grades missing a fee structure/);

    // Copy FORM 1 to FORM 2 and FORM 3 (the form panel stays open after a save).
    await expect(page.getByRole('button', { name: 'Close Fee Structure Form' })).toBeVisible();
    await page.getByTestId('bulk-create').click();
    const dialog = page.getByTestId('bulk-dialog');
    await expect(dialog.getByText('Bulk Create Fee Structures')).toBeVisible();
    await dialog.getByTestId('bulk-source').selectOption('FORM 1');
    await expect(dialog.getByTestId('bulk-preview')).toContainText('Total Amount: KES\u00a044,000.00');
    await expect(dialog.getByTestId('bulk-preview')).toContainText('Voteheads: 2 votehead(s) configured');
    // FORM 3 is ticked before FORM 2 on purpose: the request checked below lists the grades in the
    // order they were ticked, not in grade order.
    await dialog.getByTestId('bulk-target-FORM 3').check();
    await dialog.getByTestId('bulk-target-FORM 2').check();
    await expect(dialog.getByTestId('bulk-count')).toHaveText('Selected: 2 of 3 classes');
    await page.screenshot({ path: '.tmp/fee-structure-bulk.png' });
    const copies = postedBodies(page, '/fees-structure/copy-structure');
    await dialog.getByRole('button', { name: 'Copy to 2 Classes' }).click();
    await expect(notice(page, 'Successfully copied fee structure to 2 classes!')).toBeVisible();
    expect(copies).toEqual([{ copyFrom: 'FORM 1', year: YEAR, enrollment: 'DAY', copyTo: ['FORM 3', 'FORM 2'] }]);
    await expect(dialog).toBeHidden();
    // Two more grades are covered, 3 - 2 = 1, and the pattern accepts the singular or the plural.
    expect(await missingGrades(page)).toMatch(/\b1 grades? missing a fee structure/);

    // The list: three structures this year, printed together.
    await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
    // A locator is looked up afresh at each use, so this one follows the list through filtering,
    // editing and deleting: 3 blocks, then 1, 3 and 2.
    const blocks = page.getByTestId('structure-block');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.first()).toContainText('Total:');
    await page.screenshot({ path: '.tmp/fee-structure-list.png', fullPage: true });
    await page.getByTestId('list-print').click();
    const info = page.getByTestId('fs-info-dialog');
    await expect(info.getByText('Add Additional Information')).toBeVisible();
    // The ampersand and the angle brackets test escaping. If the text went into the printed
    // document as markup, the browser would take <please> for an unknown tag and the word would be
    // missing from the PDF's text.
    await info.locator('textarea').fill('Fees are paid to the school account & no cash <please>.');
    await page.screenshot({ path: '.tmp/fee-structure-info-dialog.png' });
    await info.getByRole('button', { name: 'Print' }).click();
    // The print arrives some time after the click, so the number of recorded documents is polled.
    // Documents accumulate, which is why the later single print waits for 2 and reads index 1.
    await expect.poll(() => printed(page).then((docs) => docs.length)).toBe(1);
    const html = (await printed(page))[0];
    const text = await pdfText(page, html, 'fee-structure-e2e-print', { a4: false, oneLine: true });
    for (const grade of ['FORM 1', 'FORM 2', 'FORM 3']) expect(text).toContain(`${YEAR} ${grade} DAY FEE STRUCTURE`);
    expect(text).toContain('TUITION 15,000.00 14,000.00 13,000.00 42,000.00');
    expect(text).toContain('ACTIVITY 2,000.00 0.00 0.00 2,000.00');
    // The copies carry the same amounts as FORM 1, so the same total line must appear once for
    // each of the three structures.
    expect(text.match(/TOTAL 17,000.00 14,000.00 13,000.00 44,000.00/g)).toHaveLength(3);
    expect(text).toContain('Fees are paid to the school account & no cash <please>.');
    // The changed text is kept for the next print.
    expect(standin.state.settings.get('additionalInfoOnFeeStructure')).toBe(
      'Fees are paid to the school account & no cash <please>.',
    );

    // One structure alone: filtered to FORM 2, Print prints that one and says what happened.
    await page.getByTestId('filter-grade').selectOption('FORM 2');
    // Waiting for the filter to take effect keeps the print from being asked while all three
    // blocks are still listed.
    await expect(blocks).toHaveCount(1);
    await page.getByTestId('list-print').click();
    await expect(info.locator('textarea')).toHaveValue('Fees are paid to the school account & no cash <please>.');
    await info.getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => printed(page).then((docs) => docs.length)).toBe(2);
    // The notice shows for a few seconds: read while it stands, before the print is read back.
    await expect(notice(page, 'Print dialog opened')).toBeVisible();
    const oneHtml = (await printed(page))[1];
    const oneText = await pdfText(page, oneHtml, 'fee-structure-e2e-print-one', { a4: false, oneLine: true });
    expect(oneText).toContain(`${YEAR} FORM 2 DAY FEE STRUCTURE`);
    expect(oneText).not.toContain('FORM 1 DAY');
    expect(oneText).toContain('TOTAL 17,000.00 14,000.00 13,000.00 44,000.00');
    await page.getByTestId('filter-grade').selectOption('');
    await expect(blocks).toHaveCount(3);

    // Edit FORM 2: TUITION term 3 becomes 12,500.
    const form2 = blocks.filter({ hasText: 'FORM 2' });
    await form2.getByTestId('structure-edit').click();
    await expect(page.getByRole('button', { name: 'Edit Fee Structure' })).toBeVisible();
    // Term 3 drops by 500, so the structure's total goes from 44,000 to 17,000 + 14,000 + 12,500 =
    // 43,500, which is checked on its block before the delete.
    await page.getByTestId('grid-row').filter({ hasText: 'TUITION' }).getByTestId('amount-3').fill('12500');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(notice(page, 'Fee Structure updated successfully!')).toBeVisible();

    // Delete FORM 3 (the list stayed open while editing).
    await expect(page.getByRole('button', { name: 'Close fee structure List' })).toBeVisible();
    await expect(blocks.filter({ hasText: 'FORM 2' })).toContainText('KES\u00a043,500.00');
    await blocks.filter({ hasText: 'FORM 3' }).getByTestId('structure-delete').click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
    await expect(confirm).toContainText('Are you sure you want to delete this fee structure?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(notice(page, 'Fee Structure deleted successfully!')).toBeVisible();
    await expect(blocks).toHaveCount(2);
    // FORM 3 is missing again beside FORM 4, which never had a structure.
    expect(await missingGrades(page)).toMatch(/\b2 grades missing a fee structure/);
  });
});

test('a term with amounts needs its financial year; a half-done delete says so', async ({ page, openApp, standin }) => {
  // The fees area's address of the same screen.
  await openApp('/dash/fees/fee-structure', await signedIn(standin, 'admin'));
  await page.getByRole('button', { name: 'Add New Structure Form' }).click();
  await page.getByTestId('form-grade').selectOption('FORM 4');
  await page.getByTestId('form-year').selectOption(String(YEAR));
  const tuition = page.getByTestId('grid-row').filter({ hasText: 'TUITION' });
  await tuition.getByTestId('amount-1').fill('1000');
  await tuition.getByTestId('amount-2').fill('1000');
  // Only the year is cleared; the 1,000 typed for term 2 stays, which is the combination the form
  // must refuse.
  await page.getByTestId('fy-2').selectOption('');
  // A cell that holds an amount stays open without its year, so that it can be cleared.
  await expect(tuition.getByTestId('amount-2')).toBeEnabled();
  const saves = postedBodies(page, '/fees-structure/create_year');
  await page.getByTestId('form-submit').click();
  await expect(notice(page, 'Select the financial year of Term 2')).toBeVisible();
  // Checked once the warning is visible, so the submit has been handled by then and the empty list
  // shows that it was stopped before any request.
  expect(saves).toEqual([]);
  await tuition.getByTestId('amount-2').fill('');
  // With neither an amount nor a year the cell closes. The year therefore has to be chosen again
  // before the next fill, which would otherwise wait for the cell to become enabled until it timed
  // out.
  await expect(tuition.getByTestId('amount-2')).toBeDisabled();
  await page.getByTestId('fy-2').selectOption(FY);
  await tuition.getByTestId('amount-2').fill('1000');
  await page.getByTestId('form-submit').click();
  await expect(notice(page, 'Fee Structure created successfully!')).toBeVisible();

  // The second term's delete fails: the first is gone, the rest is reported as left.
  let deletes = 0;
  await page.route('**/fees-structure/delete', (route) =>
    ++deletes === 2 ? route.fulfill({ status: 500, json: { message: 'Internal Server Error' } }) : route.continue(),
  );
  await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
  await page.getByTestId('structure-block').filter({ hasText: 'FORM 4' }).getByTestId('structure-delete').click();
  await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click();
  await expect(
    notice(
      page,
      'Fee structure only partly deleted: Term 1 and Term 3 removed, Term 2 could not be deleted. Delete it again to remove the rest.',
    ),
  ).toBeVisible();
  // The block has to stay, since Term 2 is still stored and the user needs it there to delete the
  // rest.
  await expect(page.getByTestId('structure-block').filter({ hasText: 'FORM 4' })).toHaveCount(1);
});

test('the per-term allocation: nothing to save warns; saving fills back; a failure names the saved terms', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp('/dash/Accounts/fee-structure', await signedIn(standin, 'admin'));
  await page.getByTestId('open-allocation').click();
  await expect(page).toHaveURL(/#\/dash\/fee-structure-allocation$/);
  await expect(page.getByText('Add New Fee Structure')).toBeVisible();
  // This screen lists PREPAYMENT as a fifth votehead, which the year form's grid does not show.
  await expect(page.getByTestId('alloc-row')).toHaveText([/TUITION/, /BOARDING/, /ACTIVITY/, /MEDICAL/, /PREPAYMENT/]);

  await page.getByTestId('alloc-grade').selectOption('FORM 2');
  await page.getByTestId('alloc-fy').selectOption(FY);
  // Attached before the empty attempt, so the exact list of two terms checked after the real save
  // also proves that the attempt without amounts sent nothing.
  const creates = postedBodies(page, '/fees-structure/create');
  await page.getByTestId('alloc-create').click();
  await expect(notice(page, 'Enter an amount above 0 for at least one votehead before saving')).toBeVisible();
  // A refused save keeps the choices, whereas a successful one clears the grade, as checked
  // further down.
  await expect(page.getByTestId('alloc-grade')).toHaveValue('FORM 2');

  const tuition = page.getByTestId('alloc-row').filter({ hasText: 'TUITION' });
  await tuition.getByTestId('alloc-1').fill('15000.50');
  await tuition.getByTestId('alloc-3').fill('13000');
  await page.getByTestId('alloc-row').filter({ hasText: 'MEDICAL' }).getByTestId('alloc-1').fill('1000');
  // Term 1 is 15,000.50 + 1,000 = 16,000.50, term 2 has nothing and term 3 is 13,000, together
  // 29,000.50.
  await expect(page.getByTestId('alloc-totals')).toHaveText(
    /TOTALS\s*KES\u00a016,000.50\s*KES\u00a00.00\s*KES\u00a013,000.00\s*KES\u00a029,000.50/,
  );
  await page.screenshot({ path: '.tmp/fee-structure-allocation.png', fullPage: true });
  await page.getByTestId('alloc-create').click();
  await expect(notice(page, 'Fee Structure created successfully!')).toBeVisible();
  // One request goes out for each term that has an amount, so the empty Term 2 is skipped.
  expect(creates.map((c) => (c as { term: string; amount: number }).term)).toEqual(['Term 1', 'Term 3']);
  expect(creates[0]).toMatchObject({ grade: 'FORM 2', enrollmentType: 'Day', financialYear: FY, amount: 16000.5 });
  await expect(page.getByTestId('alloc-grade')).toHaveValue('');

  // Choosing the same three again brings the stored amounts back.
  await page.getByTestId('alloc-grade').selectOption('FORM 2');
  await page.getByTestId('alloc-fy').selectOption(FY);
  // 15,000.50 + 13,000 = 28,000.50. Waiting for this sum also means the stored amounts have
  // arrived before the test types into the row again.
  await expect(tuition).toContainText('KES\u00a028,000.50');
  // The amount comes back as a number, so the trailing zero of the typed 15000.50 is gone.
  await expect(tuition.getByTestId('alloc-1')).toHaveValue('15000.5');

  // Term 3 fails after Term 1 is saved; a retry sends only Term 3.
  await tuition.getByTestId('alloc-2').fill('500');
  // The route handler reads this variable at each request, so setting it to false later lets Term
  // 3 through without removing the route.
  let fail = true;
  await page.route('**/fees-structure/create', async (route) => {
    const body = route.request().postDataJSON() as { term: string };
    if (fail && body.term === 'Term 3')
      return route.fulfill({ status: 500, json: { message: 'Internal Server Error' } });
    return route.continue();
  });
  // The array is emptied in place because the request listener keeps pushing to this same one.
  // From here it holds only the requests of the failing save and its retry.
  creates.length = 0;
  await page.getByTestId('alloc-create').click();
  await expect(notice(page, 'Failed to create fee structure for Term 3. Term 1 and Term 2 were saved.')).toBeVisible();
  // A partly failed save must leave the form filled, or the retry would have nothing to send.
  await expect(tuition.getByTestId('alloc-2')).toHaveValue('500');
  fail = false;
  await page.getByTestId('alloc-create').click();
  // The notice of the first save may still stand: the retry is known by its request.
  await expect
    .poll(() => creates.map((c) => (c as { term: string }).term))
    .toEqual(['Term 1', 'Term 2', 'Term 3', 'Term 3']);
  await expect(notice(page, 'Fee Structure created successfully!').last()).toBeVisible();
});
