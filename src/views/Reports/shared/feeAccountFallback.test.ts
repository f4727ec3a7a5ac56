/*
 * Runs the fallback over picker values and fee accounts, checking the returned flag, the account
 * left in the filters and the warning shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const warnings = vi.hoisted(() => [] as string[]);
vi.mock('element-plus', () => ({ ElMessage: { warning: (text: string) => void warnings.push(text) } }));

import { fallBackToFeeAccount } from './feeAccountFallback';

beforeEach(() => {
  // Emptied in place, because the mocked `warning` pushes to this same array.
  warnings.length = 0;
});

describe('fallBackToFeeAccount', () => {
  it.each([
    ['emptied, with a fees account', '', 3, true, 3],
    ['cleared to null, with a fees account', null, 3, true, 3],
    ['cleared to undefined, with a fees account', undefined, 3, true, 3],
    ['emptied, no fees account known', '', undefined, false, ''],
    ['emptied, the fees account not found', '', '', false, ''],
    ['another account chosen', 7, 3, false, 7],
  ] as const)('%s', (_, value, fee, fellBack, accountID) => {
    // Null and undefined start as an empty account, since the filter's type allows a number or
    // empty text.
    const filters: { accountID: number | '' } = { accountID: typeof value === 'number' ? value : '' };
    expect(fallBackToFeeAccount(value, filters, fee)).toBe(fellBack);
    expect(filters.accountID).toBe(accountID);
    expect(warnings).toEqual(fellBack ? ['Account cannot be empty. Defaulted to fees account.'] : []);
  });
});
