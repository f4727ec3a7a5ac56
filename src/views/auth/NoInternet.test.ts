/*
 * Presses the retry button of the connection problem screen and checks where it leads. With no
 * stored address it goes to the connection settings without probing. Otherwise the probe decides:
 * a back end that answers, even with a 404 or 401, leads to the root page, while a failure without
 * an answer leaves the user on the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const client = vi.hoisted(() => ({ get: vi.fn(), push: vi.fn() }));
// storedAddress reads localStorage, so a test steers the screen by setting or removing apiBaseURL;
// the probe goes through client.get, whose outcome each table row sets.
vi.mock('@/services/ConnectionService', () => ({
  ConnectionService: {
    probe: () => client.get('/', { timeout: 5000 }),
    storedAddress: () => localStorage.getItem('apiBaseURL') ?? undefined,
  },
}));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: client.push }) }));

import NoInternet from './NoInternet.vue';

/** A failed request as the HTTP layer gives it: a code, a message and maybe an answer. */
function failure(code: string | undefined, message: string, status?: number) {
  // Without a status, response stays undefined, as for a request that nobody answered.
  return Object.assign(new Error(message), { code, response: status ? { status } : undefined });
}

async function retry() {
  const wrapper = mount(NoInternet, { global: { plugins: [ElementPlus] } });
  await wrapper.find('button').trigger('click');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
  client.get.mockReset();
  client.push.mockReset().mockResolvedValue(undefined);
});

describe('retry on the connection problem screen', () => {
  it('goes to the connection settings without any request while no address is stored', async () => {
    localStorage.removeItem('apiBaseURL');
    await retry();
    expect(client.get).not.toHaveBeenCalled();
    expect(client.push).toHaveBeenCalledWith('/api-config');
  });

  // A null outcome stands for a successful probe. The 404 and 401 rows carry a response, which
  // proves the back end reachable; an empty list means no navigation at all.
  it.each([
    ['an answer', null, ['/']],
    ['a 404 for the probe', failure('ERR_BAD_REQUEST', 'Request failed with status code 404', 404), ['/']],
    ['a 401', failure('ERR_BAD_REQUEST', 'Request failed with status code 401', 401), ['/']],
    ['a refused connection', failure('ERR_NETWORK', 'Network Error'), []],
    ['a time-out', failure('ECONNABORTED', 'timeout of 5000ms exceeded'), []],
    ['a failed fetch', failure(undefined, 'Failed to fetch'), []],
  ])('after %s goes to %j', async (_name, outcome, pushed) => {
    if (outcome) client.get.mockRejectedValue(outcome);
    else client.get.mockResolvedValue({ status: 200, data: {} });
    const wrapper = await retry();
    expect(client.get).toHaveBeenCalledWith('/', { timeout: 5000 });
    expect(client.push.mock.calls.map((c) => c[0])).toEqual(pushed);
    // A retry that still finds nothing only clears the turning sign; the user may retry at once.
    expect(wrapper.text()).toContain('Retry Connection');
    expect(wrapper.text()).toContain('Try:');
  });
});
