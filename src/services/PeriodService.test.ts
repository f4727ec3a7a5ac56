/*
 * Runs the period service, the term and financial-year stores and the settings service against the
 * real API client, with only its axios adapter replaced. Each test fills `routes` with answers by
 * path ending, makes its calls, then checks the results and what `requests` recorded. Both
 * variables are shared by the whole file and emptied before each test, together with local storage
 * and the Pinia instance. A test that looks only at later traffic empties `requests` itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiClient, updateBaseURL } from '@/services/api/apiClient';
import { PeriodService } from './PeriodService';
import { settingsService } from './settingsService';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { NO_READ_BACK, useWrite } from '@/composables/useWrite';
import type { TermResponse } from '@/model/periods';

/**
 * Configs in the order sent, as axios hands them to the adapter: `data` is already serialised, so
 * tests parse it before comparing.
 */
let requests: InternalAxiosRequestConfig[] = [];
let routes: Record<string, unknown> = {};
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  // The first key that the URL ends with wins, so 'terms/list' answers 'periods/terms/list' but
  // not 'periods/terms/list_by_year/2024/2025'.
  const key = Object.keys(routes).find((p) => (config.url ?? '').endsWith(p));
  // The test is on the key and not on the value, so a route set to null really answers null, while
  // a path without a route answers {} with status 200.
  const value = key === undefined ? {} : routes[key];
  // An Error as a route stands for a 500 whose body message is the Error's text; `new Error('')`
  // therefore gives an empty message, which brings out the operation's own text.
  if (value instanceof Error) {
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
    error.response = { status: 500, data: { message: value.message }, statusText: '', headers: {}, config };
    // Axios leaves the status check to its adapters, so this one has to throw by itself; returning
    // status 500 would count as success.
    throw error;
  }
  return { data: value, status: 200, statusText: 'OK', headers: {}, config };
};

const FY = [
  { periodName: '2025/2026', startDate: '2025-01-01', endDate: '2025-12-31', terms: [] },
  { periodName: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31', terms: [] },
];

beforeEach(() => {
  // The term store writes `currentTerm` here, so an entry left by one test could otherwise be seen
  // by the next.
  localStorage.clear();
  updateBaseURL('http://school.local/api');
  apiClient.defaults.adapter = adapter;
  requests = [];
  routes = {};
  // Stores are created once per Pinia instance; a new one gives each test stores in their starting
  // state.
  setActivePinia(createPinia());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The spy both silences the tables and records them for the test of the two logged lists.
  vi.spyOn(console, 'table').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('PeriodService', () => {
  it('puts a financial year name into the path as written, its slash making two segments, and sends {}', async () => {
    await PeriodService.listTermsByFinancialYear('2024/2025');
    // `getUri` joins the base URL and the request path, so the check covers the full address, with
    // the slash of 2024/2025 left unescaped.
    expect(apiClient.getUri(requests[0])).toBe('http://school.local/api/periods/terms/list_by_year/2024/2025');
    expect(JSON.parse(requests[0].data)).toEqual({});
  });

  it('logs the answers of the term and year lists as tables', async () => {
    const table = vi.mocked(console.table);
    routes = { 'terms/list': [{ termName: '2026/1' }], 'years/list': FY };
    await PeriodService.listTerms();
    await PeriodService.listFinancialYears();
    expect(table.mock.calls).toEqual([[[{ termName: '2026/1' }]], [FY]]);
  });

  it("fails with the back end's message, else its own text", async () => {
    routes = {
      set_current: new Error(''),
      'get-current-period': new Error(''),
      'terms/list': new Error('Term table locked'),
    };
    // Anchored at both ends, because a plain string given to `toThrow` matches any message that
    // contains it.
    await expect(PeriodService.setCurrentTerm('2026/1')).rejects.toThrow(/^Failed to set current term$/);
    await expect(PeriodService.getCurrentPeriod()).rejects.toThrow('Failed to get current period');
    await expect(PeriodService.listTerms()).rejects.toMatchObject({
      message: 'Term table locked',
      response: { data: { message: 'Term table locked' } },
    });
    // The first request is `setCurrentTerm`, which is sent with the long timeout: 1,800,000 ms, or
    // 30 minutes.
    expect(requests[0].timeout).toBe(1_800_000);
  });
});

describe('stores', () => {
  it('start blank', () => {
    expect(useFinancialYearStore().currentYearName).toBe('No Year Selected');
    expect(useCurrentTermStore().currentTermName).toBe('');
  });

  it('fetchFinancialYears hydrates the current year once, by exact name', async () => {
    routes = { 'years/list': FY, 'get-current-period': { termName: '2026/1', financialYear: '2026/2027' } };
    const store = useFinancialYearStore();
    await store.fetchFinancialYears();
    expect(store.currentYearName).toBe('2026/2027');
    await store.fetchFinancialYears();
    // Two fetches but one period read: the second finds the current year already set.
    expect(requests.filter((r) => r.url?.endsWith('get-current-period'))).toHaveLength(1);
    // The store reads the period without a body, unlike `getCurrentPeriod`, which posts {}.
    expect(requests.find((r) => r.url?.endsWith('get-current-period'))?.data).toBeUndefined();
  });

  it('loadPeriods reads the years and the current period once each; a failed period read throws', async () => {
    routes = { 'years/list': FY, 'get-current-period': { termName: '2026/1', financialYear: '2026/2027' } };
    const store = useFinancialYearStore();
    await expect(store.loadPeriods()).resolves.toMatchObject({ termName: '2026/1' });
    expect(store.currentYearName).toBe('2026/2027');
    expect(store.financialYears).toEqual(FY);
    // Only the last path segment is compared, so 'list' is the years' list; the order matters too,
    // years before period.
    expect(requests.map((r) => r.url?.split('/').pop())).toEqual(['list', 'get-current-period']);
    routes = { 'years/list': new Error('x'), 'get-current-period': new Error('y') };
    await expect(store.loadPeriods()).rejects.toThrow('Failed to get current period');
    // The first load had set 2026/2027, so null shows that the failed reload cleared it.
    expect(store.currentFinancialYear).toBeNull();
    expect(store.hasError).toBe(true);
  });

  it('a current year that is not listed leaves it empty, without an error', async () => {
    routes = { 'years/list': FY, 'get-current-period': { termName: '2030/1', financialYear: '2030/2031' } };
    const store = useFinancialYearStore();
    await store.fetchFinancialYears();
    expect(store.currentFinancialYear).toBeNull();
    expect(store.hasError).toBe(false);
  });

  it('the term store keeps failures to itself on fetch and passes them on when setting', async () => {
    routes = { get_current: new Error('x'), set_current: new Error('closed') };
    const terms = useCurrentTermStore();
    await terms.fetchCurrentTerm();
    expect(terms.currentTermError).toBeInstanceOf(Error);
    // The store's read of the term sends no body either.
    expect(requests[0].data).toBeUndefined();
    // `setCurrentTerm` takes the write it is to run through; this one has neither a read-back nor
    // a reread, so the requests are the store's own.
    const through = useWrite<string, TermResponse>({
      name: 'PeriodService write 117',
      key: (name) => name,
      readBack: NO_READ_BACK,
      reread: null,
      success: '',
      describe: () => '',
    });
    // The rejection still carries the response, so a caller can read the status after the store
    // has passed it on.
    await expect(terms.setCurrentTerm('2026/1', through)).rejects.toMatchObject({ response: { status: 500 } });
    routes = { set_current: { termName: '2026/2' } };
    await terms.setCurrentTerm('2026/2', through);
    // The `'{}'` turns a missing entry into an undefined name, which fails the comparison instead
    // of breaking on null.
    expect(JSON.parse(localStorage.getItem('currentTerm') ?? '{}').termName).toBe('2026/2');
  });
});

describe('settingsService', () => {
  it('reads an unsaved setting as an empty value', async () => {
    // A null answer stands for a setting that was never saved; the service fills in the name and
    // an empty value.
    routes = { 'settings/get': null };
    await expect(settingsService.getReceiptTemplate()).resolves.toEqual({
      settingName: 'RECEIPT_TEMPLATE',
      settingValue: '',
    });
  });

  it('writes a blank prepayment votehead as PREPAYMENT, and the once-only settings only while unset', async () => {
    await settingsService.setPrepaymentVoteheadName({ settingName: 'prepaymentVoteheadName', settingValue: '  ' });
    expect(JSON.parse(requests[0].data).settingValue).toBe('PREPAYMENT');
    requests = [];
    routes = { 'settings/get': { settingName: 'budgetStartTerm', settingValue: '2026/1' } };
    await settingsService.saveBudgetStartTermSetting({ settingName: 'budgetStartTerm', settingValue: '2027/1' });
    // The stored 2026/1 stops the save after its check: the read is the only request and 2027/1 is
    // never sent.
    expect(requests.map((r) => r.url)).toEqual(['/settings/get']);
  });

  it('gives each caller a list of its own', async () => {
    const first = await settingsService.getOrderTemplates();
    // Changes the first caller's array in place; a list shared between calls would show EXTRA in
    // the second answer.
    first.push('EXTRA');
    expect(await settingsService.getOrderTemplates()).not.toContain('EXTRA');
  });
});
