/*
 * Checks how one save of an estimate is told apart from another, and how the estimate it made or
 * changed is found among the stored ones. A shared request and a builder of stored records agree
 * on account, votehead, year and amounts, so each case changes just the detail it tests.
 */
import { describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so estimateSave loads with this empty object as its
// service; none of the functions tested here calls it.
vi.mock('@/services/EstimateService', () => ({ EstimateService: {} }));

import type { EstimateDAO, EstimateRequest } from '@/model/Estimate';
import { savedRecord } from '@/utils/readBackRule';
import { ESTIMATE_RULE, estimateKey, estimateSaved } from './estimateSave';

/**
 * With no term its key is "1|7||2026/2027"; naming the term 2026/1 fills the gap and makes it
 * another line.
 */
const sent: EstimateRequest = {
  accountID: 1,
  voteheadID: 7,
  estimate: 1000,
  adjustment: -250,
  financialYear: '2026/2027',
};
/**
 * finalEstimate is fixed at 1000 - 250 = 750 and isn't worked out again when `over` changes an
 * amount.
 */
const stored = (estimateID: number, over: Partial<EstimateDAO> = {}): EstimateDAO => ({
  estimateID,
  accountID: 1,
  voteheadID: 7,
  voteheadName: 'TUITION',
  financialYear: '2026/2027',
  estimate: 1000,
  adjustment: -250,
  finalEstimate: 750,
  ...over,
});

describe("an estimate's save", () => {
  it.each<[string, EstimateRequest, boolean]>([
    ['other amounts of the same line', { ...sent, estimate: 5, adjustment: 0 }, true],
    ['the same line with its stored estimate named', { ...sent, estimateID: 3 }, true],
    ['another votehead', { ...sent, voteheadID: 8 }, false],
    ['the same votehead in a term', { ...sent, termName: '2026/1' }, false],
    ['another account', { ...sent, accountID: 2 }, false],
  ])('is the same write as the first for %s: %s', (_label, other, same) => {
    expect(estimateKey(other) === estimateKey(sent)).toBe(same);
  });

  // Each row gives the label, the request, the read before, the read after, and the id expected.
  it.each<[string, EstimateRequest, EstimateDAO[], EstimateDAO[], number | undefined]>([
    ['a new estimate missing from the read before, holding the amounts sent', sent, [], [stored(4)], 4],
    ['none when the only one was there before', sent, [stored(4)], [stored(4)], undefined],
    ['none when the new one holds other amounts', sent, [], [stored(4, { adjustment: 0 })], undefined],
    ['none when the new one is deleted', sent, [], [stored(4, { deleted: true })], undefined],
    [
      'the edited estimate, by its id, holding the amounts sent',
      { ...sent, estimateID: 4 },
      [stored(4, { estimate: 1 })],
      [stored(4)],
      4,
    ],
  ])('is read back: %s', (_label, request, before, after, found) => {
    // savedRecord takes the later read first, the reverse of the table's order.
    expect(savedRecord(ESTIMATE_RULE, request, after, before)?.estimateID).toBe(found);
  });

  it('is described by its votehead and its final estimate', () => {
    expect(estimateSaved(stored(4))).toBe('the estimate of TUITION: Ksh 750.00');
    // Without a final estimate the amounts are added in cents, 100000 - 25000 = 75000; without a
    // name the votehead's id stands in the text.
    expect(estimateSaved(stored(4, { finalEstimate: undefined, voteheadName: undefined }))).toBe(
      'the estimate of votehead 7: Ksh 750.00',
    );
  });
});
