/**
 * The pickers the cashbooks, the ledger details and the banking ledger share: the account is
 * required ("Select Account"); the sub-account lists the account's live sub-accounts under "All
 * Combined" and stays out while the account has none; the period is a financial year that fills
 * the two required dates.
 */
import type { FilterOption, ReportFilter, SelectFilter } from '@/components/report/defineReport';
import type { AccountsResponse } from '@/model/accounts';
import { PeriodService } from '@/services/PeriodService';
import { SubAccountsService } from '@/services/SubAccountsService';
import { dateKeyOf } from '@/utils/dates';
import { selectFilter } from '../shared/selectFilter';

/** The sub-account value that stands for all of them. */
export const ALL_SUBACCOUNTS = 'all';

/** The required account, its options the accounts listed; `extra` adds a rule of the report's own. */
export function accountFilter<F extends { accountID: number | '' }>(
  listAccounts: () => Promise<AccountsResponse[]>,
  extra: Partial<SelectFilter<F>> = {},
): SelectFilter<F> {
  return selectFilter<F>('accountID', 'Account', {
    required: true,
    placeholder: 'Select Account',
    loadOptions: async () => (await listAccounts()).map((a) => ({ label: a.accountName, value: a.accountID })),
    ...extra,
  });
}

/** The chosen account's live sub-accounts, their names kept in `names` for the headings. */
export function subAccountFilter<F extends { accountID: number | ''; subAccountID: string }>(
  names: Map<number, string>,
  extra: Partial<SelectFilter<F>> = {},
): SelectFilter<F> {
  return selectFilter<F>('subAccountID', 'Sub Account', {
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
  });
}

/** The "Financial Year" filter: a year fills the dates when it has both; clearing it leaves them. */
export function financialYearFilter<
  F extends { financialYear: string; startDate: string; endDate: string },
>(): ReportFilter<F> {
  const years = new Map<string, { startDate?: string; endDate?: string }>();
  return {
    key: 'financialYear',
    label: 'Financial Year',
    kind: 'select',
    placeholder: 'Select Financial Year',
    width: 170,
    loadOptions: async () => {
      const list = await PeriodService.listFinancialYears();
      return (Array.isArray(list) ? list : [list]).map((y) => {
        years.set(y.periodName, { startDate: y.startDate, endDate: y.endDate });
        return { label: y.periodName, value: y.periodName };
      });
    },
    onChange: (value, filters) => {
      const year = years.get(String(value ?? ''));
      const start = dateKeyOf(year?.startDate ?? '');
      const end = dateKeyOf(year?.endDate ?? '');
      if (start && end) Object.assign(filters, { startDate: start, endDate: end });
    },
  };
}

/** The financial year and the two required dates it fills. */
export function periodFilters<
  F extends { financialYear: string; startDate: string; endDate: string },
>(): ReportFilter<F>[] {
  return [
    financialYearFilter<F>(),
    { key: 'startDate' as keyof F & string, label: 'Start Date', kind: 'date', required: true },
    { key: 'endDate' as keyof F & string, label: 'End Date', kind: 'date', required: true },
  ];
}
