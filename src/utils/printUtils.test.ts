/*
 * Checks what printReceiptList hands to the print dialog, without printing anything. A replacement
 * for printDocument records each request with its privilege and answers done, and the logo service
 * answers null. The test stores a school, prints one receipt, then reads the recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the other statements, so the array its factory uses must be created
 * through vi.hoisted.
 */
const printed = vi.hoisted(() => ({ requests: [] as Array<Record<string, unknown>> }));
vi.mock('./printPreview', () => ({
  printDocument: async (privilege: string, request: Record<string, unknown>) => {
    printed.requests.push({ privilege, ...request });
    return { status: 'done' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));

const { printReceiptList } = await import('./printUtils');

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  printed.requests.length = 0;
  localStorage.clear();
});

describe('receipts list print', () => {
  it('hands the list to the print dialog under PRINT_RECEIPTS with the default-logo sheet as extra style', async () => {
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School' }));
    await expect(
      printReceiptList([{ receiptNo: 7, admNo: 1001, payeeName: 'Amos', amount: 500 }] as never),
    ).resolves.toMatchObject({
      status: 'done',
    });
    const [request] = printed.requests;
    expect(request.privilege).toBe('PRINT_RECEIPTS');
    expect(request.documentTitle).toMatch(/^Receipts_List_\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    expect(String(request.style)).toContain('.page-container');
    expect(String(request.style)).toContain('LOGO.png');
    expect(String(request.printable)).toContain('Hill School');
  });
});
