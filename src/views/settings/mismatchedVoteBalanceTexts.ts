/** The words of each tab of the mismatched vote balances screen: its banner, loading line and all-clear. */
import type { BalanceTab as TabKey } from './repairRules';

/**
 * The Record type makes a tab without an entry a compile error. The text functions here ignore n,
 * so the count does not appear in what they return, and they leave off the closing full stop
 * because BANNER_TAIL supplies it.
 */
export const BANNERS: Record<
  TabKey,
  { head: string; text: (n: number) => string; loading: string; emptyHead: string; emptyText: string }
> = {
  mixed: {
    head: 'Mixed Votehead Balances',
    text: () => 'student(s) with both arrears and prepayment on different voteheads',
    loading: 'Loading students with mixed balances...',
    emptyHead: 'No Mixed Balances Found',
    emptyText: 'No students have both positive and negative votehead balances.',
  },
  'negative-other': {
    head: 'Negative Non-Prepayment Voteheads',
    text: () => 'student(s) with a negative balance on a votehead other than PREPAYMENT',
    loading: 'Loading students with negative non-prepayment voteheads...',
    emptyHead: 'No Negative Non-Prepayment Balances',
    emptyText: 'No students have negative balances on voteheads other than PREPAYMENT.',
  },
  'unadjusted-opening': {
    head: 'Unadjusted Opening Balances',
    // The sign matters per votehead: a positive ARREARS or a negative amount outside PREPAYMENT
    // matches neither condition. emptyText denies the same two conditions, so change both
    // together.
    text: () =>
      'enrolled student(s) with a negative PREPAYMENT balance brought forward, or a positive balance brought forward on a votehead other than ARREARS',
    loading: 'Loading students with unadjusted opening balances...',
    emptyHead: 'No Unadjusted Opening Balances',
    emptyText:
      'No enrolled students have a negative PREPAYMENT balance brought forward or a positive balance brought forward outside ARREARS.',
  },
};
/**
 * Each tail opens with the full stop that ends the tab's text, so nothing belongs between the two.
 */
export const BANNER_TAIL: Record<TabKey, string> = {
  mixed: '.',
  'negative-other': '. Credit may be parked on regular voteheads instead of PREPAYMENT.',
  'unadjusted-opening': '. Payments are not considered.',
};
