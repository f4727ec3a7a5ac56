/*
 * Checks the two steps that place a user in the fees area: which tabs a set of privileges makes
 * visible, and where a path is sent given those tabs. The redirect cases pass one path to both
 * functions, since the second judges the tabs the first returned.
 */
import { describe, expect, it } from 'vitest';
import { feeTabRedirect, visibleFeeTabs } from './feeTabs';

describe('fees area tabs', () => {
  it('shows all nine tabs to a universal user, in order', () => {
    const tabs = visibleFeeTabs(['UNIVERSAL'], '/dash/fees');
    expect(tabs.map((t) => t.title)).toEqual([
      'Receipts',
      'Fee In Kind',
      'Invoice Students',
      'Discount',
      'Refunds',
      'Charges',
      'Bursary',
      'Fee Transfer',
      'FSE',
    ]);
    expect(feeTabRedirect(tabs, '/dash/fees')).toBe('/dash/fees/receipts');
  });

  // The target follows table order, not privilege order: BURSARY is listed first, yet Charges wins
  // because its row stands earlier. Null covers both a visible tab's own path and a user with no
  // tab.
  it.each([
    { privileges: ['BURSARY', 'CHARGES'], path: '/dash/fees', to: '/dash/fees/charges' },
    { privileges: ['BURSARY', 'CHARGES'], path: '/dash/fees/receipts', to: '/dash/fees/charges' },
    { privileges: ['BURSARY', 'CHARGES'], path: '/dash/fees/bursary', to: null },
    { privileges: ['FEE_STRUCTURE'], path: '/dash/fees', to: null },
    { privileges: ['OTHER_RECEIPTS'], path: '/dash/fees/receipts', to: null },
  ])('$privileges at $path goes to $to', ({ privileges, path, to }) => {
    expect(feeTabRedirect(visibleFeeTabs(privileges, path), path)).toBe(to);
  });

  it('marks only the tab of the route path, whatever was marked before', () => {
    const tabs = visibleFeeTabs(['BURSARY', 'CHARGES'], '/dash/fees/bursary');
    expect(tabs.map((t) => [t.title, t.isActive])).toEqual([
      ['Charges', false],
      ['Bursary', true],
    ]);
    expect(visibleFeeTabs(['BURSARY', 'CHARGES'], '/dash/fees/charges').map((t) => t.isActive)).toEqual([true, false]);
  });
});
