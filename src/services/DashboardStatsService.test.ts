/*
 * Tests the dashboard figures through the real API client, with only its axios adapter replaced.
 * The adapter records each request in `requests` and replies from `answer`, which a test sets
 * before calling the service. The first group checks how the stored accounts and sub-accounts
 * choose the path and body. The second checks the defaults filled into answers and the texts of
 * failures. Both variables are reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiClient, updateBaseURL } from '@/services/api/apiClient';
import { DashboardStatsService as S } from './DashboardStatsService';

let requests: InternalAxiosRequestConfig[] = [];
let answer: { status: number; data: unknown } = { status: 200, data: {} };
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  if (answer.status >= 400) {
    const error = new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config);
    error.response = { status: answer.status, data: answer.data, statusText: '', headers: {}, config };
    throw error;
  }
  return { data: answer.data, status: 200, statusText: 'OK', headers: {}, config };
};
/**
 * Looks at the first request only. By the time the adapter runs, axios has turned the body into
 * JSON text, so it is parsed back; a request without a body gives null.
 */
const sent = () => ({ path: requests[0].url, body: JSON.parse(requests[0].data ?? 'null') });

beforeEach(() => {
  // Clearing comes before the address is set, since the address is kept in storage and would be
  // wiped otherwise.
  localStorage.clear();
  updateBaseURL('http://school.local/api');
  apiClient.defaults.adapter = adapter;
  requests = [];
  answer = { status: 200, data: { classes: null } };
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A 401 ends the sign-in in the client; these tests only read the text.
  vi.spyOn(window.location, 'assign').mockImplementation(() => {});
});

const period = { termname: '2026/1', financialYear: '2026/2027' };

describe('the scope rule', () => {
  // Unusable entries count as none: accounts `['x', '']` lead to the unscoped path. Sub-accounts
  // alone, accounts alone and both together follow, and the text '9' is sent as the number 9. With
  // accounts alone the sub-account list is still sent, empty.
  it.each([
    { accounts: undefined, subs: undefined, path: 'reports/dashboard/stats', body: period },
    { accounts: ['x', ''], subs: [], path: 'reports/dashboard/stats', body: period },
    {
      accounts: [],
      subs: [7, '9'],
      path: 'reports/dashboard/fees-stats-by-subaccounts',
      body: { subAccountIDs: [7, 9], ...period },
    },
    // A user limited to accounts alone gets those accounts' figures, for the period asked.
    {
      accounts: [3],
      subs: [],
      path: 'reports/dashboard/stats-by-accounts-and-subaccounts',
      body: { accountIDs: [3], subAccountIDs: [], ...period },
    },
    {
      accounts: [3],
      subs: [7],
      path: 'reports/dashboard/stats-by-accounts-and-subaccounts',
      body: { accountIDs: [3], subAccountIDs: [7], ...period },
    },
  ])('accounts $accounts and sub-accounts $subs post to $path', async ({ accounts, subs, path, body }) => {
    // An undefined row value leaves the key out of storage, which differs from storing an empty
    // list; both must count as no limit.
    if (accounts) localStorage.setItem('accounts', JSON.stringify(accounts));
    if (subs) localStorage.setItem('subAccounts', JSON.stringify(subs));
    await S.fetchScopedDashboardStats(period);
    expect(sent()).toEqual({ path, body });
  });
});

describe('answers and failures', () => {
  it('gives the three lists always, and a default class count only by term', async () => {
    answer = { status: 200, data: { classes: null, classBalances: null, totalPaid: 5 } };
    const stats = await S.fetchDashboardStats(period);
    // Null or missing lists become empty ones, while a null class count stays null. The call by
    // term below turns that same null into 0.
    expect(stats).toMatchObject({
      classes: null,
      totalPaid: 5,
      classBalances: [],
      pendingBills: [],
      recentPayments: [],
    });
    expect((await S.fetchDashboardStatsByTerm('2026/1')).classes).toBe(0);
    // Index 1 is the second request of this test. The call by term sends an empty financial year
    // instead of leaving the key out.
    expect(JSON.parse(requests[1].data)).toEqual({ termname: '2026/1', financialYear: '' });
    // An object where a list is expected gives an empty list, not an error.
    answer = { status: 200, data: { not: 'a list' } };
    expect(await S.fetchDashboardStatsByAccount(period)).toEqual([]);
  });

  // A 400 without a message reads differently per call: the period call says the term or year was
  // not found, the call by term uses its general text. The last row shows that a 200 with no data
  // also counts as a failure.
  it.each([
    { status: 400, data: { message: 'Term 2030/1 not found' }, call: 'stats', text: 'Term 2030/1 not found' },
    { status: 400, data: {}, call: 'stats', text: 'Term or financial year not found' },
    { status: 500, data: {}, call: 'stats', text: 'Failed to fetch dashboard statistics' },
    { status: 401, data: {}, call: 'stats', text: 'Unauthorized' },
    { status: 400, data: {}, call: 'byTerm', text: 'Failed to fetch dashboard statistics by term' },
    { status: 200, data: null, call: 'stats', text: 'Failed to fetch dashboard statistics' },
  ])('$status $data on $call gives "$text"', async ({ status, data, call, text }) => {
    answer = { status, data };
    const run = call === 'stats' ? S.fetchDashboardStats(period) : S.fetchDashboardStatsByTerm('2026/1');
    await expect(run).rejects.toThrow(text);
  });
});
