// The class fee reports' loads: a part that cannot be read fails the whole load, so the report
// kit tells the failure instead of drawing a report with nothing in it.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories below are lifted above the imports, so the mocks they use must exist even
 * earlier; vi.hoisted ensures that. `scope` answers an empty list by default, which the loads read
 * as a user not limited to sub-accounts.
 */
const services = vi.hoisted(() => ({
  classBalances: vi.fn(),
  enrolment: vi.fn(),
  summary: vi.fn(),
  modes: vi.fn(),
  discounts: vi.fn(),
  termClasses: vi.fn(),
  scope: vi.fn((): number[] => []),
}));
vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getClassBalances: services.classBalances,
    getEnrollmentBalances: services.enrolment,
    getClassBalancesSummary: services.summary,
  },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { feesSummaryByMode: services.modes } }));
vi.mock('@/services/DiscountsService', () => ({ default: { summaryByClassTerm: services.discounts } }));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesWithStudentsForCurrentUser: services.termClasses,
  getAssignedSubAccountIds: services.scope,
}));
// Reads are refused on purpose here, so anything logged to console.error stays out of the test
// output.
vi.spyOn(console, 'error').mockImplementation(() => {});

import { AxiosError, AxiosHeaders } from 'axios';
import { serviceError } from '@/services/api/errors';
import { failedReadText } from '@/composables/failedRead';
import { FEES_SUMMARY_FAILED, feesSummaryReport, loadFeesSummary, SECTION_MODES } from './feesSummaryReport';
import { loadFeesBalanceSummary } from './feesBalanceSummaryReport';

const period = { termName: '2026/1', financialYear: '2025/2026' };
/**
 * Builds a 503 answer whose body holds `message` and passes it through serviceError. The tests can
 * then tell the back end's own words from axios's "Request failed with status code 503".
 */
const refused = (message: string) => {
  const config = { url: '/reports', headers: new AxiosHeaders() };
  const response = { status: 503, statusText: '', data: { message }, headers: {}, config };
  return serviceError(
    new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config, {}, response),
    'Error fetching',
  );
};
const classRow = { streamID: 10, className: 'FORM 1 EAST', stream: 'EAST', balance: 500 };

// Clearing forgets recorded calls but keeps implementations, so the empty default of `scope` and
// the silenced console last for the whole file.
afterEach(() => vi.clearAllMocks());

describe('the fees balance summary load', () => {
  // The row has stream id 10 and the term class '10'; both are compared as numbers, so the grade
  // FORM 1 is found. The label stays "FORM 1 EAST" because the name already contains the stream
  // EAST.
  it('hands back the classes it read, with grade and label', async () => {
    services.summary.mockResolvedValueOnce([classRow]);
    services.termClasses.mockResolvedValueOnce([{ streamID: '10', className: 'FORM 1 EAST', grade: 'FORM 1' }]);
    expect(await loadFeesBalanceSummary(period)).toEqual([{ ...classRow, grade: 'FORM 1', classLabel: 'FORM 1 EAST' }]);
  });

  it.each<[string, () => void]>([
    [
      'the balances cannot be read',
      () => {
        // Only the balances are refused; the term classes answer with an empty list, so the
        // failure can come from nowhere else.
        services.summary.mockRejectedValueOnce(refused('reports/fees/class-balances-summary is switched off'));
        services.termClasses.mockResolvedValueOnce([]);
      },
    ],
    [
      'a clerk of some classes cannot have them read',
      () => {
        // One sub-account makes the user scoped, and then the term's classes are needed to know
        // which rows are theirs. With the default empty scope the same refusal would not fail the
        // load: the rows would be graded by class name. The value serves one call, which is enough
        // because the load asks for the scope once.
        services.scope.mockReturnValueOnce([60]);
        services.summary.mockResolvedValueOnce([classRow]);
        services.termClasses.mockRejectedValueOnce(refused('reports/fees/class-balances-summary is switched off'));
      },
    ],
  ])('fails, never an empty report, when %s', async (_when, arrange) => {
    arrange();
    await expect(loadFeesBalanceSummary(period)).rejects.toThrow('reports/fees/class-balances-summary is switched off');
  });
});

describe('the fees summary load', () => {
  // These answers last until replaced, unlike the single-use ones above, so a case can start from
  // a load that succeeds and then break one part.
  const allRead = () => {
    services.classBalances.mockResolvedValue([classRow]);
    services.modes.mockResolvedValue([{ receiptMode: 'MPESA', amount: 90 }]);
    services.discounts.mockResolvedValue([]);
    services.enrolment.mockResolvedValue([]);
    services.termClasses.mockResolvedValue([]);
  };
  // The lasting answers of `allRead` and the refusals would survive the file-wide clearing and
  // leak into the next test, so each read is reset here.
  afterEach(() => {
    for (const read of [
      services.classBalances,
      services.modes,
      services.discounts,
      services.enrolment,
      services.termClasses,
    ])
      read.mockReset();
  });

  it('reads the four parts into one report', async () => {
    allRead();
    const bundle = await loadFeesSummary(period);
    expect(bundle.rows.map((r) => r.className)).toEqual(['FORM 1 EAST']);
    expect(bundle.sections[SECTION_MODES]).toEqual([{ receiptMode: 'MPESA', amount: 90 }]);
  });

  // The third value of each row is the notice the user should read, which for the discounts
  // differs from the refusal's own message.
  it.each<[string, () => void, string]>([
    [
      'the class balances',
      () => services.classBalances.mockRejectedValue(refused('Class balances are being rebuilt')),
      'Class balances are being rebuilt',
    ],
    [
      'the payment modes',
      () => services.modes.mockRejectedValue(refused('Receipts are locked')),
      'Receipts are locked',
    ],
    [
      'the enrolment balances',
      () => services.enrolment.mockRejectedValue(refused('Enrolments unavailable')),
      'Enrolments unavailable',
    ],
    // The discount summary passes on no answer of its own: its failure reads the report's words.
    [
      'the discounts',
      () => services.discounts.mockRejectedValue(refused('Discount service unavailable')),
      FEES_SUMMARY_FAILED,
    ],
  ])(
    "fails as a whole when %s cannot be read, saying the back end's words without naming the part",
    async (_part, fail, notice) => {
      // The order matters: `fail` replaces one of the answers just set, and calling it first would
      // let `allRead` overwrite the refusal.
      allRead();
      fail();
      // The error is caught as a value because it is needed again below for the notice. A load
      // that succeeds gives null, which the next check turns into a failed test.
      const failure = await loadFeesSummary(period).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).not.toBeNull();
      const rule = feesSummaryReport().failure;
      // 'go' means a failed load empties the report, whereas the fees balance summary uses 'stay'
      // and keeps the classes shown before.
      expect(rule.rows).toBe('go');
      expect(failedReadText(rule, failure)).toBe(notice);
    },
  );

  // Both refusals are in place before the load starts, so the text thrown shows which part takes
  // precedence: the payment modes over the enrolment balances.
  it('tells the first part that failed, in the order the parts are asked', async () => {
    allRead();
    services.modes.mockRejectedValue(refused('Receipts are locked'));
    services.enrolment.mockRejectedValue(refused('Enrolments unavailable'));
    await expect(loadFeesSummary(period)).rejects.toThrow('Receipts are locked');
  });
});
