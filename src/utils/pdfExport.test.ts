/*
 * Checks the PDF export through its two routes, with a fake host bridge on the global object for
 * the desktop one and a mocked `printDocument` for the browser one. The export looks the bridge up
 * on each call, so a test picks the route just by installing a bridge or leaving it out. The guard
 * in front of both routes reads the privilege list that is put into `localStorage` before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./printPreview', () => ({ printDocument: vi.fn(async () => ({ status: 'done' })) }));
import { printDocument } from './printPreview';
import { exportHtmlToPdf, hasHostPdf, savedPdfFile } from './pdfExport';

const request = {
  html: '<!DOCTYPE html><p>x</p>',
  fileName: 'Receipt 2025/1',
  pageSize: 'A5',
  privilege: 'PRINT_RECEIPTS' as const,
};
const withHost = (htmlToPDF: (r: unknown) => Promise<unknown>) =>
  ((globalThis as { hostBridge?: unknown }).hostBridge = { print: { htmlToPDF } });

beforeEach(() => localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS'])));
afterEach(() => {
  // A bridge left behind would send the browser test down the host route.
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
  localStorage.clear();
  vi.clearAllMocks();
});

describe('exportHtmlToPdf', () => {
  // The last column follows from the status alone here, since host outcomes carry no `printed`
  // mark.
  it.each([
    [{ success: true, filePath: '/x.pdf' }, 'done', true],
    [{ success: false, canceled: true }, 'cancelled', false],
    [{ success: false, message: 'disk full' }, 'failed', false],
  ])('reads the host answer %j as %s, saved %s', async (answer, status, saved) => {
    const htmlToPDF = vi.fn(async () => answer);
    withHost(htmlToPDF);
    expect(hasHostPdf()).toBe(true);
    const outcome = await exportHtmlToPdf(request);
    expect(outcome.status).toBe(status);
    expect(outcome.printed).toBeUndefined();
    expect(savedPdfFile(outcome)).toBe(saved);
    // The slash in the name becomes a dash, ".pdf" is appended, and the `landscape` the request
    // leaves out arrives as false.
    expect(htmlToPDF).toHaveBeenCalledWith({
      html: request.html,
      filename: 'Receipt 2025-1.pdf',
      pageSize: 'A5',
      landscape: false,
    });
  });

  it('turns a rejected host call into a failed outcome', async () => {
    withHost(async () => {
      throw new Error('no window');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await exportHtmlToPdf(request)).status).toBe('failed');
    error.mockRestore();
  });

  it('goes to the print dialog outside the desktop shell, saying it printed, and refuses without the privilege', async () => {
    expect(hasHostPdf()).toBe(false);
    const outcome = await exportHtmlToPdf(request);
    expect(outcome).toEqual({ status: 'done', printed: true });
    expect(savedPdfFile(outcome)).toBe(false);
    // The dialog gets the cleaned name with its ".pdf" taken off again.
    expect(vi.mocked(printDocument).mock.calls[0][1]).toMatchObject({
      printable: request.html,
      documentTitle: 'Receipt 2025-1',
    });
    localStorage.setItem('privileges', JSON.stringify([]));
    expect((await exportHtmlToPdf(request)).status).toBe('refused');
  });
});
