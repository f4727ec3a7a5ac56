/**
 * Finding the fee receipt's student on the receipt form: the admission number typed (and left or
 * entered) or the student picked. Typing a number that differs from the student loaded clears the
 * other fee fields once; loading reads the student's fee position, chooses the sub-account that
 * covers the student and shows the student's receipts. Loads are numbered, so the answers of an
 * older load never land after a newer one started.
 */
import { computed, type ComputedRef, type Ref } from 'vue';
import { SubAccountsService } from '@/services/SubAccountsService';
import type { SubAccountsResponse } from '@/model/accounts';
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import { pickSubAccount, readAdmNo, subAccountRequest, type ReceiptForm } from './receiptRules';
import type { ReceiptNotify } from './receiptPrinting';
import type { FeePosition, PositionAsk } from './useFeeReceipt';

export interface ReceiptStudentOptions {
  form: Ref<ReceiptForm>;
  students: Ref<StudentResponse[]>;
  feePosition: FeePosition;
  positionAsk: (admNo: number) => PositionAsk;
  updateNewBalance: () => void;
  /** Settles once the screen's opening loads are done: a number typed before waits for the students. */
  whenOpened: () => Promise<void>;
  notify: ReceiptNotify;
  /** Clears the fee fields other than the student (a different student is coming). */
  clearOthers: () => void;
  /** The list beside the form: empty, or the receipts of the payee on the form. */
  emptyList: () => void;
  fetchReceipts: () => void;
  subAccounts: Ref<SubAccountsResponse[]>;
  feeAccountId: ComputedRef<number>;
}

export function useReceiptStudent(options: ReceiptStudentOptions) {
  const { form, students, feePosition } = options;
  let lastLoadedAdmNo = 0;
  let pendingClear = false;
  let skipNextBlur = false;
  let studentLoad = 0;

  const loadedStudent = computed(() => students.value.find((st) => st.admNo === form.value.admNo));

  function onAdmNoInput(event: Event) {
    const admNo = readAdmNo((event.target as HTMLInputElement).value);
    form.value.admNo = admNo;
    if (admNo === lastLoadedAdmNo) {
      pendingClear = false;
      return;
    }
    if (!pendingClear) {
      options.clearOthers();
      options.emptyList();
      pendingClear = true;
    }
  }

  function onAdmNoBlur() {
    if (skipNextBlur) {
      skipNextBlur = false;
      return;
    }
    void onStudentChange(form.value.admNo ?? 0);
  }

  async function onStudentChange(value: string | number) {
    const admNo = readAdmNo(value);
    const changed = admNo !== lastLoadedAdmNo;
    lastLoadedAdmNo = admNo;
    form.value.admNo = admNo;
    const load = ++studentLoad;
    if (changed) {
      if (!pendingClear) {
        options.clearOthers();
        options.emptyList();
      }
      pendingClear = false;
    }
    if (!admNo) {
      feePosition.clear();
      form.value.subAccountID = null;
      options.updateNewBalance();
      options.emptyList();
      return;
    }
    // A number typed before the students are read is looked up once they are.
    await options.whenOpened();
    if (load !== studentLoad) return;
    const student = students.value.find((st) => st.admNo === admNo);
    if (!student) {
      options.notify('error', 'Student not found');
      feePosition.clear(admNo);
      form.value.subAccountID = null;
      options.updateNewBalance();
      options.emptyList();
      return;
    }
    const shownPosition = await feePosition.load(options.positionAsk(admNo), student);
    if (load !== studentLoad) return;
    options.updateNewBalance();
    if (!shownPosition) {
      options.fetchReceipts();
      return;
    }
    await selectSubAccountForStudent(student, feePosition.position.value, load);
    if (load !== studentLoad) return;
    options.updateNewBalance();
    options.fetchReceipts();
  }

  async function selectSubAccountForStudent(student: StudentResponse, position: FeeBalanceDAO, load: number) {
    if (options.subAccounts.value.length === 0) {
      form.value.subAccountID = null;
      return;
    }
    const request = subAccountRequest(student, position);
    if (!request) {
      form.value.subAccountID = null;
      return;
    }
    try {
      const answer = await SubAccountsService.listByClassOrGrade(request);
      if (load !== studentLoad) return;
      form.value.subAccountID = pickSubAccount(answer, options.feeAccountId.value, options.subAccounts.value);
    } catch (error) {
      console.error('Failed to find the sub account of the student:', error);
    }
  }

  /**
   * The strip follows the term and year chosen on the form, so New Bal is that period's; it is
   * read again after an action that moves the student's money (reversal, restore, regeneration,
   * import), so it never shows a position the list contradicts.
   */
  async function refreshFeePositionForPeriod() {
    const admNo = form.value.admNo ?? 0;
    if (!form.value.isFeeReceipt || admNo <= 0 || admNo !== lastLoadedAdmNo || !loadedStudent.value) return;
    const student = loadedStudent.value;
    const load = ++studentLoad;
    // A failed read empties the strip: the position it showed is of another period or before the money moved.
    await feePosition.load(options.positionAsk(admNo), student);
    if (load !== studentLoad) return;
    options.updateNewBalance();
  }

  /** Enter in the box loads the student at once; the leaving of the box that follows does not again. */
  function loadTyped(admNo: number) {
    skipNextBlur = true;
    void onStudentChange(admNo);
  }

  /** The form was reset: no student is loaded. */
  function forget() {
    lastLoadedAdmNo = 0;
    pendingClear = false;
  }

  return { loadedStudent, onAdmNoInput, onAdmNoBlur, onStudentChange, refreshFeePositionForPeriod, loadTyped, forget };
}
