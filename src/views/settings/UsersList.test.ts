/*
 * Mounts the users screen over mocked services and checks what it sends and what it tells the user
 * when saves, resets and reads fail or lose their answer. The module variables below are the
 * shared state: a test sets them, the mocks read them at the moment of a call, and the mocks write
 * back to some of them, so a sign-up shows up in the next list read. Each test starts from the
 * values set in `beforeEach`. A flag meant for the opening reads must be set before `opened()`,
 * and one meant for a later action after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountSettled } from '@/utils/mountSettled';
import type { User } from '@/model/users';

/**
 * Sign-up and update requests in the order they were made, each with its body. They are recorded
 * before the outcome is decided, so refused and lost ones count too.
 */
const calls: Array<[string, unknown]> = [];
/**
 * The back end's list as `listUsers` answers it; a kept sign-up replaces it with a longer one.
 */
let users: User[] = [];
/**
 * Thrown as it stands by the next updates while set; null lets them succeed.
 */
let failUpdate: unknown = null;
/** How the next sign-ups go: kept with the answer lost, refused as held, or as usual. */
let signups: Array<'lost' | 'held'> = [];
/**
 * Set by the sign-up mock itself on a lost answer, so a test has to clear it before a later read
 * can succeed.
 */
let listFails = false;
/** A refusal the next list reads answer with. */
let listRefusal: unknown = null;
let accountsFail = false;
let catalogueRefusal: unknown = null;
let resets = 0;
let loseReset = false;
/**
 * A failure with a request but no `response`, which is how axios reports that no answer came. The
 * request may therefore have been carried out, unlike a refusal with a status.
 */
const lostAnswer = async (url: string) => {
  const { AxiosError } = await import('axios');
  const { serviceError } = await import('@/services/api/errors');
  return serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url, method: 'post' } as never), 'Failed');
};

// `vi.mock` is hoisted above the imports, so these factories must not read the module variables
// while they run. The service mocks below read them only inside their methods, which are called
// later.
vi.mock('element-plus', () => ({
  ElMessage: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }),
  ElMessageBox: { confirm: vi.fn() },
}));
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.mock('@/services/AccountService', () => ({
  AccountService: {
    listAccounts: async () => {
      if (accountsFail) throw new Error('offline');
      return [];
    },
  },
}));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { list: async () => [] } }));
vi.mock('@/services/UserService', () => ({
  UserService: {
    listUsers: async () => {
      // Checked before `listFails`, so a refusal with its own words wins when both are set.
      if (listRefusal) throw listRefusal;
      if (listFails) throw new Error('offline');
      return users;
    },
    listPrivileges: async () => {
      if (catalogueRefusal) throw catalogueRefusal;
      return [];
    },
    signup: async (body: User) => {
      calls.push(['signup', body]);
      // One outcome is used up per sign-up; an empty queue gives undefined, which means the usual
      // success.
      const how = signups.shift();
      // Thrown before the list is touched: a refused sign-up adds nobody, so a user found
      // afterwards comes from an earlier one.
      if (how === 'held') {
        const { AxiosError } = await import('axios');
        const { serviceError } = await import('@/services/api/errors');
        const refusal = new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', {
          url: 'auth/signup',
        } as never);
        refusal.response = {
          status: 409,
          data: { message: `A user with phone number ${body.phoneNo} already exists` },
        } as never;
        throw serviceError(refusal, 'Failed to register user');
      }
      // A new array, so a list already handed to the screen does not change under it.
      users = [...users, { ...body, userID: '9' }];
      // The user is already kept here. The list is made unreadable before the failure is thrown,
      // so reading back straight after the lost answer cannot settle whether the save happened.
      if (how === 'lost') {
        listFails = true;
        throw await lostAnswer('auth/signup');
      }
      return {};
    },
    updateUser: async (body: unknown) => {
      calls.push(['update', body]);
      if (failUpdate) throw failUpdate;
      return {};
    },
    resetUserPassword: async () => {
      // Counted before the answer is lost: the reset counts as done even though the screen gets a
      // failure.
      resets += 1;
      if (loseReset) throw await lostAnswer('auth/reset-password/7');
      return {};
    },
  },
}));

import UsersList from './UsersList.vue';

const jane: User = { userID: '7', username: 'jane', fullname: 'Jane', phoneNo: '0799', roles: ['FEE_RECEIPTS'] };

const opened = () => mountSettled(UsersList, { attachTo: document.body });

type Opened = Awaited<ReturnType<typeof opened>>;

/** The form sent, and every answer it waits for come. */
async function submitted(wrapper: Opened) {
  // `trigger` waits only for the next render; `flushPromises` then lets the mocked answers and
  // what follows from them settle.
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

/** The registration form filled in with a new user's username, full name and phone. */
async function typedUser(wrapper: Opened, username: string, fullname: string, phoneNo: string) {
  await wrapper.find('input[name="username"]').setValue(username);
  await wrapper.find('input[name="fullname"]').setValue(fullname);
  await wrapper.find('input[name="phoneNo"]').setValue(phoneNo);
}

/**
 * Ann Otieno (0711) registered: she is kept, the answer lost, and the list cannot be read just
 * then; sent again, her phone is refused as held. Saving again is confirmed.
 */
async function annKeptAnswerLost() {
  const { ElMessageBox } = await import('element-plus');
  vi.mocked(ElMessageBox.confirm).mockResolvedValue('confirm' as never);
  const wrapper = await opened();
  await typedUser(wrapper, 'ann', 'Ann Otieno', '0711');
  // The submit below takes 'lost'; 'held' stays in the queue for the submit the test makes itself.
  signups = ['lost', 'held'];
  await submitted(wrapper);
  return wrapper;
}

beforeEach(() => {
  // Emptied in place because `calls` is a constant that the mocks write to.
  calls.length = 0;
  failUpdate = null;
  signups = [];
  listFails = false;
  listRefusal = null;
  accountsFail = false;
  catalogueRefusal = null;
  resets = 0;
  loseReset = false;
  // The second user has no `userID`, for the case of an entry that cannot be updated.
  users = [jane, { username: 'ghost', fullname: 'No Id', phoneNo: '0700', roles: [] }];
  localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
});

describe('users screen', () => {
  // Jane starts with one privilege, so the empty list shows that clearing is sent as a change and
  // not left out of the request.
  it('an update with every privilege cleared sends an empty roles list', async () => {
    const wrapper = await opened();
    await wrapper.find('button[aria-label="Edit jane"]').trigger('click');
    const clear = wrapper.findAll('button').find((b) => b.text() === 'Clear')!;
    await clear.trigger('click');
    await submitted(wrapper);
    expect(calls).toEqual([['update', expect.objectContaining({ userID: '7', roles: [] })]]);
    expect(wrapper.text()).toContain('User updated successfully!');
  });

  // In the first row the mock would accept the update, so the failure has to come from the missing
  // identifier. In the second the service refuses with an empty body. Both must leave the edit
  // form open.
  it.each([
    ['an entry without identifier', 'ghost', null],
    ['a refused update without a text', 'jane', { response: { status: 500, data: {} } }],
  ])('%s fails with its own update text', async (_case, who, failure) => {
    failUpdate = failure;
    const wrapper = await opened();
    await wrapper.find(`button[aria-label="Edit ${who}"]`).trigger('click');
    await submitted(wrapper);
    expect(wrapper.find('.box-error').text()).toBe('Failed to update user');
    expect(wrapper.text()).toContain('Edit User');
  });

  it('blanks only are not a username', async () => {
    const wrapper = await opened();
    // Full name and phone are filled in, so only the blank username can stop the sign-up.
    await typedUser(wrapper, '   ', 'A', '1');
    await submitted(wrapper);
    expect(calls).toEqual([]);
    expect(wrapper.find('.box-error').text()).toBe('Username is required');
  });

  it('a second registration refused because the phone is held reads back again and says the first was saved', async () => {
    const wrapper = await annKeptAnswerLost();
    // After the first submit neither the save nor its failure is proved, so the outcome line is
    // shown and no error box, and the typed values stay for another try.
    expect(wrapper.find('[data-test="save-outcome"]').text()).toContain('it may have been saved');
    expect(wrapper.find('.box-error').exists()).toBe(false);
    expect((wrapper.find('input[name="phoneNo"]').element as HTMLInputElement).value).toBe('0711');

    // Readable again before the second submit. That sign-up is refused as held, and reading back
    // then finds the Ann kept by the first one.
    listFails = false;
    await submitted(wrapper);
    expect(calls.filter(([what]) => what === 'signup')).toHaveLength(2);
    expect(wrapper.find('[data-test="save-outcome"]').text()).toContain('It was saved: ann (0711)');
    expect(wrapper.find('.box-error').exists()).toBe(false);
    expect(wrapper.text()).toContain('Ann Otieno');
  });

  it('a second registration refused as held, not found on reading back, gives the refusal with the unknown line', async () => {
    const wrapper = await annKeptAnswerLost();
    // Another user of that phone stands in the list: the first save is not proved by it.
    users = users.map((u) => (u.phoneNo === '0711' ? { ...u, fullname: 'Someone Else' } : u));
    listFails = false;
    await submitted(wrapper);
    // The phone matches but the full name differs, so the refusal's own words are shown and the
    // first save stays unknown.
    const told = wrapper.find('[data-test="save-outcome"]').text();
    expect(told).toContain('A user with phone number 0711 already exists');
    expect(told).toContain('it may have been saved');
    expect(wrapper.find('.box-error').exists()).toBe(false);
  });

  it('after a reset whose answer was lost, the next reset of that user asks first that an SMS may have gone', async () => {
    const { ElMessageBox, ElMessage } = await import('element-plus');
    const confirm = vi.mocked(ElMessageBox.confirm);
    // Drops answers and calls left by other tests, since the third call is looked up by its index
    // below.
    confirm.mockReset();
    confirm
      .mockResolvedValueOnce('confirm' as never)
      .mockResolvedValueOnce('confirm' as never)
      .mockRejectedValueOnce('cancel');
    const wrapper = await opened();
    // Set after mounting; only the reset mock reads it.
    loseReset = true;
    await wrapper.find('button[aria-label="Reset password of jane"]').trigger('click');
    await flushPromises();
    expect(resets).toBe(1);
    expect(vi.mocked(ElMessage.error)).not.toHaveBeenCalled();
    expect(vi.mocked(ElMessage).mock.calls.at(-1)?.[0]).toMatchObject({
      type: 'warning',
      message: expect.stringContaining('it may have been saved'),
    });
    await wrapper.find('button[aria-label="Reset password of jane"]').trigger('click');
    await flushPromises();
    // The third question is the one about the SMS. It is answered with a cancel, so the count of
    // resets stays at 1.
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(String(confirm.mock.calls[2][0])).toContain('may have been sent by SMS');
    expect(resets).toBe(1);
  });

  // The bodies step down the order of words: `error` wins over `message`, `message` stands in when
  // alone, and an empty body gives the fixed text.
  it.each([
    ["the answer's error", { error: 'Users are being moved', message: 'Server error' }, 'Users are being moved'],
    ["the answer's message", { message: 'Server error' }, 'Server error'],
    ['no words of its own', {}, 'Failed to fetch users'],
  ])(
    'a refresh whose read fails with %s empties the list and says so in its place, never "No users found"',
    async (_case, body, words) => {
      const wrapper = await opened();
      expect(wrapper.find('.list-pane').text()).toContain('jane');
      const { AxiosError } = await import('axios');
      const refusal = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        url: 'auth/users',
      } as never);
      refusal.response = { status: 500, data: body } as never;
      // Set only after the first read has shown jane, so her absence below is the work of the
      // failed refresh.
      listRefusal = refusal;
      await wrapper
        .findAll('.list-pane button')
        .find((b) => b.text() === 'Refresh')!
        .trigger('click');
      await flushPromises();
      const pane = wrapper.find('.list-pane').text();
      expect(pane).not.toContain('jane');
      expect(pane).not.toContain('No users found');
      expect(wrapper.find('[data-test="users-unread"]').text()).toBe(words);
      expect(wrapper.find('.box-error').text()).toBe(words);
    },
  );

  it("a list read again after a failed one takes the failure's words away", async () => {
    // Fails the opening read. The error carries no answer body, so the fixed text is shown and not
    // 'offline'.
    listRefusal = new Error('offline');
    const wrapper = await opened();
    expect(wrapper.find('[data-test="users-unread"]').text()).toBe('Failed to fetch users');
    listRefusal = null;
    // An empty list that was really read may say "No users found"; a failed read may not.
    users = [];
    await wrapper
      .findAll('.list-pane button')
      .find((b) => b.text() === 'Refresh')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="users-unread"]').exists()).toBe(false);
    expect(wrapper.find('.list-pane').text()).toContain('No users found');
  });

  it('accounts that cannot be read leave both pickers empty, each saying so in its place with no notice', async () => {
    const { ElMessage } = await import('element-plus');
    // Only the accounts read fails; the sub-accounts mock would still answer with an empty list,
    // yet both pickers must report a failure.
    accountsFail = true;
    const wrapper = await opened();
    const text = wrapper.text();
    expect(text).toContain('Failed to load accounts');
    expect(text).toContain('Failed to load sub accounts');
    expect(text).not.toContain('No accounts found');
    expect(text).not.toContain('No sub accounts found');
    expect(vi.mocked(ElMessage.error)).not.toHaveBeenCalled();
  });

  it("a catalogue that cannot be read offers the built-in one under a warning in the answer's words", async () => {
    const { AxiosError } = await import('axios');
    const refusal = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: 'privileges',
    } as never);
    refusal.response = { status: 500, data: { error: 'Privileges are being moved' } } as never;
    // Must be set before mounting, as the test presses no button that would read the catalogue
    // again.
    catalogueRefusal = refusal;
    const wrapper = await opened();
    expect(wrapper.find('.box-warning').text()).toContain(
      'Privileges are being moved The privilege list below is still available.',
    );
  });
});
