/**
 * The fee position of the student a fee form is working on. A later read wins: the answer of a
 * student picked before never overwrites the position of the one picked after, nor one cleared
 * meanwhile. A failed read (of the latest student) empties the position and rejects, so that the
 * screen says what it wants to say.
 *
 *   const position = useFeeFormPosition();
 *   await position.load({ admNo, termName, financialYear });
 *   position.feeStatus.value.balance;
 */
import { ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { FeeStatusService } from '@/services/FeeStatusService';
import type { BalanceByStudentRequest, FeeBalanceDAO } from '@/model/students';
import { emptyFeeStatus } from '@/views/fees/feePosition';

/** The back end's answer made whole: missing figures 0; no answer, the empty position. */
export function wholeFeeStatus(answer: FeeBalanceDAO | null | undefined): FeeBalanceDAO {
  return answer && typeof answer === 'object' ? { ...emptyFeeStatus(), ...answer } : emptyFeeStatus();
}

export function useFeeFormPosition() {
  const latest = useLatest();
  const feeStatus = ref<FeeBalanceDAO>(emptyFeeStatus());

  /**
   * Reads the position; `shape` turns the answer into what the form shows. Resolves with whether
   * the answer was applied (false when a later read or a clearing came first).
   */
  async function load(
    request: BalanceByStudentRequest,
    shape: (answer: FeeBalanceDAO | null | undefined) => FeeBalanceDAO = wholeFeeStatus,
  ): Promise<boolean> {
    try {
      return await latest.run(
        () => FeeStatusService.getBalanceByStudent(request),
        (answer) => (feeStatus.value = shape(answer)),
      );
    } catch (error) {
      feeStatus.value = emptyFeeStatus();
      throw error;
    }
  }

  /** Drops the reads in flight and shows the empty position. */
  function clear(): void {
    latest.cancel();
    feeStatus.value = emptyFeeStatus();
  }

  return { feeStatus, load, clear, drop: () => latest.cancel() };
}
