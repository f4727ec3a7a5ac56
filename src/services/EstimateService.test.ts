/*
 * Runs the real EstimateService and the real apiClient against a fake axios adapter, so the
 * requests are checked after axios has serialised them. The adapter records each config in
 * requests and then answers with an empty list, or throws a 409 while fail is set. beforeEach puts
 * both variables back, so the tests do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiClient, updateBaseURL } from '@/services/api/apiClient';
import { EstimateService } from './EstimateService';

let requests: InternalAxiosRequestConfig[] = [];
let fail = false;
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  if (fail) {
    const error = new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', config);
    // The adapter throws by itself, so the response has to be attached by hand; the back end's
    // message is read from its data.
    error.response = { status: 409, data: { message: 'Already exists' }, statusText: '', headers: {}, config };
    throw error;
  }
  return { data: [], status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  localStorage.clear();
  updateBaseURL('http://school.local/api');
  apiClient.defaults.adapter = adapter;
  requests = [];
  fail = false;
});

/**
 * By the time the adapter runs, axios has turned the body into a JSON string, so parsing it shows
 * what would go over the wire. A request without data reads as null.
 */
const sent = () => requests.map((r) => [r.url, JSON.parse(String(r.data ?? 'null'))]);

describe('EstimateService', () => {
  it('posts each body as built: absent fields left out, an empty object for the whole list', async () => {
    // The zeros must survive as values, while estimateID, which is not set here, must not appear
    // in the body.
    await EstimateService.saveEstimate({
      accountID: 1,
      voteheadID: 2,
      estimate: 0,
      adjustment: 0,
      financialYear: '2025/2026',
    });
    await EstimateService.listAll();
    await EstimateService.listByAccountTermFinancialYear(1, '2025/1', '2025/2026');
    expect(await EstimateService.listByAccountTerm(1, '2025/1')).toEqual([]);
    expect(sent()).toEqual([
      ['/estimates/save', { accountID: 1, voteheadID: 2, estimate: 0, adjustment: 0, financialYear: '2025/2026' }],
      ['/estimates/list-all', {}],
      [
        '/estimates/list-by-account-term-financial-year',
        { accountID: 1, termName: '2025/1', financialYear: '2025/2026' },
      ],
      ['/estimates/list-by-account-term', { accountID: 1, termName: '2025/1' }],
    ]);
  });

  it("logs a failure with the operation's text and passes the back end's message on", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fail = true;
    await expect(
      EstimateService.saveEstimate({ accountID: 1, voteheadID: 2, estimate: 1, adjustment: 0 }),
    ).rejects.toMatchObject({
      message: 'Already exists',
      response: { status: 409 },
    });
    // The log call is matched by its first argument and by substring, so text around the
    // operation's own label does not matter.
    expect(String(log.mock.calls[0]?.[0])).toContain('Error saving estimate:');
  });
});
