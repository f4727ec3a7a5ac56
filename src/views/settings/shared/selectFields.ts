/** The choices of the banking settings forms, declared for `BankingSelectField`. */
import type { AccountsResponse } from '@/model/accounts';

export interface SelectOption<T> {
  value: T;
  label: string;
}

export interface SelectFieldSpec<T> {
  label: string;
  placeholder: string;
  options: SelectOption<T>[];
  loading?: boolean;
  disabled?: boolean;
  testId: string;
}

/** The "Account *" choice both tabs open with: one option per account. */
export function accountField(accounts: AccountsResponse[], loading: boolean, testId: string): SelectFieldSpec<number> {
  const options = accounts.map((a) => ({ value: a.accountID, label: a.accountName }));
  return { label: 'Account *', placeholder: 'Search accounts...', options, loading, testId };
}
