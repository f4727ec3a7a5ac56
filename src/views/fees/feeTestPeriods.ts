/** The period a fees screen opens on in its tests: term 2027/1 of the year 2027/2028, the only ones listed. */
import { vi } from 'vitest';

export const periodServiceMock = () => ({
  PeriodService: {
    readCurrentTerm: vi.fn(async () => ({ termName: '2027/1' })),
    readCurrentPeriod: vi.fn(async () => ({ termName: '2027/1', financialYear: '2027/2028' })),
    getCurrentPeriod: vi.fn(async () => ({ termName: '2027/1', financialYear: '2027/2028' })),
    listTerms: vi.fn(async () => [{ termName: '2027/1' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2027/2028' }]),
  },
});
