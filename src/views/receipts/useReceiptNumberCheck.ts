/**
 * "Check" beside "Receipt No": whether the number is already in use for the form's account and
 * year. Any change of the number, account or year returns the state to not tested; an answer for
 * a number, account or year changed while it was asked says nothing of the new one.
 */
import { computed, ref, watch, type Ref } from 'vue';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import type { ReceiptForm } from './receiptRules';
import { showFailure } from '@/utils/notices';
import type { ReceiptNotify } from './receiptPrinting';

export type CheckState = 'untested' | 'testing' | 'free' | 'inUse' | 'failed';

export function useReceiptNumberCheck(form: Ref<ReceiptForm>, notify: ReceiptNotify) {
  const state = ref<CheckState>('untested');
  const numberInUse = computed(() => state.value === 'inUse');
  const numberTestable = computed(
    () => form.value.receiptNo > 0 && form.value.accountID > 0 && !!form.value.financialYear,
  );

  async function checkReceiptNo() {
    const f = form.value;
    if (!f.receiptNo || !f.accountID || !f.financialYear) {
      notify('warning', 'Please enter receipt number, account, and financial year');
      return;
    }
    state.value = 'testing';
    const asked = `${f.receiptNo}|${f.accountID}|${f.financialYear}`;
    // An answer for a number, account or year changed while it was asked says nothing of the new one.
    const stale = () => asked !== `${form.value.receiptNo}|${form.value.accountID}|${form.value.financialYear}`;
    try {
      const used = await ReceiptsServices.checkReceiptNo(f.receiptNo, f.accountID, f.financialYear);
      state.value = stale() ? 'untested' : used === true ? 'inUse' : 'free';
    } catch (error) {
      if (stale()) {
        state.value = 'untested';
        return;
      }
      checkFailed(error);
    }
  }

  /** A check that got no usable answer leaves the number untold, in the failure's own words. */
  function checkFailed(error: unknown) {
    state.value = 'failed';
    showFailure(error, 'Failed to check receipt number', 'body', notify);
  }

  watch(
    () => [form.value.receiptNo, form.value.accountID, form.value.financialYear],
    () => {
      if (state.value !== 'testing') state.value = 'untested';
    },
  );

  return { state, numberInUse, numberTestable, checkReceiptNo };
}
