/**
 * The sub-accounts of the account chosen on a receipt summary screen: loaded again for each
 * account (an answer for an account no longer chosen is dropped), deleted ones left out, and the
 * sub-account chosen kept only while the new list has it.
 */
import { ref } from 'vue';
import { SubAccountsService } from '@/services/SubAccountsService';
import type { AccountsResponse, SubAccountsResponse } from '@/model/accounts';

export function useSubAccounts() {
  const subAccounts = ref<SubAccountsResponse[]>([]);
  const subAccount = ref<number | null>(null);
  let ticket = 0;

  function clear(): void {
    subAccounts.value = [];
    subAccount.value = null;
  }

  /** The sub-accounts of this account; none (and none chosen) for no account. */
  async function load(accountID: number | null): Promise<void> {
    const mine = ++ticket;
    if (accountID === null) return clear();
    try {
      const answer = await SubAccountsService.listByAccount({ mainAccountID: accountID });
      if (mine !== ticket) return;
      const list = (Array.isArray(answer) ? answer : answer ? [answer] : []) as SubAccountsResponse[];
      subAccounts.value = list.filter((s) => s.deleted !== true);
      if (!subAccounts.value.some((s) => s.subAccountID === subAccount.value)) subAccount.value = null;
    } catch (error) {
      if (mine !== ticket) return;
      console.error('Failed to load sub accounts:', error);
      clear();
    }
  }

  /** "Account — Sub-account" with a sub-account chosen, else the account's name ('' for none). */
  function labelOf(account: AccountsResponse | undefined): string {
    if (!account) return '';
    const sub = subAccounts.value.find((s) => s.subAccountID === subAccount.value);
    return sub ? `${account.accountName} — ${sub.subaccountName}` : account.accountName;
  }

  return { subAccounts, subAccount, load, labelOf };
}
