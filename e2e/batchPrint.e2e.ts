/**
 * A batch of receipts printed as one document (`printManyReceipts`, loaded into the built page
 * as the bench's harness script until a screen calls it): every receipt on its own page with the
 * school's logo, written once for the batch, and its own number and payee, read back from the
 * PDF Chromium renders of the printed document.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { addReceipts, buildHarness, FRAME_WATCH } from '../bench/heavy.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { currentTermName, studentsOf } from '../standin/domains/students.ts';

const COUNT = 4;
let harness = '';

test.use({ standinOptions: { customise: (state) => addReceipts(state, COUNT) }, bypassCSP: true });

// eslint-disable-next-line no-empty-pattern -- Playwright asks for the fixtures argument first
test.beforeAll(async ({}, testInfo) => {
  harness = await buildHarness(`batch-print-${testInfo.workerIndex}`);
});

test('a batch of receipts prints each on its own page with the logo written once', async ({
  page,
  openApp,
  standin,
}) => {
  await page.addInitScript(FRAME_WATCH);
  await openApp('/dash', await signedIn(standin));
  await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
  await page.addScriptTag({ path: harness });
  const termName = currentTermName(standin.state);
  const result = await page.evaluate(async (term) => {
    const w = window as unknown as {
      benchHarness: {
        listFeesByTerm: (t: string) => Promise<unknown[]>;
        printManyReceipts: (r: unknown[]) => Promise<{ status: string }>;
      };
      __frames: Array<{ html: string }>;
    };
    const receipts = await w.benchHarness.listFeesByTerm(term);
    const outcome = await w.benchHarness.printManyReceipts(receipts);
    await new Promise((r) => setTimeout(r, 200));
    return { status: outcome.status, html: w.__frames[0]?.html ?? '' };
  }, termName);
  expect(result.status).toBe('done');
  const logos = result.html.match(/data:image\/[a-z+]+;base64,/g) ?? [];
  expect(logos).toHaveLength(1);

  const sheet = await page.context().newPage();
  await sheet.setContent(result.html);
  // Each receipt's logo is drawn (by the shared rule) at its own place.
  const logoHeights = await sheet.$$eval('img[class*="batch-image"]', (images) =>
    images.map((i) => (i as HTMLImageElement).getBoundingClientRect().height),
  );
  expect(logoHeights).toHaveLength(COUNT);
  for (const height of logoHeights) expect(height).toBeGreaterThan(20);
  mkdirSync('.tmp', { recursive: true });
  const pdfPath = resolve('.tmp', 'e2e-batch-receipts.pdf');
  writeFileSync(pdfPath, await sheet.pdf({ preferCSSPageSize: true, printBackground: true }));
  await sheet.close();
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1])).toBe(COUNT);
  const receipts = receiptsOf(standin.state).filter((r) => r.termName === termName && r.isFeeReceipt);
  expect(receipts).toHaveLength(COUNT);
  for (let p = 1; p <= COUNT; p++) {
    const text = execFileSync('pdftotext', ['-f', String(p), '-l', String(p), '-layout', pdfPath, '-'], {
      encoding: 'utf8',
    }).replace(/[ \t]+/g, ' ');
    const student = studentsOf(standin.state).find((s) => text.includes(s.studentName.toUpperCase()));
    const receipt = receipts.find((r) => r.admNo === student?.admNo);
    expect(receipt, `page ${p}`).toBeDefined();
    expect(text).toContain(`Adm No: ${receipt!.admNo}`);
  }
});
