/**
 * The sub-accounts of a form's chosen account, those marked deleted left out. The answer for the
 * account chosen last wins; no account, or a failed request, leaves none.
 *
 *   const subs = useSubAccounts();
 *   await subs.load(form.accountID);
 *   form.subAccountID = subs.kept(form.subAccountID);
 */
import { ref } from 'vue';
import { SubAccountsService } from '@/services/SubAccountsService';
import { useLatest } from '@/composables/useLatest';
import type { SubAccountsResponse } from '@/model/accounts';
import { asList } from '@/utils/lists';

/** `failureLog` heads the console line of a failed request. */
export function useSubAccounts(failureLog = 'Failed to load sub accounts:') {
  const subAccounts = ref<SubAccountsResponse[]>([]);
  const latest = useLatest();

  /** Empties the list and drops the answer still awaited. */
  function clear(): void {
    latest.cancel();
    subAccounts.value = [];
  }

  async function load(accountID: number | null | undefined): Promise<void> {
    if (!accountID) return clear();
    try {
      await latest.run(
        () => SubAccountsService.listByAccount({ mainAccountID: accountID }),
        (answer) => {
          subAccounts.value = asList<SubAccountsResponse>(answer).filter((s) => s && s.deleted !== true);
        },
      );
    } catch (error) {
      console.error(failureLog, error);
      subAccounts.value = [];
    }
  }

  /** The chosen sub-account while it is among the loaded ones, else null. */
  const kept = (chosen: number | null) =>
    chosen !== null && subAccounts.value.some((s) => Number(s.subAccountID) === Number(chosen)) ? chosen : null;

  return { subAccounts, load, clear, kept };
}
