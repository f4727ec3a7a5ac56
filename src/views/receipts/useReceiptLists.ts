/**
 * What the receipt form reads: the accounts, every votehead, the students and the clients read on
 * opening, the payment modes, the terms and the financial years, with their loads and the
 * choices the form's fields draw from them; and the school's setting whether a receipt is
 * announced by SMS, the form's default.
 */
import { computed, ref } from 'vue';
import { BankServices } from '@/services/BankServices';
import { PeriodService } from '@/services/PeriodService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { SupplierService } from '@/services/SupplierService';
import { settingsService } from '@/services/settingsService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { AccountsResponse, BanksResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import type { ReceiptModeDAO } from '@/model/receipts';
import type { StudentResponse } from '@/model/students';
import type { SuppliersResponse } from '@/model/suppliers';
import { sortStudents, studentOptionText } from './receiptRules';
import { readEntryLists } from './useFeeReceipt';

export function useReceiptLists() {
  const fyStore = useFinancialYearStore();
  const accounts = ref<AccountsResponse[]>([]);
  /** Every votehead as read on opening: fee lines choose from it whatever account an other receipt last chose. */
  const allVoteheads = ref<VotesResponse[]>([]);
  const students = ref<StudentResponse[]>([]);
  const clients = ref<SuppliersResponse[]>([]);
  const modes = ref<ReceiptModeDAO[]>([]);
  const terms = ref<TermResponse[]>([]);
  const years = ref<PeriodsResponse[]>([]);
  const sendSms = ref(false);

  const feeAccountId = computed(() => accounts.value.find((a) => a.feeAccount && !a.deleted)?.accountID ?? 0);
  const accountOptions = computed(() => accounts.value.filter((a) => !a.deleted));
  const studentOptions = computed(() =>
    sortStudents(students.value).map((st) => ({ admNo: st.admNo, text: studentOptionText(st) })),
  );
  const termNames = computed(() => terms.value.map((t) => t.termName));
  const yearOptions = computed(() => years.value.map((y) => ({ periodName: y.periodName })));

  async function loadPeriods() {
    // The financial years were read with the current period when the screen opened.
    const t = await PeriodService.listTerms().catch(() => []);
    terms.value = Array.isArray(t) ? t : [];
    years.value = [...fyStore.financialYears];
  }

  async function loadModes() {
    try {
      const list = await ReceiptsServices.listReceiptModes();
      modes.value = Array.isArray(list) ? list : [];
    } catch (error) {
      console.error('Failed to load receipt modes:', error);
      modes.value = [];
    }
  }

  async function loadSmsSetting() {
    try {
      const setting = await settingsService.getAutosendSmsForReceipt();
      sendSms.value = setting?.settingValue === 'true';
    } catch {
      sendSms.value = false;
    }
  }

  /** The opening's lists; answers the voteheads and the bank accounts, which the account's choices keep. */
  async function readLists(): Promise<{ voteheads: VotesResponse[]; banks: BanksResponse[] }> {
    const [lists, c, b] = await Promise.all([
      readEntryLists(),
      SupplierService.getSupplierLists(),
      BankServices.bankLists(),
    ]);
    accounts.value = lists.accounts;
    students.value = lists.students;
    allVoteheads.value = lists.voteheads;
    clients.value = Array.isArray(c) ? c : [];
    return { voteheads: lists.voteheads, banks: Array.isArray(b) ? b : [] };
  }

  return {
    accounts,
    allVoteheads,
    students,
    clients,
    modes,
    terms,
    years,
    feeAccountId,
    accountOptions,
    studentOptions,
    termNames,
    yearOptions,
    sendSms,
    loadSmsSetting,
    loadPeriods,
    loadModes,
    readLists,
  };
}
