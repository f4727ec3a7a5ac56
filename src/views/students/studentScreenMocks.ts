/**
 * Stand-ins the student screens' unit tests give the term and financial year stores: term
 * 2026/1 is current, and the year store reads the period the test names. They go inside
 * `vi.mock` factories through a dynamic import, since those run before the test file's imports.
 */
import { vi } from 'vitest';

export const currentTermStoreMock = () => ({
  useCurrentTermStore: () => ({ currentTermName: '2026/1', fetchCurrentTerm: vi.fn(async () => {}) }),
});

export const financialYearStoreMock = (currentPeriod: { termName?: string; financialYear?: string } = {}) => ({
  useFinancialYearStore: () => ({
    currentFinancialYear: null,
    fetchFinancialYears: vi.fn(async () => {}),
    getCurrentPeriod: vi.fn(async () => currentPeriod),
  }),
});
