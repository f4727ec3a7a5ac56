/**
 * What each fees and receipts report does when its read fails, against what the school's
 * office expects of it: its rows stay, go or stay hidden, the notice's words (none where the
 * screen raises none) and the words in the rows' place, for a failure that carries the back
 * end's message and for one that carries none.
 */
import { describe, expect, it } from 'vitest';
import { failedReadBody, failedReadText, type FailedRead } from '@/composables/failedRead';
import { NEVER_READS } from '@/components/report/defineReport';
import { classListReport } from './classList/classListReport';
import { voteheadSummaryReport } from './voteheadReports/voteheadSummaryReport';
import { voteheadBalancesReport } from './voteheadReports/voteheadBalancesReport';
import { allReceiptsReport } from './allReceipts/allReceiptsReport';
import { discountListReport } from '../fees/discount/discountListReport';

const SAID = 'Ledger tables are being rebuilt';
/** A refusal whose answer carries the back end's message, and one with no words at all. */
const withMessage = {
  isAxiosError: true,
  message: 'Request failed with status code 500',
  response: { status: 500, data: { message: SAID } },
};
const wordless = { isAxiosError: true, message: '', response: { status: 500, data: {} } };

const noOutputs = { choose: async () => null, classOptions: async () => [] };
const noActions = {} as Parameters<typeof allReceiptsReport>[0];

interface Case {
  name: string;
  failure: FailedRead;
  rows: FailedRead['rows'];
  /** The notice with the back end's message, and without. */
  notice: [string, string];
  /** The words in the rows' place, with and without. */
  body: [string, string];
}

const cases: Case[] = [
  {
    name: 'class list',
    failure: classListReport(noOutputs).failure,
    rows: 'go',
    notice: ['', ''],
    body: ['Failed to load students', 'Failed to load students'],
  },
  {
    name: 'fee votehead summary',
    failure: voteheadSummaryReport().failure,
    rows: 'go',
    notice: [SAID, 'Failed to fetch fee votehead summary report'],
    body: [SAID, 'Failed to fetch fee votehead summary report'],
  },
  ...(
    [
      ['term', 'Failed to fetch votehead balances report'],
      ['byTerm', 'Failed to fetch votehead balances by term'],
      ['byYear', 'Failed to fetch votehead balances by financial year'],
    ] as const
  ).map(([mode, fallback]) => ({
    name: `votehead balances (${mode})`,
    failure: voteheadBalancesReport(mode).failure,
    rows: 'stay' as const,
    notice: [SAID, fallback] as [string, string],
    body: [SAID, fallback] as [string, string],
  })),
  {
    name: 'all receipts',
    failure: allReceiptsReport(noActions).failure,
    rows: 'stay',
    notice: ['Failed to fetch receipts', 'Failed to fetch receipts'],
    body: ['Failed to fetch receipts', 'Failed to fetch receipts'],
  },
];

describe('a failed read of a fees or receipts report', () => {
  it.each(cases)('$name: its rows $rows, with its own words', ({ failure, rows, notice, body }) => {
    expect(failure.rows).toBe(rows);
    expect([failedReadText(failure, withMessage), failedReadText(failure, wordless)]).toEqual(notice);
    expect([failedReadBody(failure, withMessage), failedReadBody(failure, wordless)]).toEqual(body);
  });

  it('the discounts print reads nothing of its own, so no read of it fails', () => {
    expect(discountListReport(() => '').failure).toBe(NEVER_READS);
  });
});
