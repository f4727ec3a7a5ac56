/**
 * The money side of a fee or other receipt form, as both fee receipt screens enter it: the total
 * typed or made of its votehead lines, the marks of refused amounts, the new balance, the bank
 * account a mode needs, the date, and whether the form may be saved. Each screen keeps its own
 * layout, its pick lists and what it does on save; the rules themselves live in `receiptRules`.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { BanksResponse } from '@/model/accounts';
import type { ReceiptModeDAO } from '@/model/receipts';
import type { StudentResponse } from '@/model/students';
import { DateUtils, todayKey } from '@/utils/dates';
import {
  PROBLEM_NOTICE,
  amountTextProblem,
  formProblem,
  itemsTotal,
  readAmount,
  requiresBankAccount,
  syncBankAccount,
  type FormProblem,
  type ReceiptForm,
} from './receiptRules';
import type { FeePosition, PositionAsk } from './useFeeReceipt';
import type { ReceiptNotify } from './receiptPrinting';

export interface ReceiptEntryOptions {
  form: Ref<ReceiptForm>;
  modes: Ref<ReceiptModeDAO[]>;
  /** The students the form may receipt for: a fee receipt is saved only for one of them. */
  students: Ref<StudentResponse[]>;
  /** The bank accounts the form offers now. */
  bankChoices: ComputedRef<readonly BanksResponse[]>;
  feePosition: FeePosition;
  /** The student and period the New Bal is read for. */
  positionAsk: () => PositionAsk;
  /** Whether the lines are on screen and, with at least one, make the total. */
  linesShown: ComputedRef<boolean>;
  /** The form's own number is checked; a screen whose number the back end alone gives says false. */
  checksNumber?: boolean;
  /** Further reasons the screen keeps a save off (a number in use, a save running). */
  blocked?: () => boolean;
}

export function useReceiptEntry(options: ReceiptEntryOptions) {
  const { form, modes, students, feePosition } = options;

  const amountFromLines = computed(() => options.linesShown.value && form.value.items.length > 0);
  const bankRequired = computed(() => requiresBankAccount(modes.value, form.value.mode));
  /** A typed total the receipt cannot take, with its message; the total then counts 0. */
  const amountProblem = ref<string | null>(null);
  /** Whether a line holds an amount the receipt cannot take. */
  const lineAmountProblem = ref(false);

  const studentKnown = computed(
    () => !form.value.isFeeReceipt || students.value.some((st) => st.admNo === form.value.admNo),
  );
  const problem = computed<FormProblem>(() =>
    formProblem({
      form: options.checksNumber === false ? { ...form.value, receiptNo: form.value.receiptNo || 1 } : form.value,
      bankRequired: bankRequired.value,
      payeeKnown: studentKnown.value,
    }),
  );
  const canSave = computed(
    () => problem.value === null && !amountProblem.value && !lineAmountProblem.value && !(options.blocked?.() ?? false),
  );

  function updateNewBalance() {
    if (!form.value.isFeeReceipt) return;
    // Only a position read for this student and period gives a New Bal to show, send or print.
    form.value.termBalance = feePosition.balanceAfter(options.positionAsk(), form.value.amount);
  }

  function onAmountInput(event: Event) {
    if (amountFromLines.value) return;
    const text = (event.target as HTMLInputElement).value;
    amountProblem.value = amountTextProblem(text);
    form.value.amount = amountProblem.value ? 0 : readAmount(text);
    updateNewBalance();
  }

  function addItem() {
    form.value.items.push(
      form.value.isFeeReceipt ? { voteheadID: 0, amount: 0 } : { voteheadID: 0, amount: 0, description: '' },
    );
  }

  function removeItem(index: number) {
    form.value.items.splice(index, 1);
  }

  function onLineVotehead(index: number, voteheadID: number) {
    form.value.items[index].voteheadID = voteheadID;
  }

  function onLineAmount(index: number, amount: number) {
    form.value.items[index].amount = amount;
  }

  function onLineProblem(bad: boolean) {
    lineAmountProblem.value = bad;
  }

  function syncBank() {
    form.value.bankAccountID = syncBankAccount(form.value.bankAccountID, options.bankChoices.value, bankRequired.value);
  }

  function onModeChange(value: string | number) {
    form.value.mode = String(value ?? '');
    syncBank();
  }

  /** The chosen bank account's id; none for a cleared choice. */
  function onBankChange(value: string | number) {
    const id = Number.parseInt(String(value ?? ''), 10);
    form.value.bankAccountID = Number.isFinite(id) && id > 0 ? id : undefined;
  }

  function onDateChange(value: string | null) {
    form.value.receiptDate = DateUtils.toDateInputValue(value ?? '', todayKey());
  }

  const disableFuture = (date: Date) => DateUtils.toDateInputValue(date, '') > todayKey();

  /** Says why the form may not be saved and answers false, or answers true. */
  function mayBeSaved(notify: ReceiptNotify): boolean {
    if (!problem.value) return true;
    notify('error', PROBLEM_NOTICE[problem.value]);
    return false;
  }

  watch(
    () => form.value.items,
    () => {
      if (!amountFromLines.value) return;
      form.value.amount = itemsTotal(form.value.items);
      updateNewBalance();
    },
    { deep: true },
  );
  watch(
    () => [form.value.amount, feePosition.loadedFor.value],
    () => updateNewBalance(),
  );
  watch([options.bankChoices, bankRequired], () => syncBank());

  /** What the votehead lines report, as `ReceiptLines` emits it: a screen binds them with `v-on`. */
  const lineEvents = {
    add: addItem,
    remove: removeItem,
    votehead: onLineVotehead,
    amount: onLineAmount,
    problem: onLineProblem,
  };

  return {
    lineEvents,
    amountFromLines,
    bankRequired,
    amountProblem,
    lineAmountProblem,
    studentKnown,
    problem,
    canSave,
    updateNewBalance,
    onAmountInput,
    addItem,
    removeItem,
    onLineVotehead,
    onLineAmount,
    onLineProblem,
    syncBank,
    onModeChange,
    onBankChange,
    onDateChange,
    disableFuture,
    mayBeSaved,
  };
}
