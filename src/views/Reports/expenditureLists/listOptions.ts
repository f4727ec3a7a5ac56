/**
 * The choice lists a list report keeps while it is open: accounts, financial years (with the
 * current year of the store), terms, voteheads and suppliers. Each is asked once however many
 * filters read it; a list that cannot be loaded is logged and stays empty.
 */
import { AccountService } from '@/services/AccountService';
import { PeriodService } from '@/services/PeriodService';
import { VotesService } from '@/services/VotesService';
import { SupplierService } from '@/services/SupplierService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { AccountsResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import type { SuppliersResponse } from '@/model/suppliers';
import type { FilterOption } from '@/components/report/defineReport';
import { defaultAccount } from './listRules';

type Votehead = { voteheadID: number; voteheadName: string; accountID: number };

function once<T>(label: string, load: () => Promise<T[] | T | null | undefined>): () => Promise<T[]> {
  let asked: Promise<T[]> | null = null;
  return () =>
    (asked ??= load().then(
      (answer) => (Array.isArray(answer) ? answer : answer ? [answer] : []),
      (error) => {
        console.error(`Failed to load the ${label}:`, error);
        return [];
      },
    ));
}

export class ListOptions {
  accounts: AccountsResponse[] = [];
  years: PeriodsResponse[] = [];
  terms: TermResponse[] = [];
  voteheads: Votehead[] = [];
  suppliers: SuppliersResponse[] = [];

  private readonly askAccounts = once('accounts', () => AccountService.listAccounts());
  private readonly askYears = once('financial years', () => PeriodService.listFinancialYears());
  private readonly askTerms = once('terms', () => PeriodService.listTerms());
  private readonly askVoteheads = once('voteheads', () => VotesService.list() as Promise<Votehead[]>);
  private readonly askSuppliers = once('suppliers', () => SupplierService.getSupplierLists());

  async accountOptions(): Promise<FilterOption[]> {
    this.accounts = await this.askAccounts();
    return this.accounts.map((a) => ({ label: a.accountName, value: a.accountID }));
  }

  async yearOptions(): Promise<FilterOption[]> {
    this.years = await this.askYears();
    return this.years.map((y) => ({ label: y.periodName, value: y.periodName }));
  }

  async termOptions(): Promise<FilterOption[]> {
    this.terms = await this.askTerms();
    return this.terms.map((t) => ({ label: t.termName, value: t.termName }));
  }

  /** The voteheads of the account (every votehead without one), deleted ones included. */
  async voteheadOptions(accountID: unknown): Promise<FilterOption[]> {
    this.voteheads = await this.askVoteheads();
    return this.voteheadsOf(accountID).map((v) => ({ label: v.voteheadName, value: v.voteheadID }));
  }

  voteheadsOf(accountID: unknown): Votehead[] {
    const id = Number(accountID);
    return id > 0 ? this.voteheads.filter((v) => Number(v.accountID) === id) : this.voteheads;
  }

  async supplierOptions(): Promise<FilterOption[]> {
    this.suppliers = (await this.askSuppliers()).filter((s) => !s.deleted);
    return this.suppliers.map((s) => ({ label: s.clientName, value: s.clientID }));
  }

  accountName(accountID: unknown): string {
    return this.accounts.find((a) => a.accountID === Number(accountID))?.accountName ?? '';
  }

  /** The name of the votehead when it is among those offered for the account. */
  voteheadName(voteheadID: unknown, accountID: unknown): string {
    if (voteheadID === '' || voteheadID === null || voteheadID === undefined) return '';
    return this.voteheadsOf(accountID).find((v) => v.voteheadID === Number(voteheadID))?.voteheadName ?? '';
  }

  supplierName(clientID: unknown): string {
    return this.suppliers.find((s) => Number(s.clientID) === Number(clientID))?.clientName ?? '';
  }

  /** The dates of a listed year ("YYYY-MM-DD"), or empty texts when it is not listed. */
  yearDates(periodName: unknown): { startDate: string; endDate: string } {
    const year = this.years.find((y) => y.periodName === periodName);
    return {
      startDate: year?.startDate ? String(year.startDate).slice(0, 10) : '',
      endDate: year?.endDate ? String(year.endDate).slice(0, 10) : '',
    };
  }

  /**
   * The account and year a report opens on: the fee account (else the first), the store's
   * current year ("No Year Selected" is none) and that year's dates.
   */
  async opening(): Promise<{ accountID: number | ''; financialYear: string; startDate: string; endDate: string }> {
    await Promise.all([this.accountOptions(), this.yearOptions()]);
    const store = useFinancialYearStore();
    try {
      await store.fetchFinancialYears();
    } catch (error) {
      console.error('Failed to read the current financial year:', error);
    }
    const name = store.currentYearName;
    const financialYear = name && name !== 'No Year Selected' ? name : '';
    return {
      accountID: defaultAccount(this.accounts)?.accountID ?? '',
      financialYear,
      ...this.yearDates(financialYear),
    };
  }
}
