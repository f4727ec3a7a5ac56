/**
 * A bursary's distribution while it is under way: the period and date of the awards, the
 * student awards and client payments pending against the bursary's balance, and the list of
 * what was distributed (filters, tabs, a receipt's reversal). The screen keeps the bursary and
 * the lists it reads; the distribution form and the distributions list share this one state
 * through `provide`, so hiding the form keeps what is pending. An award, a client payment or a
 * reversal goes through the write kit; one that got no answer reads the bursary's receipts and
 * payments back (the lists read again): found, it counts as done ("Award & Print" prints the
 * receipts found); else the form (or the question) says the outcome is unknown, keeps what is
 * pending, and the next send of the same awards, payment or reversal asks first.
 */
import { readingOf } from '@/composables/listReading';
import { computed, inject, provide, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import { BursaryService } from '@/services/BursaryService';
import { AccountService } from '@/services/AccountService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { getApiErrorMessage } from '@/services/api/errors';
import { savedLine, useWrite, type SaveResult } from '@/composables/useWrite';
import { asList } from '@/utils/lists';
import { useFinancialYearStore } from '@/stores/financialYear';
import { printManyReceipts, printSingleReceipt } from '@/utils/FeeReceiptFormat';
import { printBursaryVouchersByBursaryId } from '@/utils/ContraBursaryVoucherPrintFormat';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { formatKsh, formatKshCents, roundMoney, toCents } from '@/utils/money';
import { localDateKey } from '@/utils/dates';
import type { Outcome } from '@/utils/outcome';
import type { BursaryClientRequest, BursaryResponse, BursaryStudentRequest } from '@/model/bursaries';
import type { ReceiptDAO } from '@/model/receipts';
import type { SentReversal } from '@/views/receipts/receiptReadBack';
import { RECEIPT_REVERSAL, useReceiptChangeOutcome } from '@/views/receipts/useReceiptAction';
import type { VoucherDAO } from '@/model/vouchers';
import type { VotesResponse } from '@/model/accounts';
import type { TermResponse, PeriodsResponse } from '@/model/periods';
import type { StudentResponse } from '@/model/students';
import type { SuppliersResponse } from '@/model/suppliers';
import {
  availableCents,
  awardReceiptRecord,
  awardReceiptsFound,
  clientPaymentFound,
  clampPage,
  clampReceiptDate,
  clientPaymentBody,
  clientVoteheadOptions,
  dateKey,
  distributionDefaults,
  distributionPeriodProblem,
  exceedsBalance,
  keptDistributions,
  newReceipts,
  pageOf,
  PENDING_PAGE_SIZE,
  pendingTotalCents,
  remainingCents,
  searchPendingStudents,
  studentAwardBodies,
  termsOnOrAfter,
  yearsOnOrAfter,
  type BursaryVoucher,
  type PendingClient,
  type PendingStudent,
} from '../bursaryRules';
import { notify } from './bursaryNotify';

/** What the distribution reads of the screen. */
export interface BursaryScreenState {
  selectedBursary: Ref<BursaryResponse>;
  studentReceipts: Ref<ReceiptDAO[]>;
  clientDistributions: Ref<VoucherDAO[]>;
  terms: Ref<TermResponse[]>;
  financialYears: Ref<PeriodsResponse[]>;
  students: Ref<StudentResponse[]>;
  voteheads: Ref<VotesResponse[]>;
  donors: Ref<SuppliersResponse[]>;
  feeAccountId: ComputedRef<number>;
  currentTerm: Ref<string>;
  showDistributeForm: Ref<boolean>;
  /** Why the award receipts could not be read (empty once they were): an award then reads them first. */
  receiptsUnread?: Ref<string>;
  /** After money moved: the list and the bursary's record from the back end. */
  reloadAfterChange: () => Promise<boolean>;
}

/** An amount typed into a form, rounded to the cent. */
export function setAmount(target: { amount: number }, value: number | null | undefined): void {
  target.amount = roundMoney(value ?? 0);
}

const today = () => localDateKey(new Date());

/** What a distribution found by reading back is: the award receipts (none for a payment), and its line. */
interface DistributionFound {
  receipts: ReceiptDAO[];
  line: string;
}

const isFound = (answer: BursaryResponse | DistributionFound): answer is DistributionFound =>
  'line' in answer && Array.isArray((answer as DistributionFound).receipts);

/** What a distribution sent, as far as reading it back goes: student awards, or one client payment. */
type SentDistribution =
  | { bursaryID: number; awards: BursaryStudentRequest[] }
  | { bursaryID: number; payment: BursaryClientRequest; clientName: string };

export function useBursaryDistribution(screen: BursaryScreenState) {
  const yearStore = useFinancialYearStore();

  const distributionForm = reactive({ termName: '', financialYear: '', receiptDate: '' });
  const canEditDistributionTermAndYear = ref(false);
  const distributionType = ref<'student' | 'client'>('student');
  /** The bursary's lists read again after an award or a payment, which the distribution's buttons wait for too. */
  const rereading = ref(false);
  const studentForm = reactive({ bursaryID: 0, admNo: 0, amount: 0 });
  const clientForm = reactive({ bursaryID: 0, clientID: 0, voteheadID: 0, amount: 0 });
  const selectedStudents = ref<PendingStudent[]>([]);
  const selectedClients = ref<PendingClient[]>([]);
  const studentSearchQuery = ref('');
  const studentCurrentPage = ref(1);
  const showStudentList = ref(true);
  const clientSearchQuery = ref('');
  const clientCurrentPage = ref(1);
  const showClientList = ref(true);
  let entryKey = 0;

  const reservedCents = computed(
    () => pendingTotalCents(selectedStudents.value) + pendingTotalCents(selectedClients.value),
  );
  const remaining = computed(() => remainingCents(screen.selectedBursary.value));
  const available = computed(() => availableCents(screen.selectedBursary.value, reservedCents.value));
  const termOptions = computed(() => termsOnOrAfter(screen.terms.value, screen.selectedBursary.value.termName));
  const yearOptions = computed(() =>
    yearsOnOrAfter(screen.financialYears.value, screen.selectedBursary.value.financialYear),
  );
  const earliestDate = computed(() => dateKey(screen.selectedBursary.value.bursaryDate));
  const donorNameOf = (b: BursaryResponse) =>
    b.donorName || screen.donors.value.find((d) => d.clientID === b.donorID)?.clientName || 'Unknown';
  const period = () => ({ ...distributionForm });
  const cents = (value: number) => toCents(value ?? 0);

  /** The bursary's award receipts, or its payments (each named with the bursary), as the back end holds them. */
  const bursaryRecords = async (sent: SentDistribution): Promise<Array<ReceiptDAO | BursaryVoucher>> => {
    if ('awards' in sent) return asList<ReceiptDAO>(await BursaryService.getStudentsBursaryReceipts(sent.bursaryID));
    const bursary = await BursaryService.getBursaryById(sent.bursaryID);
    return asList<VoucherDAO>(bursary?.vouchers).map((v) => ({ ...v, bursaryID: sent.bursaryID }));
  };
  /**
   * Read just before the send and again after a lost answer (the screen's lists read again after);
   * found when each award (or the payment) is new and held: the award receipts found, or the line
   * of the payment. A send is about its bursary and whom it pays.
   */
  const outcome = useWrite<SentDistribution, DistributionFound>({
    name: 'bursary distribution',
    key: (sent) =>
      'awards' in sent
        ? [sent.bursaryID, 'awards', sent.awards.map((a) => a.admNo)]
        : [sent.bursaryID, 'payment', sent.payment.clientID, sent.payment.items?.map((i) => i.voteheadID)],
    readBack: {
      before: (sent) => bursaryRecords(sent),
      find: async (sent, before) => {
        const after = await bursaryRecords(sent);
        if (!before) return undefined;
        if ('awards' in sent) {
          const found = awardReceiptsFound(before as ReceiptDAO[], after as ReceiptDAO[], sent.awards);
          return found
            ? {
                receipts: found,
                line: `${plural(found.length, 'award')} (receipt ${found.map((r) => r.receiptNo).join(', ')})`,
              }
            : undefined;
        }
        const voucher = clientPaymentFound(before as BursaryVoucher[], after as BursaryVoucher[], sent.payment);
        return (
          voucher && {
            receipts: [],
            line: `${formatKsh(voucher.amount)} to ${sent.clientName} (voucher ${voucher.voucherNo})`,
          }
        );
      },
    },
    reread: () => readingOf(screen.reloadAfterChange()),
    success: (_found, sent) =>
      'awards' in sent
        ? sent.awards.length > 1
          ? `Successfully awarded ${sent.awards.length} students`
          : 'Student awarded successfully'
        : `Successfully distributed to ${sent.clientName}`,
    describe: (found) => found.line,
  });
  /** From the press until the outcome is told and the bursary's lists are read again. */
  const isDistributing = computed(() => outcome.busy.value || rereading.value);

  /** The bursary's lists and record read again after money moved, holding the distribution's buttons meanwhile. */
  async function rereadAfterChange(): Promise<void> {
    rereading.value = true;
    try {
      await screen.reloadAfterChange();
    } finally {
      rereading.value = false;
    }
  }
  const awardFailure = (fallback: string) => (error: unknown) => getApiErrorMessage(error, fallback);

  function initDistributionForm(b: BursaryResponse): void {
    canEditDistributionTermAndYear.value = false;
    Object.assign(
      distributionForm,
      distributionDefaults(b, screen.currentTerm.value, yearStore.currentFinancialYear?.periodName ?? '', today()),
    );
  }

  function onReceiptDate(value: string | null): void {
    distributionForm.receiptDate = clampReceiptDate(value ?? '', screen.selectedBursary.value, today());
  }

  const disabledDay = (day: Date) => localDateKey(day) < (earliestDate.value || '');

  function clearSelectedItems(): void {
    selectedStudents.value = [];
    selectedClients.value = [];
    studentSearchQuery.value = '';
    clientSearchQuery.value = '';
    studentCurrentPage.value = 1;
    clientCurrentPage.value = 1;
  }

  /** A new distribution of the bursary: its period proposed, nothing pending, the receipts tab first. */
  function start(b: BursaryResponse): void {
    screen.selectedBursary.value = b;
    studentForm.bursaryID = b.bursaryID;
    clientForm.bursaryID = b.bursaryID;
    studentForm.admNo = 0;
    studentForm.amount = 0;
    initDistributionForm(b);
    clearSelectedItems();
    activeDistributionTab.value = 'students';
  }

  function cancelDistribution(): void {
    Object.assign(studentForm, { admNo: 0, amount: 0 });
    Object.assign(clientForm, { clientID: 0, voteheadID: 0, amount: 0 });
    selectedStudents.value = [];
    selectedClients.value = [];
    canEditDistributionTermAndYear.value = false;
    screen.showDistributeForm.value = false;
    outcome.clearNotice();
  }

  // ---- Student awards ----

  const studentName = (admNo: number) => screen.students.value.find((s) => s.admNo === admNo)?.studentName ?? '';
  const studentAmountFits = computed(
    () =>
      studentForm.admNo > 0 &&
      cents(studentForm.amount) > 0 &&
      !exceedsBalance(studentForm.amount, available.value / 100),
  );
  const shownStudents = computed(() => searchPendingStudents(selectedStudents.value, studentSearchQuery.value));
  const studentPage = computed(() => pageOf(shownStudents.value, studentCurrentPage.value));
  const studentPages = computed(() => Math.max(1, Math.ceil(shownStudents.value.length / PENDING_PAGE_SIZE)));
  const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

  function addStudentToList(): void {
    if (!(studentForm.admNo > 0) || !(cents(studentForm.amount) > 0))
      return notify('warning', 'Please select a student and enter a valid amount');
    if (exceedsBalance(studentForm.amount, available.value / 100))
      return notify('warning', `Amount exceeds available balance. Available: ${formatKshCents(available.value)}`);
    selectedStudents.value = [
      ...selectedStudents.value,
      {
        key: ++entryKey,
        admNo: studentForm.admNo,
        studentName: studentName(studentForm.admNo),
        amount: studentForm.amount,
      },
    ];
    studentForm.admNo = 0;
    studentForm.amount = 0;
    notify('success', 'Student added to list', 2000);
  }

  function removeStudentEntry(entry: PendingStudent): void {
    selectedStudents.value = selectedStudents.value.filter((e) => e.key !== entry.key);
    studentCurrentPage.value = clampPage(studentCurrentPage.value, shownStudents.value.length);
  }

  /** The pending entries and the form's student; null (with a warning) when they do not fit. */
  function entriesToAward(): Array<{ admNo: number; amount: number }> | null {
    const entries = selectedStudents.value.map((e) => ({ admNo: e.admNo, amount: e.amount }));
    if (studentForm.admNo > 0 && cents(studentForm.amount) > 0)
      entries.push({ admNo: studentForm.admNo, amount: studentForm.amount });
    const total = pendingTotalCents(entries);
    if (total > remaining.value) {
      notify(
        'warning',
        `Total amount exceeds available balance. Available: ${formatKshCents(remaining.value)}, Selected: ${formatKshCents(total)}`,
      );
      return null;
    }
    return entries;
  }

  /**
   * What became of an award sent: its answer; the receipts found when it got no answer and was
   * read back (the lists read again); null after a refusal (the bursary reloaded) or while its
   * outcome is unknown.
   */
  async function awardTold(
    result: SaveResult<BursaryResponse, DistributionFound>,
    texts: { done: string; failed: string },
  ): Promise<BursaryResponse | DistributionFound | null> {
    if (result.kind === 'found') return result.found;
    if (result.kind === 'saved') notify('success', texts.done);
    else if (result.kind === 'refused') notify('error', awardFailure(texts.failed)(result.error));
    else return null;
    // The back end may have moved the balance meanwhile; a retry starts from its figures.
    await rereadAfterChange();
    return result.kind === 'saved' ? result.answer : null;
  }

  /** Awards the entries in one request (`awardTold`). */
  async function awardMany(
    entries: Array<{ admNo: number; amount: number }>,
  ): Promise<BursaryResponse | DistributionFound | null> {
    const bursaryID = screen.selectedBursary.value.bursaryID;
    const bodies = studentAwardBodies(bursaryID, entries, period());
    const result = await outcome.send({ bursaryID, awards: bodies }, () =>
      BursaryService.distributeBursaryToManyStudents(bodies),
    );
    return awardTold(result, {
      done: `Successfully awarded ${entries.length} students`,
      failed: 'Failed to award students',
    });
  }

  async function awardBursary(): Promise<void> {
    const problem = distributionPeriodProblem(distributionForm);
    if (problem) return notify('warning', problem);
    const entries = entriesToAward();
    if (!entries) return;
    if (await awardMany(entries)) {
      clearSelectedItems();
      Object.assign(studentForm, { admNo: 0, amount: 0 });
    }
  }

  /** The award receipts before an award, to tell its new ones: those shown, or read when they could not be. */
  async function receiptsBefore(): Promise<ReceiptDAO[] | null> {
    if (!screen.receiptsUnread?.value) return [...screen.studentReceipts.value];
    try {
      return asList<ReceiptDAO>(
        await BursaryService.getStudentsBursaryReceipts(screen.selectedBursary.value.bursaryID),
      );
    } catch (error) {
      notify('error', getApiErrorMessage(error, 'Failed to load bursary details; nothing was awarded'));
      return null;
    }
  }

  async function awardAndPrintBursary(): Promise<void> {
    const problem = distributionPeriodProblem(distributionForm);
    if (problem) return notify('warning', problem);
    const before = await receiptsBefore();
    if (!before) return;
    let feesAccountID: number;
    try {
      feesAccountID = (await AccountService.getFeesAccount())?.accountID ?? screen.feeAccountId.value;
    } catch (error) {
      notify('error', getApiErrorMessage(error, 'Failed to read the fees account; nothing was awarded'));
      return;
    }
    const pending = selectedStudents.value.length > 0;
    let answer: BursaryResponse | DistributionFound | null;
    if (pending) {
      const entries = entriesToAward();
      if (!entries) return;
      answer = await awardMany(entries);
    } else if (studentForm.admNo > 0 && cents(studentForm.amount) > 0) {
      if (exceedsBalance(studentForm.amount, remaining.value / 100))
        return notify('warning', `Amount exceeds available balance. Available: ${formatKshCents(remaining.value)}`);
      const award = { admNo: studentForm.admNo, amount: roundMoney(studentForm.amount) };
      const body = { bursaryID: screen.selectedBursary.value.bursaryID, ...award, ...period() };
      const result = await outcome.send({ bursaryID: body.bursaryID, awards: [body] }, () =>
        BursaryService.distributeBursaryToStudents(body),
      );
      answer = await awardTold(result, { done: 'Student awarded successfully', failed: 'Failed to award student' });
    } else {
      return notify('warning', 'Please select at least one student to award');
    }
    if (!answer) return;
    // Found by reading back: taken as awarded, and the award receipts read back are the ones printed.
    let fresh: ReceiptDAO[];
    if (isFound(answer)) fresh = answer.receipts;
    else {
      const after =
        Array.isArray(answer.studentReceipts) && answer.studentReceipts.length > 0
          ? answer.studentReceipts
          : screen.studentReceipts.value;
      fresh = newReceipts(before, after);
    }
    if (fresh.length > 0) {
      notify('success', `Printing ${fresh.length} receipt(s)`, 2000);
      void printManyReceipts(fresh.map((r) => awardReceiptRecord(r, feesAccountID, screen.selectedBursary.value))).then(
        (outcome) => {
          if (outcome.status === 'failed') notify('error', 'The award was saved but the receipts failed to print');
        },
      );
    }
    if (pending) {
      clearSelectedItems();
      Object.assign(studentForm, { admNo: 0, amount: 0 });
    } else {
      Object.assign(studentForm, { admNo: 0, amount: 0 });
    }
  }

  // ---- Client payments ----

  const clientVoteheads = computed(() => clientVoteheadOptions(screen.voteheads.value, screen.feeAccountId.value));
  const voteheadName = (id: number) =>
    screen.voteheads.value.find((v) => v.voteheadID === id)?.voteheadName ?? 'Unknown';
  const clientFormComplete = computed(
    () =>
      clientForm.clientID > 0 &&
      clientForm.voteheadID > 0 &&
      cents(clientForm.amount) > 0 &&
      !exceedsBalance(clientForm.amount, available.value / 100),
  );
  const shownClients = computed(() => {
    const q = clientSearchQuery.value.trim().toLowerCase();
    return q
      ? selectedClients.value.filter(
          (e) => e.clientName.toLowerCase().includes(q) || voteheadName(e.voteheadID).toLowerCase().includes(q),
        )
      : selectedClients.value;
  });
  const clientPage = computed(() => pageOf(shownClients.value, clientCurrentPage.value));
  const clientPages = computed(() => Math.max(1, Math.ceil(shownClients.value.length / PENDING_PAGE_SIZE)));
  const distributeLabel = computed(() => {
    if (isDistributing.value) return 'Distributing...';
    const n = selectedClients.value.length;
    if (n === 0) return 'Distribute Bursary';
    return n === 1 ? 'Distribute to 1 Client' : `Distribute to ${n} Clients`;
  });

  function addClientToList(): void {
    if (!(clientForm.clientID > 0)) return notify('warning', 'Please select a client before adding to the list');
    const client = screen.donors.value.find((c) => c.clientID === clientForm.clientID);
    if (!client) return notify('warning', 'Selected client not found');
    if (!(cents(clientForm.amount) > 0)) return notify('warning', 'Enter a valid amount for the client');
    if (exceedsBalance(clientForm.amount, available.value / 100))
      return notify('warning', `Amount exceeds available balance. Available: ${formatKshCents(available.value)}`);
    if (!(clientForm.voteheadID > 0)) return notify('warning', 'Please select a votehead for this distribution.');
    selectedClients.value = [
      ...selectedClients.value,
      {
        key: ++entryKey,
        clientID: client.clientID,
        clientName: client.clientName,
        voteheadID: clientForm.voteheadID,
        amount: clientForm.amount,
      },
    ];
    Object.assign(clientForm, { clientID: 0, voteheadID: 0, amount: 0 });
    notify('success', 'Client added to list', 2000);
  }

  function removeClient(entry: PendingClient): void {
    selectedClients.value = selectedClients.value.filter((e) => e.key !== entry.key);
    clientCurrentPage.value = clampPage(clientCurrentPage.value, shownClients.value.length);
  }

  async function addClientDistribution(): Promise<void> {
    const problem = distributionPeriodProblem(distributionForm);
    if (problem) return notify('warning', problem);
    const run: Array<PendingClient & { typed?: boolean }> = [...selectedClients.value];
    if (clientForm.clientID > 0 && cents(clientForm.amount) > 0) {
      const client = screen.donors.value.find((c) => c.clientID === clientForm.clientID);
      if (!client) return;
      if (!(clientForm.voteheadID > 0)) return notify('warning', 'Please select a votehead before distributing');
      run.push({
        key: ++entryKey,
        clientID: client.clientID,
        clientName: client.clientName,
        voteheadID: clientForm.voteheadID,
        amount: clientForm.amount,
        typed: true,
      });
    }
    const total = pendingTotalCents(run);
    if (total > remaining.value)
      return notify(
        'warning',
        `Total amount exceeds available balance. Available: ${formatKshCents(remaining.value)}, Selected: ${formatKshCents(total)}`,
      );
    let paid = 0;
    const bursaryID = screen.selectedBursary.value.bursaryID;
    for (const entry of run) {
      const failure = (error: unknown) =>
        `${getApiErrorMessage(error, 'Failed to distribute to clients')}. ${paid} of ${run.length} paid`;
      const payment = clientPaymentBody(bursaryID, entry, period());
      const result = await outcome.send({ bursaryID, payment, clientName: entry.clientName }, () =>
        BursaryService.distributeBursaryToStudents(payment),
      );
      if (result.kind === 'refused') {
        // What was paid is off the list already; the bursary's balance is the back end's again.
        notify('error', failure(result.error));
        await rereadAfterChange();
        return;
      }
      // Unknown (the lists were read again) or not sent again: the rest waits on the list.
      if (result.kind !== 'saved' && result.kind !== 'found') return;
      paid++;
      if (entry.typed) Object.assign(clientForm, { clientID: 0, voteheadID: 0, amount: 0 });
      else selectedClients.value = selectedClients.value.filter((e) => e.key !== entry.key);
    }
    notify('success', `Successfully distributed to ${run.length} clients`);
    await rereadAfterChange();
    clearSelectedItems();
    Object.assign(clientForm, { clientID: 0, voteheadID: 0, amount: 0 });
  }

  // ---- Distributions list ----

  const distributionFilters = reactive({ termName: '', financialYear: '' });
  const activeDistributionTab = ref<'students' | 'clients'>('students');
  const showDistributionFilters = ref(false);
  const keptReceipts = computed(() => keptDistributions(screen.studentReceipts.value, distributionFilters));
  const keptVouchers = computed(() => keptDistributions(screen.clientDistributions.value, distributionFilters));
  const deleteDialog = reactive({ receipt: null as ReceiptDAO | null, reason: '' });

  async function printAwardRow(receipt: ReceiptDAO): Promise<void> {
    const outcome = await printSingleReceipt(receipt);
    if (outcome.status === 'failed') notify('error', `Failed to print receipt ${receipt.receiptNo}`);
  }

  async function printVoucher(v: VoucherDAO): Promise<void> {
    let outcome: Outcome;
    if (v.voucherID) outcome = await printPaymentVoucherById(v.voucherID);
    else if (screen.selectedBursary.value.bursaryID)
      outcome = await printBursaryVouchersByBursaryId(screen.selectedBursary.value.bursaryID);
    else return notify('error', 'No voucher or bursary ID found for this distribution');
    if (outcome.status === 'done' || outcome.status === 'previewed') notify('success', 'Voucher preview opened');
    else if (outcome.status === 'failed') notify('error', 'Failed to print voucher');
  }

  function resetDistributionFilters(): void {
    distributionFilters.termName = '';
    distributionFilters.financialYear = '';
  }

  /** A reversal that got no answer: the receipt read back, reversed; the bursary's lists read again. */
  const reversal = useReceiptChangeOutcome(RECEIPT_REVERSAL, () => readingOf(screen.reloadAfterChange()));

  function openDeleteDialog(receipt: ReceiptDAO): void {
    reversal.clearNotice();
    deleteDialog.receipt = receipt;
    deleteDialog.reason = '';
  }

  function closeDeleteDialog(): void {
    deleteDialog.receipt = null;
    deleteDialog.reason = '';
  }

  async function confirmDeleteReceipt(): Promise<void> {
    const receipt = deleteDialog.receipt;
    if (!receipt?.receiptID) return;
    const receiptID = receipt.receiptID;
    const failed = (error: unknown) => getApiErrorMessage(error, 'Failed to reverse receipt');
    let done;
    try {
      const sent: SentReversal = { receiptID, deleted: true, deleteReason: deleteDialog.reason.trim() || undefined };
      done = await reversal.save(sent, () => ReceiptsServices.reverseReceipt(receiptID, sent.deleteReason));
    } catch (error) {
      notify('error', failed(error));
      return;
    }
    if (!done) return;
    notify('success', done.found ? savedLine(reversal) : 'Receipt reversed successfully');
    closeDeleteDialog();
    // The reversal gave the amount back: the bursary's balance and the list follow at once.
    if (screen.selectedBursary.value.bursaryID) await screen.reloadAfterChange();
  }

  // One reactive object: the form and the list read and set its fields directly.
  const distribution = reactive({
    selectedBursary: screen.selectedBursary,
    students: screen.students,
    donors: screen.donors,
    distributionForm,
    canEditDistributionTermAndYear,
    distributionType,
    isDistributing,
    studentForm,
    clientForm,
    selectedStudents,
    selectedClients,
    studentSearchQuery,
    studentCurrentPage,
    showStudentList,
    clientSearchQuery,
    clientCurrentPage,
    showClientList,
    reservedCents,
    remaining,
    available,
    termOptions,
    yearOptions,
    earliestDate,
    donorNameOf,
    initDistributionForm,
    onReceiptDate,
    disabledDay,
    clearSelectedItems,
    start,
    activeDistributionTab,
    cancelDistribution,
    studentName,
    studentAmountFits,
    shownStudents,
    studentPage,
    studentPages,
    plural,
    addStudentToList,
    removeStudentEntry,
    entriesToAward,
    awardMany,
    awardBursary,
    awardAndPrintBursary,
    clientVoteheads,
    voteheadName,
    clientFormComplete,
    shownClients,
    clientPage,
    clientPages,
    distributeLabel,
    addClientToList,
    removeClient,
    addClientDistribution,
    distributionFilters,
    showDistributionFilters,
    keptReceipts,
    keptVouchers,
    deleteDialog,
    saveNotice: outcome.notice,
    reverseNotice: reversal.notice,
    reversing: reversal.busy,
    printAwardRow,
    printVoucher,
    resetDistributionFilters,
    openDeleteDialog,
    closeDeleteDialog,
    confirmDeleteReceipt,
  });
  provide(DISTRIBUTION, distribution);
  return distribution;
}

export type BursaryDistribution = ReturnType<typeof useBursaryDistribution>;
const DISTRIBUTION: InjectionKey<BursaryDistribution> = Symbol('bursary distribution');

/** The distribution the screen provides, for its form and its list. */
export function useDistributionOfScreen(): BursaryDistribution {
  const distribution = inject(DISTRIBUTION);
  if (!distribution) throw new Error('The bursary screen provides its distribution');
  return distribution;
}
