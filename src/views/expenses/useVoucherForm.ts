/**
 * What the two voucher entry forms hold alike: the payment-mode rows with the cash-only rule,
 * the bank account with its sub-account, the term and financial year locked until "Edit", the
 * account's sub-accounts and the next voucher number (the latest answer wins for both), a new
 * voucher in the current term and financial year, the clients the form offers, and the request
 * a voucher is sent as.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import { showFailure } from '@/utils/notices';
import VoucherService from '@/services/VoucherService';
import { useLatest } from '@/composables/useLatest';
import { useSubAccounts } from '@/composables/useSubAccounts';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { AccountsResponse, BanksResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import type { ReceiptModeDAO } from '@/model/receipts';
import type { SupplierTermBalance, SuppliersResponse } from '@/model/suppliers';
import { buildVoucherCreateRequest, type VoucherDAO, type VoucherForm, type VoucherPaymodeDAO } from '@/model/vouchers';
import { todayKey } from '@/utils/dates';
import { chooseBank, isCashOnlyPayment, offeredBanks, totalCents, zeroPosition } from './voucherFormRules';

/** The voucher being entered: the saved voucher's head fields, each always held. */
export type VoucherFormState = Pick<
  VoucherDAO,
  | 'voucherNo'
  | 'supplierID'
  | 'supplierName'
  | 'paymentDate'
  | 'termName'
  | 'financialYear'
  | 'accountID'
  | 'accountName'
  | 'bankAccountID'
  | 'bankAccountName'
  | 'description'
> & {
  clientAccountNo: string;
  subAccountID: number | null;
};

export const blankMode = (): VoucherPaymodeDAO => ({
  paymode: '',
  paymodeNo: '',
  isCash: false,
  amount: 0,
  deleted: false,
});

/**
 * `description` is the form's opening description ("BEING PAYMENT FOR", or none); `sending`, the
 * busy flag of the screen's voucher write.
 */
export function useVoucherForm(description: string, sending: Readonly<Ref<boolean>>) {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  /** The term and financial year a new voucher is entered in. */
  const currentPeriod = () => ({
    termName: termStore.currentTerm?.termName ?? '',
    financialYear: yearStore.currentFinancialYear?.periodName ?? '',
  });
  const currentTermName = computed(() => termStore.currentTerm?.termName ?? '');
  const clients = ref<SuppliersResponse[]>([]);
  /** The chosen client's balance brought forward, billed, paid and balance. */
  const position = ref(zeroPosition());
  /** Shows a client's position as answered, or none (all zero). */
  const setPosition = (answer?: SupplierTermBalance | null) => {
    position.value = answer ?? zeroPosition();
  };
  /** The steps of a save around its send: the checks before it, the print and the list read after it. */
  const steps = ref(false);
  /** From the save's press until what follows its send is done: the form's buttons wait for it. */
  const saving = computed(() => steps.value || sending.value);
  /** The form pane beside the list; the list's toggle hides and shows it. */
  const formShown = ref(true);
  const defaults = (): VoucherFormState => ({
    voucherNo: 0,
    supplierID: 0,
    supplierName: '',
    paymentDate: todayKey(),
    ...currentPeriod(),
    accountID: 0,
    accountName: '',
    bankAccountID: 0,
    bankAccountName: '',
    clientAccountNo: '',
    subAccountID: null,
    description,
  });
  const voucher = reactive<VoucherFormState>(defaults());
  const paymodes = ref<VoucherPaymodeDAO[]>([blankMode()]);
  const accounts = ref<AccountsResponse[]>([]);
  const subs = useSubAccounts('Failed to fetch sub accounts:');
  const subAccounts = subs.subAccounts;
  const terms = ref<TermResponse[]>([]);
  const years = ref<PeriodsResponse[]>([]);
  const banks = ref<BanksResponse[]>([]);
  const receiptModes = ref<ReceiptModeDAO[]>([]);
  const editingPeriod = ref(false);

  const cashOnly = computed(() => isCashOnlyPayment(paymodes.value));
  const paymentCents = computed(() => totalCents(paymodes.value));
  const bankChoices = computed(() => offeredBanks(banks.value, voucher.accountID, voucher.subAccountID));
  const subAccountShown = computed(() => subAccounts.value.length > 0);

  function clearBank(): void {
    voucher.bankAccountID = voucher.accountID > 0 ? null : 0;
    voucher.bankAccountName = '';
  }

  function applyCashOnly(): void {
    if (cashOnly.value) clearBank();
  }

  function onBankChange(value: unknown): void {
    const choice = chooseBank(banks.value, value, voucher.subAccountID);
    voucher.bankAccountID = choice.bankAccountID;
    voucher.bankAccountName = choice.bankAccountName;
    voucher.subAccountID = choice.subAccountID ?? null;
  }

  // A bank that the new sub-account does not offer is dropped.
  watch(
    () => voucher.subAccountID,
    () => {
      const id = Number(voucher.bankAccountID ?? 0);
      if (id > 0 && !bankChoices.value.some((b) => Number(b.bankAccountID) === id)) clearBank();
    },
  );

  function onModeChosen(row: VoucherPaymodeDAO): void {
    row.isCash = receiptModes.value.find((m) => m.receiptMode === row.paymode)?.isCash === true;
    applyCashOnly();
  }

  function addMode(): void {
    paymodes.value.push(blankMode());
  }

  /** Removes a row while more than one is left; returns whether it did. */
  function removeMode(index: number): boolean {
    if (paymodes.value.length <= 1) return false;
    paymodes.value.splice(index, 1);
    applyCashOnly();
    return true;
  }

  async function loadSubAccounts(accountID: number): Promise<void> {
    // The list of the account chosen before is not offered while the new one loads.
    subs.clear();
    await subs.load(accountID);
    voucher.subAccountID = subs.kept(voucher.subAccountID);
  }

  const numberLoads = useLatest();
  async function assignNextVoucherNo(): Promise<void> {
    if (!(voucher.accountID > 0) || !voucher.financialYear) {
      numberLoads.cancel();
      voucher.voucherNo = 0;
      return;
    }
    try {
      await numberLoads.run(
        () => VoucherService.getNextVoucherNo(voucher.accountID, voucher.financialYear),
        (no) => {
          voucher.voucherNo = Number(no) || 0;
        },
      );
    } catch (error) {
      voucher.voucherNo = 0;
      showFailure(error, getApiErrorMessage(error, 'Failed to get the next voucher number'), 'none', (tone, text) =>
        ElMessage({ type: tone, message: text, duration: 6000 }),
      );
    }
  }

  function resetCommon(): void {
    editingPeriod.value = false;
    Object.assign(voucher, defaults(), { paymentDate: todayKey() });
    subs.clear();
    paymodes.value = [blankMode()];
  }

  /** The current term and the financial years, read afresh when the form opens. */
  async function readPeriods(): Promise<void> {
    await termStore.fetchCurrentTerm();
    await yearStore.fetchFinancialYears();
    years.value = [...yearStore.financialYears];
  }

  /** The voucher as sent: texts trimmed, no bank as null; `overrides` are the form's own fields. */
  function request(items: VoucherForm['items'], overrides: Partial<VoucherForm> = {}) {
    return buildVoucherCreateRequest({
      ...voucher,
      description: voucher.description.trim(),
      clientAccountNo: voucher.clientAccountNo.trim(),
      subAccountID: voucher.subAccountID ?? undefined,
      bankAccountID: voucher.bankAccountID ? voucher.bankAccountID : null,
      ...overrides,
      paymodes: paymodes.value,
      items,
      deleted: false,
    });
  }

  return {
    voucher,
    clients,
    position,
    setPosition,
    steps,
    saving,
    formShown,
    currentTermName,
    accounts,
    terms,
    years,
    currentPeriod,
    readPeriods,
    request,
    paymodes,
    banks,
    receiptModes,
    subAccounts,
    editingPeriod,
    cashOnly,
    paymentCents,
    bankChoices,
    subAccountShown,
    clearBank,
    applyCashOnly,
    onBankChange,
    onModeChosen,
    addMode,
    removeMode,
    loadSubAccounts,
    assignNextVoucherNo,
    resetCommon,
  };
}

export type VoucherFormKit = ReturnType<typeof useVoucherForm>;
