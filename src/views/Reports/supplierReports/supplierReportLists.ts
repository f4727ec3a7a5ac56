/**
 * What the bills aging and supplier payment schedule reports share: the option lists they load
 * when they open (accounts with the fees account chosen, suppliers without deleted ones, the
 * chosen account's sub-accounts), the account label and file-name part of an answer, and the
 * date forms of their rows and titles.
 */
import { fallBackToFeeAccount } from '../shared/feeAccountFallback';
import { accountFilter } from '../cashbooks/ledgerFilters';
import { AccountService } from '@/services/AccountService';
import { SubAccountsService } from '@/services/SubAccountsService';
import { SupplierService } from '@/services/SupplierService';
import type { AccountsResponse, SubAccountsResponse } from '@/model/accounts';
import type { SuppliersResponse } from '@/model/suppliers';
import type { FilterOption, SelectFilter } from '@/components/report/defineReport';
import { accountLabel } from '@/utils/trialBalance';
import { profileDate } from '@/views/procurements/supplierProfileRules';
import { formatCents, toCents } from '@/utils/money';

export const ALL_COMBINED = 'All Combined';
export const ALL_SUPPLIERS = 'All Suppliers';

/** "5 Mar 2025" of a date text (a text beginning "YYYY-MM-DD" by that date alone); "-" for none. */
export function rowDate(value: unknown): string {
  const text = profileDate(value);
  return text === 'N/A' ? '-' : text;
}

/** The label of an answer: its account, " — " and its sub-account (else the one chosen). */
export function answerAccountLabel(
  answer: { accountName?: string | null; subaccountName?: string | null } | null | undefined,
  chosenSubName = '',
): string {
  if (!answer) return '';
  return accountLabel(answer.accountName ?? '', answer.subaccountName || chosenSubName);
}

/** The label's file-name part: every run but letters, digits and "_" one "_", none at the ends; "Account" when empty. */
export function accountFilePart(label: string): string {
  return label.replace(/[^A-Za-z0-9_]+/g, '_').replace(/^_+|_+$/g, '') || 'Account';
}

/** The answer's totals by column as the totals row shows them (two decimals). */
export function totalsTexts(figures: Partial<Record<string, number>>): Partial<Record<string, string>> {
  return Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, formatCents(toCents(value ?? 0))]));
}

/** An id filter's value, or none ('' and 0 are none). */
export function chosenId(value: unknown): number | undefined {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n === 0 ? undefined : n;
}

/** The lists a supplier report keeps while it is open. */
export class SupplierReportLists {
  accounts: AccountsResponse[] = [];
  suppliers: SuppliersResponse[] = [];
  subAccounts: SubAccountsResponse[] = [];

  get feeAccount(): AccountsResponse | undefined {
    return this.accounts.find((a) => a.feeAccount);
  }

  supplierName(id: unknown): string {
    const n = chosenId(id);
    return n === undefined ? '' : (this.suppliers.find((s) => Number(s.clientID) === n)?.clientName ?? '');
  }

  subAccountName(id: unknown): string {
    const n = chosenId(id);
    return n === undefined ? '' : (this.subAccounts.find((s) => s.subAccountID === n)?.subaccountName ?? '');
  }

  /** Accounts and suppliers together; a failed list is logged and left empty. The account to open on. */
  async opening(): Promise<{ accountID: number | '' }> {
    const [accounts, suppliers] = await Promise.allSettled([
      AccountService.listAccounts(),
      SupplierService.getSupplierLists(),
    ]);
    if (accounts.status === 'fulfilled') this.accounts = Array.isArray(accounts.value) ? accounts.value : [];
    else console.error('Failed to load accounts:', accounts.reason);
    if (suppliers.status === 'fulfilled')
      this.suppliers = (Array.isArray(suppliers.value) ? suppliers.value : []).filter((s) => !s.deleted);
    else console.error('Failed to load suppliers:', suppliers.reason);
    return { accountID: (this.feeAccount ?? this.accounts[0])?.accountID ?? '' };
  }

  /** The chosen account's sub-accounts without deleted ones, "All Combined" first; none without an account. */
  async subAccountOptions(accountID: unknown): Promise<FilterOption[]> {
    this.subAccounts = [];
    const id = chosenId(accountID);
    if (id === undefined) return [];
    try {
      const answer = await SubAccountsService.listByAccount({ mainAccountID: id });
      this.subAccounts = (Array.isArray(answer) ? answer : answer ? [answer] : []).filter((s) => !s.deleted);
    } catch (error) {
      console.error('Failed to load sub accounts:', error);
    }
    if (!this.subAccounts.length) return [];
    return [
      { label: ALL_COMBINED, value: '' },
      ...this.subAccounts.map((s) => ({ label: s.subaccountName, value: s.subAccountID })),
    ];
  }

  /** The account, sub-account and supplier pickers of both reports; a change of any drops the answer shown. */
  filters<
    F extends { accountID: number | ''; subAccountID: number | ''; supplierID: number | '' },
  >(): SelectFilter<F>[] {
    return [
      accountFilter<F>(async () => this.accounts, {
        clearsRows: true,
        width: 240,
        onChange: (value, filters) => {
          // The answer shown and the sub-account stay when the fees account is chosen again.
          if (fallBackToFeeAccount(value, filters, this.feeAccount?.accountID)) return;
          filters.subAccountID = '';
        },
      }),
      {
        key: 'subAccountID',
        label: 'Sub Account',
        kind: 'select',
        clearsRows: true,
        placeholder: ALL_COMBINED,
        clearable: false,
        hideWhenEmpty: true,
        dependsOn: ['accountID'],
        loadOptions: (filters) => this.subAccountOptions(filters.accountID),
      },
      {
        key: 'supplierID',
        label: 'Supplier',
        kind: 'select',
        clearsRows: true,
        placeholder: ALL_SUPPLIERS,
        clearable: false,
        width: 240,
        loadOptions: async () => [
          { label: ALL_SUPPLIERS, value: '' },
          ...this.suppliers.map((s) => ({ label: s.clientName, value: Number(s.clientID) })),
        ],
      },
    ];
  }
}
