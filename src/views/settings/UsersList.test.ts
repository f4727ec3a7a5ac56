import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { User } from '@/model/users';

const calls: Array<[string, unknown]> = [];
let users: User[] = [];
let failUpdate: unknown = null;

vi.mock('element-plus', () => ({ ElMessage: { success: vi.fn(), error: vi.fn() }, ElMessageBox: { confirm: vi.fn() } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: async () => [] } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { list: async () => [] } }));
vi.mock('@/services/UserService', () => ({
  UserService: {
    listUsers: async () => users,
    listPrivileges: async () => [],
    signup: async (body: unknown) => {
      calls.push(['signup', body]);
      return {};
    },
    updateUser: async (body: unknown) => {
      calls.push(['update', body]);
      if (failUpdate) throw failUpdate;
      return {};
    },
    resetUserPassword: async () => ({}),
  },
}));

import UsersList from './UsersList.vue';

const jane: User = { userID: '7', username: 'jane', fullname: 'Jane', phoneNo: '0799', roles: ['FEE_RECEIPTS'] };

async function opened() {
  const wrapper = mount(UsersList, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  calls.length = 0;
  failUpdate = null;
  users = [jane, { username: 'ghost', fullname: 'No Id', phoneNo: '0700', roles: [] }];
  localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
});

describe('users screen', () => {
  it('an update with every privilege cleared sends an empty roles list', async () => {
    const wrapper = await opened();
    await wrapper.find('button[aria-label="Edit jane"]').trigger('click');
    const clear = wrapper.findAll('button').find((b) => b.text() === 'Clear')!;
    await clear.trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(calls).toEqual([['update', expect.objectContaining({ userID: '7', roles: [] })]]);
    expect(wrapper.text()).toContain('User updated successfully!');
  });

  it.each([
    ['an entry without identifier', 'ghost', null],
    ['a refused update without a text', 'jane', { response: { status: 500, data: {} } }],
  ])('%s fails with its own update text', async (_case, who, failure) => {
    failUpdate = failure;
    const wrapper = await opened();
    await wrapper.find(`button[aria-label="Edit ${who}"]`).trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.find('.box-error').text()).toBe('Failed to update user');
    expect(wrapper.text()).toContain('Edit User');
  });

  it('blanks only are not a username', async () => {
    const wrapper = await opened();
    await wrapper.find('input[name="username"]').setValue('   ');
    await wrapper.find('input[name="fullname"]').setValue('A');
    await wrapper.find('input[name="phoneNo"]').setValue('1');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(calls).toEqual([]);
    expect(wrapper.find('.box-error').text()).toBe('Username is required');
  });
});
