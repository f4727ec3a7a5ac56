/**
 * The lists the bills tab picks from: accounts (the fee account first chosen), voteheads,
 * clients, terms and financial years. On opening they load one after another; a list that fails
 * is logged and left as it was, and the next one loads.
 */
import { ref } from 'vue';
import { AccountService } from '@/services/AccountService';
import { PeriodService } from '@/services/PeriodService';
import { SupplierService } from '@/services/SupplierService';
import { VotesService } from '@/services/VotesService';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { asList } from '@/utils/lists';
import { failedRead, failedReadText } from '@/composables/failedRead';
import { notify } from '../notices';
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import type { SuppliersResponse } from '@/model/suppliers';

/** A pick list unread: logged only, it keeps what it held (nothing, on opening). */
const REFERENCES_UNREAD = failedRead('stay', '');

export function useBillReferences() {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  const accounts = ref<AccountsResponse[]>([]);
  /** The fee account, the form's and the list's account on opening. */
  const feeAccountID = ref(0);
  const terms = ref<TermResponse[]>([]);
  const years = ref<PeriodsResponse[]>([]);

  const voteheads = ref<VotesResponse[]>([]);
  const clients = ref<SuppliersResponse[]>([]);

  /** One load, and whether it read; a failure is logged ("Error loading …") under the lists' rule. */
  async function step(label: string, task: () => Promise<unknown>): Promise<boolean> {
    try {
      await task();
      return true;
    } catch (error) {
      console.error(`Error loading ${label}:`, error);
      const notice = failedReadText(REFERENCES_UNREAD, error);
      if (notice) notify('error', notice);
      return false;
    }
  }

  const loadVoteheads = () =>
    step('voteheads', async () => {
      voteheads.value = asList(await VotesService.list());
    });
  const loadClients = () =>
    step('clients', async () => {
      clients.value = asList(await SupplierService.getSupplierLists());
    });

  /** Every list in turn, and the current term; `termsLoaded` runs as soon as the terms are in. */
  async function loadAll(termsLoaded: () => void) {
    await step('accounts', async () => {
      accounts.value = asList(await AccountService.listAccounts());
      feeAccountID.value = accounts.value.find((a) => a.feeAccount)?.accountID ?? 0;
    });
    await loadVoteheads();
    await loadClients();
    await step('current term', () => termStore.fetchCurrentTerm());
    await step('terms', async () => {
      terms.value = asList(await PeriodService.listTerms());
      termsLoaded();
    });
    await step('financial years', async () => {
      await yearStore.loadPeriods();
      if (yearStore.error) throw new Error(yearStore.error);
      years.value = [...yearStore.financialYears];
    });
  }

  return { accounts, voteheads, clients, terms, years, feeAccountID, loadVoteheads, loadClients, loadAll };
}
