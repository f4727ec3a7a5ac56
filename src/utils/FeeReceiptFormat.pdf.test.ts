// @vitest-environment node
/**
 * A fee receipt of a seeded student, saved in the stand-in and printed through the real entry
 * point (settings, fees account and voteheads read from the stand-in), is rendered by Chromium
 * to PDF and read back as text.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { paperBrowser, printOnPaper, wholeDocument } from './paperTestKit';
import type { RunningStandin } from '../../standin/server.ts';
import type { ReceiptDAO } from '@/model/receipts';
import { installMemoryLocalStorage } from './memoryLocalStorage';

/**
 * Filled by the mocked printDocument below: each entry is the markup that one print call handed
 * over.
 */
const printed: string[] = [];
vi.mock('@/utils/printPreview', () => ({
  hasDesktopPreview: () => false,
  openPrintPreview: async () => undefined,
  printDocument: async (_privilege: unknown, request: { printable: string }) => {
    printed.push(request.printable);
    return { status: 'done' };
  },
}));

// The service client keeps its session in local storage.
const store = installMemoryLocalStorage();

const chromium = paperBrowser();
let standin: RunningStandin;

// The order matters: the server starts first because its address is needed to sign in, the session
// and school go into storage before the service client is imported, and the client is pointed at
// the server before a service call is made.
beforeAll(async () => {
  const { startStandin } = await import('../../standin/server.ts');
  const { SEED_SCHOOL_CODE, SEED_USERS } = await import('../../standin/domains/core.ts');
  standin = await startStandin();
  // Signs in with plain fetch, as no session is stored yet; the roles returned become the stored
  // privileges.
  const session = await (
    await fetch(`${standin.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
      body: JSON.stringify({ phoneNo: SEED_USERS.clerk.phone, password: SEED_USERS.clerk.password }),
    })
  ).json();
  const school = standin.state.schools[0];
  store.set('schoolCode', SEED_SCHOOL_CODE);
  store.set('authToken', session.token);
  store.set('privileges', JSON.stringify(session.roles));
  store.set(
    'schoolDetails',
    JSON.stringify({
      schoolName: school.schoolName,
      county: school.county,
      address: school.address,
      phoneNo: school.phone,
      email: school.email,
    }),
  );
  const { updateBaseURL } = await import('@/services/api/apiClient');
  updateBaseURL(standin.url);
});

// If start-up failed there is no server to close, and the optional call keeps this hook from
// adding a second error.
afterAll(() => standin?.close());

describe('a printed simple receipt', () => {
  it('reads back the number, the student, the lines, the total and the words', async () => {
    const { ReceiptsServices } = await import('@/services/ReceiptsServices');
    const { AccountService } = await import('@/services/AccountService');
    const { printSingleReceipt } = await import('./FeeReceiptFormat');
    const { currentTermName, financialYearOf, studentsOf } = await import('../../standin/domains/students.ts');

    // Relies on the seed holding an enrolled boarder; without one, student is undefined and the
    // first use of it throws.
    const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED' && s.enrollment === 'BOARDING')!;
    const termName = currentTermName(standin.state);
    const financialYear = financialYearOf(standin.state, termName);
    const fees = await AccountService.getFeesAccount();
    const receiptNo = await ReceiptsServices.getNextReceiptNo(financialYear, fees.accountID);
    // Sent without lines: they come back filled in on the saved receipt. The check below requires
    // more than one, so the loop over saved.items has something to test.
    const saved: ReceiptDAO = await ReceiptsServices.create({
      receiptNo,
      admNo: student.admNo,
      accountID: fees.accountID,
      termName,
      financialYear,
      isFeeReceipt: true,
      receiptDate: '2026-02-03',
      amount: 17345.5,
      mode: 'CASH',
      modeNo: '',
      items: [],
    });
    expect(saved.items.length).toBeGreaterThan(1);

    const outcome = await printSingleReceipt(saved);
    expect(outcome.status).toBe('done');
    // Takes the latest markup handed to the mock, which is the receipt printed just above.
    const html = printed.at(-1)!;

    const { flat, info } = await printOnPaper(chromium.browser, wholeDocument(html), 'receipt-simple', {
      imageDpi: 70,
    });

    expect(flat).toContain(`M.O.E. No: ${financialYear} - ${receiptNo}`);
    expect(flat).toContain(`Received From: ${student.studentName.toUpperCase()}`);
    expect(flat).toContain(`Adm No: ${student.admNo} Class: ${student.currentClassName}`);
    expect(flat).toContain('SEVENTEEN THOUSAND THREE HUNDRED FORTY FIVE KENYA SHILLINGS AND FIFTY CENTS ONLY');
    for (const item of saved.items) {
      expect(flat).toMatch(new RegExp(`${item.voteheadName} .*?${item.amount.toFixed(2)}`));
    }
    // The same amount is printed in two forms, plain after RECEIPT TOTAL and with a thousands
    // comma after Total, so each needs its own check.
    expect(flat).toContain('RECEIPT TOTAL 17345.50');
    expect(flat).toContain('Total: 17,345.50');
    expect(flat).toContain(`Served By: ${String(saved.createdBy).toUpperCase()}`);
    // One A4 sheet, portrait.
    expect(info).toMatch(/Pages:\s+1\b/);
    // A4 is about 595 by 842 points. The smaller side comes first, which makes the page portrait,
    // and the pattern leaves room for small differences in the width.
    expect(info).toMatch(/Page size:\s+59\d\.\d+ x 841\.\d+ pts \(A4\)/);
  });
});
