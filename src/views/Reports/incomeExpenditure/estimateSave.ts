/**
 * An estimate's save, as the estimate dialog sends it: the stored estimates of a line's account
 * and period (the query the dialog opens with, and reads back after a save whose answer was lost),
 * the rule that finds the estimate a save made, and what tells one save from another (the account,
 * votehead and period: the back end holds one estimate for each).
 */
import { EstimateService } from '@/services/EstimateService';
import type { EstimateDAO, EstimateRequest } from '@/model/Estimate';
import { formatKsh, fromCents, toCents } from '@/utils/money';
import { unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

/** The stored estimates of an account for a period; null when the period names neither a term nor a year. */
export function estimatesOfPeriod(
  accountID: number,
  termName: string,
  financialYear: string,
): Promise<EstimateDAO[]> | null {
  if (termName && financialYear)
    return EstimateService.listByAccountTermFinancialYear(accountID, termName, financialYear);
  if (termName) return EstimateService.listByAccountTerm(accountID, termName);
  if (financialYear) return EstimateService.listByAccountFinancialYear(accountID, financialYear);
  return null;
}

/** The estimates a save would stand among, read as the dialog reads them. */
export async function estimatesOfSave(sent: EstimateRequest): Promise<EstimateDAO[]> {
  const reading = estimatesOfPeriod(Number(sent.accountID), sent.termName ?? '', sent.financialYear ?? '');
  const listed = reading ? await reading : [];
  return Array.isArray(listed) ? listed : [];
}

/** One estimate per account, votehead and period: a save of another line asks nothing. */
export const estimateKey = (sent: EstimateRequest): string =>
  [sent.accountID, sent.voteheadID, sent.termName ?? '', sent.financialYear ?? ''].join('|');

/**
 * The estimate a save made (new since the read before it) or changed (its `estimateID`), holding
 * the votehead, the period and both amounts sent.
 */
export const ESTIMATE_RULE: ReadBackRule<EstimateRequest, EstimateDAO> = {
  key: (e) => e.estimateID,
  live: (e) => e.deleted !== true,
  edits: (sent) => sent.estimateID,
  fields: {
    estimateID: unlessEmpty('estimateID'),
    accountID: 'accountID',
    voteheadID: 'voteheadID',
    termName: 'termName',
    financialYear: 'financialYear',
    estimate: 'estimate',
    adjustment: 'adjustment',
  },
};

/** "the estimate of TUITION: Ksh 750.00" (the estimate after its adjustment). */
export function estimateSaved(e: EstimateDAO): string {
  const final = e.finalEstimate ?? fromCents(toCents(e.estimate ?? 0) + toCents(e.adjustment ?? 0));
  return `the estimate of ${e.voteheadName ?? `votehead ${e.voteheadID}`}: ${formatKsh(final)}`;
}
