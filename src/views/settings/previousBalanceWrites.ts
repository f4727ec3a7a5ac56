/**
 * The writes of the previous balances tab, each with how it is read back when its answer is lost:
 * an opening balance saved (the account's in a year, or a votehead's) and one deleted.
 */
import { readingOf } from '@/composables/listReading';
import { readBackBy, readBackOf, readBackVia, useDeleteWrite, useWrite } from '@/composables/useWrite';
import { FinancialYearOpeningBalanceService } from '@/services/FinancialYearOpeningBalanceService';
import { OpeningVoteheadBalanceService } from '@/services/OpeningVoteheadBalanceService';
import type {
  CreateFinancialYearOpeningBalanceRequest,
  CreateOpeningVoteheadBalanceRequest,
} from '@/model/openingBalances';
import { accountOpeningRule, voteheadOpeningRule } from './bankingSettingsRules';

export type OpeningWhat = 'Account balance' | 'Votehead balance';
export type SentOpening =
  | { what: 'Account balance'; id: number | null; body: CreateFinancialYearOpeningBalanceRequest }
  | { what: 'Votehead balance'; id: number | null; body: CreateOpeningVoteheadBalanceRequest };
export type OpeningBody = SentOpening['body'];

export interface DeleteTarget {
  kind: 'account' | 'votehead';
  id: number | null;
  accountID: number | null;
  accountName: string;
  financialYear: string;
  voteheadID: number | null;
  voteheadName: string;
  /** How many balances a deletion by votehead removes; null while unknown. */
  count: number | null;
}

/** What the writes take from the tab: its preview's read, an account's name, and the account and votehead chosen. */
export interface PreviousBalancesTab {
  fetchPreview(): Promise<boolean>;
  accountName(id: number | null): string;
  accountID(): number | null;
  voteheadID(): number;
}

/** The balances of the account and year (and votehead) read back: the one edited, or a new one, holding what was sent. */
export function useOpeningWrite(tab: PreviousBalancesTab) {
  return useWrite<SentOpening, object>({
    name: 'previous opening balance',
    // A balance is its account's in a year (and the votehead's): only the same one asks first.
    key: (sent) => [
      sent.what,
      sent.body.accountID,
      sent.body.financialYear,
      'voteheadID' in sent.body ? sent.body.voteheadID : null,
    ],
    reread: () => readingOf(tab.fetchPreview()),
    readBack: readBackVia<SentOpening, object>((sent) => {
      const { accountID, financialYear } = sent.body;
      if (sent.what === 'Account balance')
        return readBackOf(
          readBackBy(accountOpeningRule(sent.id), async () => {
            const read = await FinancialYearOpeningBalanceService.listByAccountAndFinancialYear({
              accountID,
              financialYear,
            });
            return read ? [read] : [];
          }),
          sent.body,
        );
      const { voteheadID } = sent.body;
      return readBackOf(
        readBackBy(voteheadOpeningRule(sent.id), () =>
          OpeningVoteheadBalanceService.search({ accountID, financialYear, voteheadID }),
        ),
        sent.body,
      );
    }),
    success: (_read, { what, id }) => `${what} ${id ? 'updated' : 'created'} successfully`,
    describe: (_read, { what, body }) =>
      `${what.toLowerCase()} of ${tab.accountName(body.accountID)} for ${body.financialYear}`,
  });
}

/** A delete that got no answer: the account's balance of the year, or the votehead's, read again and gone. */
export function useOpeningRemoval(tab: PreviousBalancesTab) {
  return useDeleteWrite<DeleteTarget>({
    name: 'previous opening balance delete',
    key: (d) => `${d.kind} ${d.id} ${d.accountID} ${d.financialYear} ${d.voteheadID}`,
    reread: () => readingOf(tab.fetchPreview()),
    gone: async (d: DeleteTarget) => {
      const accountID = d.accountID ?? tab.accountID();
      if (!accountID) throw new Error('No account to read the balances of');
      const { financialYear } = d;
      if (d.kind === 'account') {
        const read = await FinancialYearOpeningBalanceService.listByAccountAndFinancialYear({
          accountID,
          financialYear,
        });
        return !read || read.id !== d.id;
      }
      const voteheadID = d.voteheadID ?? tab.voteheadID();
      const rows = await OpeningVoteheadBalanceService.search({ accountID, financialYear, voteheadID });
      return d.voteheadID !== null ? rows.length === 0 : !rows.some((r) => r.id === d.id);
    },
    success: (d) =>
      d.kind === 'account' ? 'Previous balance deleted successfully' : 'Votehead balance deleted successfully',
    describe: (d) =>
      `${d.kind === 'account' ? 'account' : 'votehead'} balance of ${d.accountName} for ${d.financialYear}`,
  });
}
