/**
 * What the tests of a print entry point stand in for, shared by them: the print path (no
 * desktop preview; every print done), the school's stored logo (none) and the default logo
 * picture (a small image text). Each test file mocks the modules itself and builds the mock
 * from these, e.g.
 *
 *   vi.mock('./printPreview', async () => (await import('./printPathDoubles')).printPathDouble());
 *
 * Only tests import this.
 */
import { vi } from 'vitest';

export const DEFAULT_LOGO_DATA = 'data:image/png;base64,REVGQVVMVA==';

export function printPathDouble() {
  return {
    hasDesktopPreview: vi.fn(() => false),
    openPrintPreview: vi.fn(async () => undefined),
    printDocument: vi.fn(async () => ({ status: 'done' })),
  };
}

export function schoolModuleDouble() {
  return { SchoolModuleService: { getSchoolLogo: vi.fn(async () => undefined) } };
}

/** The real school images module with the default logo picture replaced. */
export async function schoolImagesDouble(original: () => Promise<typeof import('./schoolImages')>) {
  return { ...(await original()), getDefaultLogoDataUrl: vi.fn(async () => DEFAULT_LOGO_DATA) };
}
