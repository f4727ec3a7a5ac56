/*
 * Exercises the fees adjustment rules without a screen, from the kind of a stored adjustment to
 * the text of a failed save. Small builders fill in sound defaults for lines, drafts and stored
 * adjustments, so a case states little beyond the field it is about. The draft cases follow typed
 * amounts into whole cents, where totals are decided, and back into the request body.
 */
import { describe, expect, it } from 'vitest';
import type { FeesAdjustmentDAO } from '@/model/feesAdjustments';
import {
  adjustmentTotalCents,
  apiErrorMessage,
  balanceLastLine,
  canSaveDraft,
  createRequest,
  formatAdjustmentDate,
  kindOf,
  liveLines,
  parseAmountCents,
  todayInputDate,
  visibleAdjustments,
  type AdjustmentDraft,
} from './feesAdjustmentRules';

const line = (voteheadID: number, amount: number | '', description = '') => ({
  key: voteheadID,
  voteheadID,
  amount,
  description,
});
const draft = (lines: AdjustmentDraft['lines'], over: Partial<AdjustmentDraft> = {}): AdjustmentDraft => ({
  adjustmentDate: '2026-03-05',
  term: '2026/1',
  financialYear: '2026/2027',
  description: '',
  lines,
  ...over,
});

describe('the kind of an adjustment', () => {
  // The trimmed start of the text is matched, so leading spaces do no harm, while lower-case
  // "balbf" fits no opening and falls through to Manual.
  it.each([
    ['Year-end votehead balance normalization 2025', 'Year-end'],
    ['Year-start votehead balance normalization', 'Year-start'],
    ['Prepayment forward allocation to 2026/1', 'Prepayment'],
    ['Prepayment consolidate', 'Prepayment'],
    ['   BalBF to arrears (2026/1)', 'Opening balance'],
    ['balbf to arrears', 'Manual'],
    [null, 'Manual'],
  ])('%s is %s', (description, label) => expect(kindOf(description).label).toBe(label));
});

describe('the list', () => {
  const a = (
    adjustmentID: number,
    adjustmentDate: string | null,
    over: Partial<FeesAdjustmentDAO> = {},
  ): FeesAdjustmentDAO => ({
    adjustmentID,
    adjustmentDate,
    term: '2026/1',
    financialYear: '2026/2027',
    ...over,
  });

  it('drops deleted ones, filters exactly, newest first, the higher number first on a day, undated last', () => {
    const list = [
      a(1, '2026-02-01'),
      a(2, null),
      a(3, '2026-02-01'),
      a(4, '2026-03-01', { deleted: true }),
      a(5, '2026-01-01', { term: '2026/2' }),
    ];
    // A missing date compares as empty text, below any date, so 2 comes last; 3 precedes 1 because
    // they share a day and the higher number wins.
    expect(visibleAdjustments(list, '', '').map((x) => x.adjustmentID)).toEqual([3, 1, 5, 2]);
    expect(visibleAdjustments(list, '2026/2', '').map((x) => x.adjustmentID)).toEqual([5]);
  });

  it('counts and totals only live lines, in cents', () => {
    const adj = a(1, null, {
      details: [
        { voteheadID: 1, amount: 0.1 },
        { voteheadID: 2, amount: 0.2 },
        { voteheadID: 3, amount: -0.3 },
        { voteheadID: 4, amount: 9, deleted: true },
      ],
    });
    expect(liveLines(adj)).toHaveLength(3);
    // Summed as plain numbers, 0.1 + 0.2 - 0.3 leaves a tiny remainder; as 10 + 20 - 30 cents it
    // is exactly 0. The deleted line would have added 900.
    expect(adjustmentTotalCents(adj)).toBe(0);
    expect(adjustmentTotalCents(a(2, null, { details: [{ voteheadID: 1, amount: 0.02 }] }))).toBe(2);
  });

  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T23:59:00Z', '5 Mar 2025'],
    ['March 5', 'March 5'],
    [null, '-'],
  ])('shows the date %s as %s', (value, shown) => expect(formatAdjustmentDate(value)).toBe(shown));
});

describe('the draft', () => {
  // An amount finer than a cent parses to null and counts 0 in the total, so the half-cent pair
  // does total zero and is refused for its null amounts. Some line must also move more than one
  // cent: 1 and -1 fail, 2 and -2 pass.
  it.each<[string, AdjustmentDraft, boolean]>([
    ['two lines moving 500', draft([line(1, 500), line(2, -500)]), true],
    ['half a cent lines', draft([line(1, 0.005), line(2, -0.005)]), false],
    ['off by half a cent', draft([line(1, 500.005), line(2, -500)]), false],
    ['off by two cents', draft([line(1, 500.02), line(2, -500)]), false],
    ['one cent moved', draft([line(1, 0.01), line(2, -0.01)]), false],
    ['two cents moved', draft([line(1, 0.02), line(2, -0.02)]), true],
    ['a blank amount', draft([line(1, 500), line(2, -500), line(3, '')]), false],
    ['a line without votehead', draft([line(1, 500), line(0, -500)]), false],
    ['no term', draft([line(1, 500), line(2, -500)], { term: '' }), false],
    ['no lines', draft([]), false],
  ])('%s: saveable %s', (_name, d, ok) => expect(canSaveDraft(d)).toBe(ok));

  it('balances the last line from the others, and leaves a single line alone', () => {
    // The last line's own 77 is overwritten and the blank one counts 0: minus 150000 cents gives
    // -1500.
    expect(balanceLastLine([line(1, 1500), line(2, ''), line(3, 77)]).map((l) => l.amount)).toEqual([1500, '', -1500]);
    expect(balanceLastLine([line(1, 0.1), line(2, 0.2), line(3, '')])[2].amount).toBe(-0.3);
    const single = [line(1, 5)];
    expect(balanceLastLine(single)).toBe(single);
  });

  it('reads amounts as whole cents', () => {
    expect(parseAmountCents('-1500.50')).toBe(-150050);
    expect(parseAmountCents('abc')).toBeNull();
    expect(parseAmountCents('')).toBeNull();
    expect(parseAmountCents('1.005')).toBeNull();
  });

  it('leaves empty optional fields out of the body', () => {
    const body = createRequest(
      draft([line(1, 500, ' moved '), line(2, -500)], { adjustmentDate: '', description: '   ' }),
      1001,
    );
    expect(body).toEqual({
      admNo: 1001,
      term: '2026/1',
      financialYear: '2026/2027',
      details: [
        { voteheadID: 1, amount: 500, description: 'moved' },
        { voteheadID: 2, amount: -500 },
      ],
    });
    // toEqual ignores key order and keys set to undefined, so the names are checked apart.
    expect(Object.keys(body)).toEqual(['admNo', 'term', 'financialYear', 'details']);
  });

  it('takes today from the local clock', () => {
    // Month 2 is March. At one in the morning, a zone well ahead of UTC would still get 4 March
    // from a UTC date.
    expect(todayInputDate(new Date(2026, 2, 5, 1, 0))).toBe('2026-03-05');
  });
});

describe('failure texts', () => {
  // The body outranks the failure's own message, so the 409 case reads Conflict; the fallback is
  // used when neither gives a text.
  it.each<[unknown, string]>([
    [{ response: { data: 'Term is closed' } }, 'Term is closed'],
    [{ response: { data: { message: 'Bad votehead' } } }, 'Bad votehead'],
    [{ response: { data: { error: 'Conflict' } }, message: 'Request failed with status code 409' }, 'Conflict'],
    [{ response: { data: {} }, message: 'Request failed with status code 500' }, 'Request failed with status code 500'],
    [{}, 'Failed to save fees adjustment'],
  ])('%j reads %s', (error, text) => expect(apiErrorMessage(error, 'Failed to save fees adjustment')).toBe(text));
});
