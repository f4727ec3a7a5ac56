/**
 * What the trial balance and the ledger summary read when they open: the accounts (the fees
 * account chosen), the financial years, and the current year's dates, else a default range.
 */
import { AccountService } from '@/services/AccountService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { AccountsResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';
import type { FilterOption, ReportFilter } from '@/components/report/defineReport';

/** A back-end date as its calendar day "YYYY-MM-DD", or '' for none. */
export function dateOnly(value: string | null | undefined): string {
  const text = String(value ?? '').trim();
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  if (!text) return '';
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString().slice(0, 10);
}

/** The lists a statement screen keeps while it is open. */
export class StatementLists {
  accounts: AccountsResponse[] = [];
  years: PeriodsResponse[] = [];

  get feeAccount(): AccountsResponse | undefined {
    return this.accounts.find((a) => a.feeAccount);
  }

  accountName(accountID: unknown): string {
    return this.accounts.find((a) => a.accountID === Number(accountID))?.accountName ?? '';
  }

  async loadAccounts(): Promise<FilterOption[]> {
    try {
      this.accounts = await AccountService.listAccounts();
    } catch (error) {
      console.error('Failed to load accounts:', error);
      this.accounts = [];
    }
    return this.accounts.map((a) => ({ label: a.accountName, value: a.accountID }));
  }

  yearOptions(): FilterOption[] {
    return this.years.map((y) => ({ label: y.periodName, value: y.periodName }));
  }

  /** The dates of a listed year, when it has both. */
  yearDates(periodName: unknown): { startDate: string; endDate: string } | null {
    const year = this.years.find((y) => y.periodName === periodName);
    const startDate = dateOnly(year?.startDate);
    const endDate = dateOnly(year?.endDate);
    return startDate && endDate ? { startDate, endDate } : null;
  }

  /** Accounts, years and the current year: the filters a statement opens with. */
  async opening(): Promise<{ accountID: number | ''; financialYear: string; startDate?: string; endDate?: string }> {
    await this.loadAccounts();
    const store = useFinancialYearStore();
    let current = '';
    try {
      await store.loadPeriods();
      this.years = store.financialYears;
      current = store.currentFinancialYear?.periodName ?? '';
    } catch (error) {
      console.error('Failed to read the current period:', error);
      this.years = store.financialYears;
    }
    const dates = current ? this.yearDates(current) : null;
    return { accountID: this.feeAccount?.accountID ?? '', financialYear: current, ...(dates ?? {}) };
  }
}

/**
 * The financial year (narrowing nothing: a pick fills the two dates when the year has both) and
 * the two required dates of a statement's period.
 */
export function yearPeriodFilters<F extends { financialYear: unknown; startDate: unknown; endDate: unknown }>(
  lists: StatementLists,
): ReportFilter<F>[] {
  return [
    {
      key: 'financialYear' as keyof F & string,
      label: 'Financial Year',
      kind: 'select',
      local: true,
      placeholder: 'Select Financial Year',
      loadOptions: async () => lists.yearOptions(),
      onChange: (value, filters) => {
        const dates = lists.yearDates(value);
        if (dates) Object.assign(filters, dates);
      },
    },
    { key: 'startDate' as keyof F & string, label: 'Start Date', kind: 'date', required: true },
    { key: 'endDate' as keyof F & string, label: 'End Date', kind: 'date', required: true },
  ];
}

/** Whether both dates are set and the start is not after the end. */
export function datesInOrder(startDate: string, endDate: string): boolean {
  return !!startDate && !!endDate && startDate <= endDate;
}

export function datesHint(startDate: string, endDate: string, accountChosen: boolean): string {
  if (accountChosen && startDate && endDate && startDate > endDate)
    return 'The start date must not be after the end date.';
  return 'Please select the required filters to generate the report.';
}
