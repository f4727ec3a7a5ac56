/**
 * The print path in Chromium: the in-page preview shows a receipts list with a hostile payee
 * name as text and prints it through a stubbed print; the desktop preview page (built beside
 * the main page) asks a stand-in host bridge for its document, prints on the document's paper,
 * and runs none of the document's scripts; and a receipt saved and printed from the receipt
 * screen, whose desktop preview window fails, lands in the in-page preview with its hostile
 * student name as text.
 */
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { buildReceiptListHtml, type ReceiptListEntry } from '../src/utils/ReceiptListPrintFormat.ts';

/**
 * As markup this would fail to load its image and call alert, so the tests look both for the
 * literal text and for a missing img element.
 */
const hostile = '<img src=x onerror=alert(1)>';
/**
 * The path is taken from the working directory, so the tests must run where public/ lies. As a
 * data URL the logo travels inside the document, and its src cannot match the img[src="x"] check.
 */
const logo = `data:image/png;base64,${readFileSync(resolve('public/LOGO.png')).toString('base64')}`;
/**
 * The second row carries the hostile name, and the third is deleted, which the print must mark as
 * REVERSED and leave out of the total.
 */
const receipts: ReceiptListEntry[] = [
  { receiptNo: 11, admNo: 501, payeeName: 'Achieng Otieno', receiptDate: '2026-03-05', amount: 1500, mode: 'MPESA' },
  { receiptNo: 12, admNo: 502, payeeName: hostile, receiptDate: '2026-03-05', amount: 250.5, mode: 'CASH' },
  {
    receiptNo: 13,
    admNo: 503,
    payeeName: 'Baraka Mwangi',
    receiptDate: '2026-03-06',
    amount: 900,
    mode: 'BANK',
    deleted: true,
  },
];
const receiptListHtml = buildReceiptListHtml(receipts, {
  school: { schoolName: 'Mwangaza Secondary School', address: '45 Nyeri', phoneNo: '0711 000111' },
  username: 'clerk',
  printDate: '05 Mar 2026',
  logo,
});

test('the in-page preview shows a hostile name as text and prints through a stubbed print', async ({ openApp }) => {
  const page = await openApp('/');
  const dialogs: string[] = [];
  // Once a dialog listener is attached it has to dismiss each dialog itself, or the page stays
  // blocked. The messages are kept for the check at the end of the test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Waits until the app has put something into its root. An event dispatched before anything
  // listens is simply lost.
  await page.waitForFunction(() => document.querySelector('#app')?.children.length);
  // Stub the print of every print frame the preview creates, keeping what it would print.
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // The observer calls back shortly after a node is inserted, not during the insertion, so this
    // stub suits a frame that is printed later than the code that adds it.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // The preview's visible frame is titled Document and is skipped; only the other
          // sandboxed frames are stubbed.
          if (!(node instanceof HTMLIFrameElement) || !node.hasAttribute('sandbox') || node.title === 'Document')
            continue;
          const frameWindow = node.contentWindow as (Window & { print: () => void }) | null;
          // The text is read when print is called, not when the frame is added, so content written
          // in between is captured.
          if (frameWindow) frameWindow.print = () => w.__printed.push(node.contentDocument?.body.innerText ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The HTML goes in as an argument because the function runs inside the page and cannot see the
  // test's variables.
  await page.evaluate(
    (html) => window.dispatchEvent(new CustomEvent('ledra-print-preview', { detail: html })),
    receiptListHtml,
  );

  const dialog = page.getByRole('dialog', { name: 'Print preview' });
  await expect(dialog).toBeVisible();
  const sheet = page.frameLocator('iframe[title="Document"]');
  await expect(sheet.getByText('RECEIPTS LIST')).toBeVisible();
  await expect(sheet.getByText(hostile, { exact: true })).toBeVisible();
  await expect(sheet.locator('img[src="x"]')).toHaveCount(0);
  await expect(sheet.getByText('TOTAL AMOUNT:')).toBeVisible();
  await page.screenshot({ path: '.tmp/print-in-page-preview.png' });

  await dialog.getByRole('button', { name: 'Print' }).click();
  // Polled, since the print may come some time after the click returns.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  const printed = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  expect(printed).toContain(hostile);
  // 1500 + 250.50 gives 1,750.50; counting the deleted 900 would give 2,650.50. The \s* accepts
  // whatever white space innerText puts between label and amount.
  expect(printed).toMatch(/TOTAL AMOUNT:\s*1,750.50/);
  expect(printed).toContain('REVERSED');
  expect(dialogs).toEqual([]);
  // The frame goes once the print is over; the preview stays open.
  await expect(page.locator('iframe[sandbox="allow-same-origin allow-modals"]')).toHaveCount(0, { timeout: 3000 });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('the desktop preview page shows its document, runs none of its scripts and prints on its paper', async ({
  page,
}) => {
  // Opens the built page straight from disk, so a build must exist in DIST_DIR, or in dist when
  // that is unset.
  const previewUrl = pathToFileURL(resolve(process.env.DIST_DIR ?? 'dist', 'preview.html')).href;
  // Two probes in one document: the live img would set __ran if its handler ran, while the escaped
  // name must show as plain text. Replacing only < is enough to stop the name being parsed as a
  // tag.
  const previewDocument = `<style>@page { size: A5 landscape; margin: 8mm; }</style><h1>Receipt 77</h1><img src=x onerror="window.__ran = 1"><p>${hostile.replace(/</g, '&lt;')}</p>`;
  // An init script runs before the page's own scripts, so the bridge is already there when they
  // look for it.
  await page.addInitScript((content) => {
    const calls: unknown[] = [];
    let handler: ((m: unknown) => void) | undefined;
    Object.assign(window, { __printCalls: calls });
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        onPreviewContent: (h: (m: unknown) => void) => {
          handler = h;
        },
        // The answer comes in a later task and the handler is looked up only then, so the page may
        // register it before or just after asking. With no handler, nothing is delivered.
        requestPreviewContent: () => setTimeout(() => handler?.({ type: 'html', payload: content }), 0),
        requestPrint: async (options: unknown) => {
          calls.push(options);
          return { success: true };
        },
      }),
    });
  }, previewDocument);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(previewUrl);
  await expect(page).toHaveTitle('Print Preview');
  await expect(page.getByRole('heading', { name: 'Receipt 77' })).toBeVisible();
  await expect(page.getByText(hostile)).toBeVisible();
  await page.locator('input[type="number"]').fill('3');
  // Without exact, a role name matches as a substring and could pick up other buttons with "print"
  // in their names.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printCalls: unknown[] }).__printCalls.length))
    .toBe(1);
  const [options] = await page.evaluate(() => (window as unknown as { __printCalls: unknown[] }).__printCalls);
  expect(options).toEqual({ silent: true, printBackground: true, pageSize: 'A5', landscape: true, copies: 3 });
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  // Pins the order in the head: this element has to stay first, ahead of whatever else is placed
  // there.
  expect(await page.evaluate(() => document.head.firstElementChild?.id)).toBe('preview-page-size');
  await page.screenshot({ path: '.tmp/print-desktop-preview.png' });
  expect(errors).toEqual([]);
});

test('a receipt printed from its screen, when the desktop preview fails, shows in the in-page preview as text', async ({
  page,
  openApp,
  standin,
}) => {
  // The name is changed before the app opens, so the later lookup by admission number already
  // returns it. The test needs at least one enrolled student in the seed.
  const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
  student.studentName = hostile;
  // A host whose preview window cannot be created: the entry must fall back to the in-page preview.
  await page.addInitScript(() => {
    const w = window as unknown as { __previewCalls: number; __printed: string[] };
    w.__previewCalls = 0;
    w.__printed = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        // The call is counted before it fails, and being async it fails as a rejected promise, not
        // as a synchronous throw.
        openPrintPreview: async () => {
          w.__previewCalls++;
          throw new Error('The preview window could not be created');
        },
      }),
    });
    // A frame has no contentWindow until it is in the document, so the original append runs first.
    // The stub is then in place before the caller gets its frame back, even if it prints at once.
    // Frames inserted by other methods would not be stubbed.
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.hasAttribute('sandbox') && child.title !== 'Document') {
        const frame = child;
        if (frame.contentWindow)
          frame.contentWindow.print = () => void w.__printed.push(frame.contentDocument?.body.innerText ?? '');
      }
      return added;
    };
  });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await openApp('/dash/fees/receipts', await signedIn(standin));
  const field = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
  const adm = field('admNo').locator('input');
  await adm.fill(String(student.admNo));
  await adm.press('Enter');
  // Waiting for the name makes sure the student has loaded before the rest of the form is filled
  // in.
  await expect(field('student')).toContainText(hostile);
  const mode = field('mode').locator('.ss-input');
  await mode.click();
  // The row below is matched on its whole text, so an option that merely contains CASH is not
  // taken.
  await mode.fill('CASH');
  await page
    .locator('.ss-row', { hasText: /^CASH$/ })
    .first()
    .click();
  await field('totalAmount').locator('input').fill('1500');
  await page.getByRole('button', { name: 'Save & Print' }).click();

  const dialog = page.getByRole('dialog', { name: 'Print preview' });
  await expect(dialog).toBeVisible();
  // Exactly one call shows that the bridge was tried before the fallback and not tried again.
  expect(await page.evaluate(() => (window as unknown as { __previewCalls: number }).__previewCalls)).toBe(1);
  const sheet = page.frameLocator('iframe[title="Document"]');
  await expect(sheet.getByText(`Received From: ${hostile.toUpperCase()}`)).toBeVisible();
  // The receipt shows the name in capitals, and src values are matched by case, so both spellings
  // are checked. A capitalised handler would call ALERT, which does not exist, so a missing dialog
  // alone would prove little here.
  await expect(sheet.locator('img[src="x"], img[src="X"]')).toHaveCount(0);
  await expect(sheet.getByText('RECEIPT TOTAL')).toBeVisible();
  await page.screenshot({ path: '.tmp/print-in-page-preview-receipt.png' });

  await dialog.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  const printed = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  expect(printed).toContain(hostile.toUpperCase());
  // The amount in words comes from the 1500 entered in the form.
  expect(printed).toContain('ONE THOUSAND FIVE HUNDRED KENYA SHILLINGS ONLY');
  expect(alerts).toEqual([]);
});
