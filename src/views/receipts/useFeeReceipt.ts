/**
 * The steps both fee receipt screens take alike: the student's fee position (and the new balance
 * it gives), the receipt number the back end proposes, and saving the receipt and printing it.
 *
 * Each read is keyed on what it was asked for, through `useLatest`: an older answer never lands on
 * a newer choice, and a figure is only used while it belongs to the student, period, account and
 * year on the form. A failed position read says so and leaves no balance to send.
 */
import { ref, type Ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { AccountService } from '@/services/AccountService';
import { FeeStatusService } from '@/services/FeeStatusService';
import { MessageService } from '@/services/MessageService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { StudentsServices } from '@/services/StudentsServices';
import { VotesService } from '@/services/VotesService';
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import { listOnly } from '@/utils/lists';
import type { CreateReceiptRequest, ReceiptDAO } from '@/model/receipts';
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import type { Outcome } from '@/utils/outcome';
import { emptyFeeStatus, studentFeeStatus, type ListedStudent } from '@/views/fees/feePosition';
import { newBalance } from './receiptRules';
import { printSavedReceipt, type ReceiptNotify } from './receiptPrinting';
import { RECEIPT_SAVED, type ReceiptOutcome } from './receiptReadBack';
import { errorText } from './receiptNotices';
import { NO_READ_BACK, useWrite } from '@/composables/useWrite';

export const POSITION_FAILED_NOTICE = "Failed to load the student's fee position";
export const NUMBER_UNAVAILABLE_NOTICE = 'Receipt number not available. Refresh and try again.';

/** The accounts, voteheads and students a fee receipt form picks from, read together; a failure throws. */
export async function readEntryLists(): Promise<{
  accounts: AccountsResponse[];
  voteheads: VotesResponse[];
  students: StudentResponse[];
}> {
  const [a, v, s] = await Promise.all([
    AccountService.listAccounts(),
    VotesService.list(),
    StudentsServices.getStudents(),
  ]);
  return { accounts: listOnly(a), voteheads: listOnly(v), students: listOnly(s) };
}

/** The student and period a fee position is read for. */
export interface PositionAsk {
  admNo: number;
  termName: string;
  financialYear: string;
}

const positionKey = (ask: PositionAsk) => `${ask.admNo}|${ask.termName}|${ask.financialYear}`;

export interface FeePosition {
  /** The position on screen: the empty one until a read for the chosen student succeeds. */
  position: Ref<FeeBalanceDAO>;
  /** The student and period the position on screen was read for ('' when none). */
  loadedFor: Ref<string>;
  /** Whether a read is under way. */
  pending: Ref<boolean>;
  /** Shows the empty position at once, then reads; resolves true when this read's answer is shown. */
  load(ask: PositionAsk, student?: ListedStudent): Promise<boolean>;
  /** Drops the position (and any read in flight). */
  clear(admNo?: number): void;
  /** The balance after paying `amount`, only while the position shown is this student's for this period. */
  balanceAfter(ask: PositionAsk, amount: number | null | undefined): number | undefined;
}

export function useFeePosition(notify: ReceiptNotify): FeePosition {
  const latest = useLatest();
  const position = ref<FeeBalanceDAO>(emptyFeeStatus());
  const loadedFor = ref('');

  function clear(admNo = 0) {
    latest.cancel();
    position.value = emptyFeeStatus(admNo);
    loadedFor.value = '';
  }

  async function load(ask: PositionAsk, student?: ListedStudent): Promise<boolean> {
    position.value = emptyFeeStatus(ask.admNo);
    loadedFor.value = '';
    const asked = { ...ask };
    try {
      return await latest.run(
        () => FeeStatusService.getBalanceByStudent(asked),
        (answer) => {
          position.value = studentFeeStatus(asked.admNo, answer, student);
          loadedFor.value = positionKey(asked);
        },
      );
    } catch {
      notify('error', POSITION_FAILED_NOTICE);
      return false;
    }
  }

  function balanceAfter(ask: PositionAsk, amount: number | null | undefined): number | undefined {
    if (!(ask.admNo > 0) || loadedFor.value !== positionKey(ask)) return undefined;
    return newBalance(position.value.balance, amount);
  }

  return { position, loadedFor, pending: latest.pending, load, clear, balanceAfter };
}

export interface ReceiptNumber {
  /** The number proposed last (0 while none is). */
  number: Ref<number>;
  /** Whether the last proposal asked for failed (not merely gave way to a newer one). */
  failed: Ref<boolean>;
  /** Asks for the next number of the account and year; resolves true when this proposal is the one kept. */
  propose(financialYear: string, accountID: number): Promise<boolean>;
  /** Whether the number kept was proposed for this account and year. */
  isFor(financialYear: string, accountID: number): boolean;
  clear(): void;
}

export function useReceiptNumber(): ReceiptNumber {
  const latest = useLatest();
  const number = ref(0);
  const failed = ref(false);
  const proposedFor = ref('');
  const key = (financialYear: string, accountID: number) => `${accountID}|${financialYear}`;

  function clear() {
    latest.cancel();
    number.value = 0;
    proposedFor.value = '';
  }

  async function propose(financialYear: string, accountID: number): Promise<boolean> {
    clear();
    failed.value = false;
    if (!financialYear || !(accountID > 0)) return false;
    try {
      return (
        (await latest.run(
          () => ReceiptsServices.getNextReceiptNo(financialYear, accountID),
          (next) => {
            const n = Number(next);
            if (!Number.isInteger(n) || n <= 0) return;
            number.value = n;
            proposedFor.value = key(financialYear, accountID);
          },
        )) && number.value > 0
      );
    } catch (error) {
      console.error('Failed to propose a receipt number:', error);
      failed.value = true;
      return false;
    }
  }

  const isFor = (financialYear: string, accountID: number) =>
    number.value > 0 && proposedFor.value === key(financialYear, accountID);

  return { number, failed, propose, isFor, clear };
}

export const CREATE_FAILED_NOTICE = 'Failed to create receipt';

/**
 * Sends the receipt through the form's `outcome` and, when asked, prints it. Resolves with the
 * saved receipt (null when the save failed or its outcome is unknown), whether it was found by
 * reading back, and the print's outcome. A receipt found by reading back after no answer is the
 * back end's own record: it counts as saved, its SMS is asked for and "Save & Print" prints it
 * (the form's notice says it was saved, the print says how it went). A failed print never reads
 * as a failed save.
 */
export async function saveReceipt(
  body: CreateReceiptRequest,
  notify: ReceiptNotify,
  options: { print: boolean; outcome: ReceiptOutcome; smsToParent?: boolean },
): Promise<{ saved: ReceiptDAO | null; printed: Outcome | null; found?: boolean }> {
  const result = await options.outcome.send(body, () => ReceiptsServices.create(body));
  if (result.kind === 'refused') notify('error', CREATE_FAILED_NOTICE);
  if (result.kind !== 'saved' && result.kind !== 'found') return { saved: null, printed: null };
  const saved = result.kind === 'saved' ? result.answer : result.found;
  if (result.kind === 'saved') notify('success', RECEIPT_SAVED);
  if (options.smsToParent) await smsParent(saved, notify);
  const printed = options.print ? await printSavedReceipt(saved, notify) : null;
  return { saved, printed, found: result.kind === 'found' };
}

export const SMS_SENT_NOTICE = 'SMS notification sent to parent';

/**
 * The parent hears of a saved fee receipt by a request of its own; its failure leaves the receipt
 * saved. Nothing tells its message apart to read it back, and nothing sends it again: a lost
 * answer is told as unknown, never as failed.
 */
async function smsParent(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<void> {
  const receiptID = receipt?.receiptID;
  if (!receiptID) return;
  const sms = useWrite<number, never>({
    name: 'receipt sms',
    key: (id) => id,
    readBack: NO_READ_BACK,
    // The receipt screens list no messages.
    reread: null,
    success: SMS_SENT_NOTICE,
    describe: () => '',
  });
  const result = await sms.send(receiptID, () => MessageService.notifyParentReceipt(receiptID));
  if (result.kind === 'saved') notify('success', SMS_SENT_NOTICE);
  else if (result.kind === 'unknown')
    notify('warning', `Receipt saved. SMS notification to parent: ${sms.notice.value?.lines.join(' ') ?? ''}`, 5000);
  else if (result.kind === 'refused')
    notify('warning', `Receipt saved but SMS notification failed: ${errorText(result.error) || 'Unknown error'}`, 5000);
}
