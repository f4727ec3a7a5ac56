/**
 * Stand-ins both receipt screens' unit tests give their modules: the fees account, the current
 * term and financial year stores, and the texts of the notices shown. The stand-ins go inside
 * `vi.mock` factories through a dynamic import, since those run before the test file's imports.
 */
import { vi } from 'vitest';
import { ElMessage } from 'element-plus';

export const feeAccountServiceMock = () => ({
  AccountService: { listAccounts: vi.fn(async () => [{ accountID: 1, accountName: 'FEES', feeAccount: true }]) },
});

export const currentTermStoreMock = () => ({
  useCurrentTermStore: () => ({ currentTerm: { termName: '2026/1' }, fetchCurrentTerm: vi.fn(async () => {}) }),
});

export const financialYearStoreMock = () => ({
  useFinancialYearStore: () => ({
    currentFinancialYear: { periodName: '2026/2027' },
    currentYearName: '2026/2027',
    financialYears: [{ periodName: '2026/2027' }, { periodName: '2027/2028' }],
    fetchFinancialYears: vi.fn(async () => {}),
    loadPeriods: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026/2027' })),
    getCurrentPeriod: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026/2027' })),
  }),
});

/** The texts of the notices shown so far (the test mocks `ElMessage`). */
export const noticeTexts = () => vi.mocked(ElMessage).mock.calls.map(([m]) => (m as { message: string }).message);
