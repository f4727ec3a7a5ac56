/**
 * The sub-account field of a receipt summary screen: the chosen account's sub-accounts (through
 * the shared loader: the last account's answer wins, deleted ones left out), the sub-account
 * chosen kept only while the new list has it, and the label the summary is printed under.
 */
import { ref } from 'vue';
import { useSubAccounts } from '@/composables/useSubAccounts';
import type { AccountsResponse } from '@/model/accounts';

export function useSummarySubAccount() {
  const loader = useSubAccounts();
  const subAccount = ref<number | null>(null);

  /** The sub-accounts of this account; none (and none chosen) for no account or a failed load. */
  async function load(accountID: number | null): Promise<void> {
    await loader.load(accountID);
    subAccount.value = loader.kept(subAccount.value);
  }

  /** "Account — Sub-account" with a sub-account chosen, else the account's name ('' for none). */
  function labelOf(account: AccountsResponse | undefined): string {
    if (!account) return '';
    const sub = loader.subAccounts.value.find((s) => s.subAccountID === subAccount.value);
    return sub ? `${account.accountName} — ${sub.subaccountName}` : account.accountName;
  }

  return { subAccounts: loader.subAccounts, subAccount, load, labelOf };
}
