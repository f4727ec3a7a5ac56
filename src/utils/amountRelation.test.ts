import { describe, expect, it } from 'vitest';
import { standsTo, type AmountRelation } from './amountRelation';

describe('standsTo', () => {
  // Each relation against a figure below, equal to and above 100.00 (in cents).
  it.each([
    ['lt', [true, false, false]],
    ['lte', [true, true, false]],
    ['eq', [false, true, false]],
    ['gte', [false, true, true]],
    ['gt', [false, false, true]],
  ] as [AmountRelation, boolean[]][])('%s', (relation, expected) => {
    expect([9_999, 10_000, 10_001].map((figure) => standsTo(relation, figure, 10_000))).toEqual(expected);
  });
});
