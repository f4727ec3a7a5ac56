/**
 * The account and sub-account pickers the cashbooks, the ledger details and the banking ledger
 * share: the account is required ("Select Account"); the sub-account lists the account's live
 * sub-accounts under "All Combined" and stays out while the account has none.
 */
import type { FilterOption, SelectFilter } from '@/components/report/defineReport';
import type { AccountsResponse } from '@/model/accounts';
import { SubAccountsService } from '@/services/SubAccountsService';

/** The sub-account value that stands for all of them. */
export const ALL_SUBACCOUNTS = 'all';

/** The required account, its options the accounts listed; `extra` adds a rule of the report's own. */
export function accountFilter<F extends { accountID: number | '' }>(
  listAccounts: () => Promise<AccountsResponse[]>,
  extra: Partial<SelectFilter<F>> = {},
): SelectFilter<F> {
  return {
    key: 'accountID' as keyof F & string,
    label: 'Account',
    kind: 'select',
    required: true,
    placeholder: 'Select Account',
    loadOptions: async () => (await listAccounts()).map((a) => ({ label: a.accountName, value: a.accountID })),
    ...extra,
  };
}

/** The chosen account's live sub-accounts, their names kept in `names` for the headings. */
export function subAccountFilter<F extends { accountID: number | ''; subAccountID: string }>(
  names: Map<number, string>,
  extra: Partial<SelectFilter<F>> = {},
): SelectFilter<F> {
  return {
    key: 'subAccountID' as keyof F & string,
    label: 'Sub Account',
    kind: 'select',
    clearable: false,
    placeholder: 'All Combined',
    dependsOn: ['accountID' as keyof F & string],
    hideWhenEmpty: true,
    loadOptions: async (f): Promise<FilterOption[]> => {
      if (!f.accountID) return [];
      const answer = await SubAccountsService.listByAccount({ mainAccountID: Number(f.accountID) });
      const live = (Array.isArray(answer) ? answer : answer ? [answer] : []).filter((s) => s && !s.deleted);
      for (const s of live) names.set(s.subAccountID, s.subaccountName);
      if (!live.length) return [];
      return [
        { label: 'All Combined', value: ALL_SUBACCOUNTS },
        ...live.map((s) => ({ label: s.subaccountName, value: String(s.subAccountID) })),
      ];
    },
    ...extra,
  };
}
