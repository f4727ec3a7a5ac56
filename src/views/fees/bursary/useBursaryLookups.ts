/**
 * The bursaries screen's lookups: terms, years, donors, the fee account's banks and sub accounts,
 * the current term, students, voteheads and receipt modes. Each is read on its own as the screen
 * opens; one that cannot be read leaves its list as its rule says, with its notice.
 */
import { computed, ref } from 'vue';
import { PeriodService } from '@/services/PeriodService';
import { SupplierService } from '@/services/SupplierService';
import { AccountService } from '@/services/AccountService';
import { BankServices } from '@/services/BankServices';
import { SubAccountsService } from '@/services/SubAccountsService';
import { StudentsServices } from '@/services/StudentsServices';
import { VotesService } from '@/services/VotesService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { ReceiptModeDAO } from '@/model/receipts';
import type { AccountsResponse, BanksResponse, SubAccountsResponse, VotesResponse } from '@/model/accounts';
import type { TermResponse, PeriodsResponse } from '@/model/periods';
import type { StudentResponse } from '@/model/students';
import type { SuppliersResponse } from '@/model/suppliers';
import type { BursaryFilters, NewBursaryForm } from '../bursaryRules';
import { asList } from '@/utils/lists';
import { failedRead, failedReadText, type FailedRead } from '@/composables/failedRead';
import { notify } from './bursaryNotify';

/**
 * The refs are created on each call, so two callers hold separate lists, while the term and year
 * stores are shared with whoever else uses them. A caller runs openLookups once to fill the lists
 * and can run loadDonors again on its own to refresh the donors.
 */
export function useBursaryLookups() {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  const terms = ref<TermResponse[]>([]);
  const financialYears = ref<PeriodsResponse[]>([]);
  const currentTerm = ref('');
  const donors = ref<SuppliersResponse[]>([]);
  const accounts = ref<AccountsResponse[]>([]);
  const banks = ref<BanksResponse[]>([]);
  const subAccounts = ref<SubAccountsResponse[]>([]);
  const students = ref<StudentResponse[]>([]);
  const voteheads = ref<VotesResponse[]>([]);
  const receiptModes = ref<ReceiptModeDAO[]>([]);
  // 0 stands for no fee account, either because none is flagged or because the accounts are not
  // read yet. The bank and sub account loads test it as falsy before they send a request.
  const feeAccountId = computed(() => accounts.value.find((a) => a.feeAccount)?.accountID ?? 0);

  /** One lookup of the opening: an unread one leaves its list as it was, with its rule's notice. */
  async function step(rule: FailedRead, load: () => Promise<void>): Promise<boolean> {
    // The load is awaited inside the try so that a rejected request lands in the catch. The error
    // stops here and becomes false, which lets openLookups go on with the next lookup.
    try {
      await load();
      return true;
    } catch (error) {
      const failure = failedReadText(rule, error);
      console.error(failure || 'Lookup failed', error);
      // An empty text means no notice for the user; the console still gets the error under a
      // general label.
      if (failure) notify('error', failure);
      return false;
    }
  }

  async function loadDonors(): Promise<boolean> {
    return step(failedRead('stay', 'Failed to load donors'), async () => {
      // The list is replaced after the request has answered, so a failed reload keeps the donors
      // already shown. A supplier without a category compares as an empty string and stays in.
      donors.value = asList(await SupplierService.getSupplierLists()).filter(
        (c) => String(c.category ?? '').toUpperCase() !== 'OTHER',
      );
    });
  }

  async function ensureAccounts(): Promise<void> {
    // A filled list is reused. An empty one is asked for again, which gives the banks and sub
    // accounts a second chance when the accounts step before them failed.
    if (accounts.value.length === 0) accounts.value = asList(await AccountService.listAccounts());
  }

  /** The lookups as the screen opens, each on its own; the form and the filters take the period they settle on. */
  async function openLookups(newBursary: NewBursaryForm, filters: BursaryFilters): Promise<void> {
    await step(
      failedRead('stay', 'Failed to load terms'),
      async () => void (terms.value = asList(await PeriodService.listTerms())),
    );
    await loadDonors();
    await step(failedRead('stay', 'Failed to load financial years'), async () => {
      financialYears.value = asList(await PeriodService.listFinancialYears());
      // This is a provisional year, the first one listed. The current term step overwrites it
      // later, and it stands if that step fails while fetching.
      newBursary.financialYear = financialYears.value[0]?.periodName ?? '';
    });
    await step(
      failedRead('stay', 'Failed to load accounts'),
      async () => void (accounts.value = asList(await AccountService.listAccounts())),
    );
    // Both loads need the fee account but not each other, so they run side by side. Neither
    // promise rejects on a failed read, because step turns that into false.
    await Promise.all([
      step(failedRead('go', 'Failed to load bank accounts'), async () => {
        // Emptied before the request, so a failed read or a missing fee account leaves no banks
        // from an earlier opening.
        banks.value = [];
        await ensureAccounts();
        if (feeAccountId.value)
          banks.value = asList(await BankServices.bankListsByAccount(feeAccountId.value)).filter((b) => !b.deleted);
      }),
      step(failedRead('go', ''), async () => {
        subAccounts.value = [];
        await ensureAccounts();
        subAccounts.value = feeAccountId.value
          ? asList(await SubAccountsService.listByAccount({ mainAccountID: feeAccountId.value })).filter(
              (s) => !s.deleted,
            )
          : [];
        // A sub account chosen earlier that is missing from the fresh list is cleared, or the form
        // would still send its id. A failed read throws before this check and leaves the choice
        // alone.
        if (newBursary.subAccountID && !subAccounts.value.some((s) => s.subAccountID === newBursary.subAccountID))
          newBursary.subAccountID = null;
      }),
    ]);
    await step(failedRead('stay', 'Failed to load current term'), async () => {
      // The store has to be filled first, since its current term is read below.
      await termStore.fetchCurrentTerm();
      // A fresh session may not have read the financial years yet; without one the form cannot save.
      if (!yearStore.currentFinancialYear) await yearStore.fetchFinancialYears();
      currentTerm.value = termStore.currentTerm?.termName ?? '';
      // With both filters blank, listRequestFor falls back to the current term for cleared
      // bursaries, and filterBursaries lets uncleared ones of every term and year through.
      filters.termName = '';
      filters.financialYear = '';
      newBursary.termName = currentTerm.value;
      newBursary.financialYear = yearStore.currentFinancialYear?.periodName ?? '';
    });
    await step(
      failedRead('stay', 'Failed to load students'),
      async () => void (students.value = asList(await StudentsServices.getStudents())),
    );
    await step(
      failedRead('stay', 'Failed to load voteheads'),
      async () => void (voteheads.value = asList(await VotesService.list())),
    );
    await step(
      failedRead('stay', ''),
      async () => void (receiptModes.value = asList(await ReceiptsServices.listReceiptModes())),
    );
  }

  return {
    terms,
    financialYears,
    currentTerm,
    donors,
    accounts,
    banks,
    subAccounts,
    students,
    voteheads,
    receiptModes,
    feeAccountId,
    loadDonors,
    openLookups,
  };
}
