/**
 * The home screen's fee and money totals: the whole school's for a term and financial year, or
 * those of the accounts and sub-accounts the signed-in user is limited to.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData, type FallbackText } from '@/services/loggedRequest';
import { getStoredAccounts, getStoredSubAccounts } from '@/utils/privileges';
import type {
  DashboardAccountStats,
  DashboardFeesStatsBySubAccountsRequest,
  DashboardStatsByAccountsAndSubAccountsRequest,
  DashboardStatsRequest,
  DashboardStatsResponse,
} from '@/model/DashboardStats';

export const TERM_NOT_FOUND_TEXT = 'Term or financial year not found';

const empty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** Every field as it came, with the three lists always present. An answer without a body fails. */
export function normalizeStats(answer: unknown, fallback: string): DashboardStatsResponse {
  if (answer === null || answer === undefined || typeof answer !== 'object' || Array.isArray(answer))
    throw new Error(fallback);
  const record = { ...(answer as Record<string, unknown>) };
  for (const key of ['classBalances', 'pendingBills', 'recentPayments'])
    if (empty(record[key]) || !Array.isArray(record[key])) record[key] = [];
  return record as unknown as DashboardStatsResponse;
}

/** The text of a failed statistics request: a 400 without a message names the period as not found. */
const statsFallback =
  (text: string): FallbackText =>
  (status) =>
    status === 400 ? TERM_NOT_FOUND_TEXT : text;

const post = <T>(fallback: FallbackText, path: string, body: unknown) =>
  serviceData(fallback, () => apiClient.post<T>(path, body));

const numbers = (list: unknown[]): number[] =>
  list.map((v) => (typeof v === 'string' && v.trim() === '' ? Number.NaN : Number(v))).filter(Number.isFinite);

export const DashboardStatsService = {
  async fetchDashboardStats(request: DashboardStatsRequest): Promise<DashboardStatsResponse> {
    const text = 'Failed to fetch dashboard statistics';
    return normalizeStats(await post(statsFallback(text), 'reports/dashboard/stats', request), text);
  },

  async fetchDashboardStatsByAccount(request: DashboardStatsRequest): Promise<DashboardAccountStats[]> {
    const text = 'Failed to fetch dashboard statistics by account';
    const answer = await post<unknown>(statsFallback(text), 'reports/dashboard/stats-by-account', request);
    return Array.isArray(answer) ? (answer as DashboardAccountStats[]) : [];
  },

  async fetchFeesStatsBySubAccounts(request: DashboardFeesStatsBySubAccountsRequest): Promise<DashboardStatsResponse> {
    const text = 'Failed to fetch fees statistics by subaccounts';
    return normalizeStats(
      await post(statsFallback(text), 'reports/dashboard/fees-stats-by-subaccounts', request),
      text,
    );
  },

  async fetchStatsByAccountsAndSubAccounts(
    request: DashboardStatsByAccountsAndSubAccountsRequest,
  ): Promise<DashboardStatsResponse> {
    const text = 'Failed to fetch statistics by accounts and subaccounts';
    return normalizeStats(
      await post(statsFallback(text), 'reports/dashboard/stats-by-accounts-and-subaccounts', request),
      text,
    );
  },

  /**
   * The figures of the user's own scope. Scoped requests carry the period too, so that their
   * figures are the period's the screen names; a user limited to accounts alone gets those
   * accounts' figures, not the whole school's.
   */
  fetchScopedDashboardStats(request: DashboardStatsRequest): Promise<DashboardStatsResponse> {
    const accountIDs = numbers(getStoredAccounts());
    const subAccountIDs = numbers(getStoredSubAccounts());
    const period = { termname: request.termname, financialYear: request.financialYear };
    if (accountIDs.length)
      return DashboardStatsService.fetchStatsByAccountsAndSubAccounts({ accountIDs, subAccountIDs, ...period });
    if (subAccountIDs.length) return DashboardStatsService.fetchFeesStatsBySubAccounts({ subAccountIDs, ...period });
    return DashboardStatsService.fetchDashboardStats(request);
  },

  async fetchDashboardStatsByTerm(termname: string): Promise<DashboardStatsResponse> {
    const text = 'Failed to fetch dashboard statistics by term';
    const stats = normalizeStats(await post(text, 'reports/dashboard/stats', { termname, financialYear: '' }), text);
    return { ...stats, classes: stats.classes ?? 0 };
  },

  async fetchDashboardStatsByFinancialYear(financialYear: string): Promise<DashboardStatsResponse> {
    const text = 'Failed to fetch dashboard statistics by financial year';
    return normalizeStats(await post(text, 'reports/dashboard/stats', { termname: '', financialYear }), text);
  },
};

export default DashboardStatsService;
