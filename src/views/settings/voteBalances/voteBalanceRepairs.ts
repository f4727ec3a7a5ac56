/**
 * The mismatched vote balances' reads of a tab's students for a period, and the page's writes
 * with how each is read back when its answer is lost.
 */
import type { ListRead } from '@/composables/listReading';
import { FeeStatusService } from '@/services/FeeStatusService';
import { FeesAdjustmentService } from '@/services/FeesAdjustmentService';
import type { FeeBalanceDAO } from '@/model/students';
import { stillListed, useRepairWrites } from '../repair/useRepairWrites';
import { counted, type BalanceTab as TabKey } from '../repairRules';

/** A period as the lists and the fixes ask for it. */
export interface Period {
  termName: string;
  financialYear?: string;
}

export const LISTS: Record<TabKey, (p: Period) => Promise<FeeBalanceDAO[]>> = {
  mixed: (p) => FeeStatusService.getMixedBalancesByTerm(p),
  'negative-other': (p) => FeeStatusService.getNegativeOtherVoteheadsByTerm(p),
  'unadjusted-opening': (p) =>
    FeesAdjustmentService.listUnadjustedBalBf({
      term: p.termName,
      ...(p.financialYear ? { financialYear: p.financialYear } : {}),
    }),
};

export interface Fix {
  tab: TabKey;
  period: Period;
  admNos: number[];
}

/**
 * The page's writes, every list read again after a lost answer. A fix is read back by the
 * students of its tab and period that the back end still lists; the redistribution of receipts
 * and the clearing of adjustments change nothing the page counts, so they only say that they may
 * have run, and the same one asks before it goes again.
 */
export function useVoteBalanceRepairs(reread: () => Promise<ListRead>) {
  const repairs = useRepairWrites(reread);
  const periodText = (p: Period) => [p.termName, p.financialYear].filter(Boolean).join(', ');
  const fixing = repairs.repair<Fix>({
    name: 'vote balances fix',
    key: (f) => ({ tab: f.tab, ...f.period }),
    left: (f) =>
      stillListed(
        () => LISTS[f.tab](f.period),
        (st) => st.admNo,
        f.admNos,
      ),
    success: (done, f) => `Fixed ${counted(done.done, 'student', 'students')} for ${periodText(f.period)}`,
    describe: (done) => `${counted(done.done, 'student', 'students')} no longer listed, ${done.left} left`,
  });
  const redistributing = repairs.repair<Period>({
    name: 'fee receipts redistribution',
    key: (p) => p,
    success: (_done, p) => `Fee receipts redistributed from ${periodText(p)}`,
  });
  const clearingTerm = repairs.repair<Period>({
    name: 'term adjustments clearing',
    key: (p) => p,
    success: (_done, p) => `Adjustments cleared for ${periodText(p)}`,
  });
  const clearingAll = repairs.repair<'every period'>({
    name: 'adjustments clearing',
    kind: 'delete',
    key: (all) => all,
    success: 'Adjustments cleared for every period',
  });

  return { repairs, fixing, redistributing, clearingTerm, clearingAll };
}
