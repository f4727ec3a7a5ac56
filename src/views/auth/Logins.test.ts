/*
 * Drives the sign-in screen through its two steps, binding a school code and then signing in, with
 * the registration service and the progress subscription replaced by fakes. A binding test submits
 * the code and then plays the back end itself: it settles the registration promise or calls the
 * captured notification callback in the order it wants to try. Results are read from the page
 * text, localStorage and the recorded calls. Storage, store, clock and mock functions are set up
 * anew before each test, because they outlive a single mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AxiosError } from 'axios';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';
import type { DatabaseCreationNotification, RegisterSchoolModuleResponse } from '@/model/school';

/**
 * Created through vi.hoisted because the vi.mock calls below are moved above the imports, and
 * their factories need these fakes to exist by then. notify is filled when the screen subscribes,
 * so a test can call it as the server would.
 */
const fakes = vi.hoisted(() => ({
  register: vi.fn(),
  subscribe: vi.fn(),
  end: vi.fn(),
  notify: null as null | ((n: DatabaseCreationNotification) => void),
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { registerSchoolModule: fakes.register } }));
vi.mock('@/services/webSocketService', () => ({ webSocketService: { subscribeToDatabaseCreation: fakes.subscribe } }));

import Logins from './Logins.vue';

const school = { schoolCode: 'LFS001', schoolName: 'Mwangaza Secondary School', address: null, county: 'Nairobi' };
const answer = { school } as unknown as RegisterSchoolModuleResponse;

/**
 * Gives a promise together with its resolver, so that a test can leave the registration unanswered
 * for as long as it needs. The Promise executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With teleport stubbed, dialog content renders in place instead of being moved, and attaching to
 * the body lets the tests find it through document.body.
 */
function mountScreen() {
  return mount(Logins, {
    global: { plugins: [ElementPlus], stubs: { 'router-link': { template: '<a><slot /></a>' }, teleport: true } },
    attachTo: document.body,
  });
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  vi.useFakeTimers({ shouldAdvanceTime: false });
  fakes.register.mockReset();
  fakes.end.mockReset();
  // mockReset drops the implementation too, so the default is installed again; the test without a
  // subscription replaces it with a rejection that must not leak into the next one.
  fakes.subscribe
    .mockReset()
    .mockImplementation(async (_code: string, cb: (n: DatabaseCreationNotification) => void) => {
      fakes.notify = cb;
      return fakes.end;
    });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The default code has spaces and small letters, which shows that the screen subscribes with and
 * stores the text as typed, not the LFS001 of the answer.
 */
async function startBinding(code = ' lfs001 ') {
  const wrapper = mountScreen();
  await wrapper.find('input[name="schoolCode"]').setValue(code);
  await wrapper.find('form').trigger('submit');
  await flushPromises();
  return wrapper;
}

describe('school binding', () => {
  it('does not report completion on its own after 120 s; the answer completes it', async () => {
    const pending = deferred<RegisterSchoolModuleResponse>();
    fakes.register.mockReturnValue(pending.promise);
    const wrapper = await startBinding();
    expect(fakes.subscribe).toHaveBeenCalledWith(' lfs001 ', expect.any(Function));
    expect(document.body.textContent).toContain('Initializing database creation...');

    // Going past 120 s with the registration still pending shows that no timer declares success by
    // itself.
    await vi.advanceTimersByTimeAsync(121_000);
    expect(document.body.textContent).not.toContain('Database Created Successfully!');
    expect(document.body.textContent).toContain('Please wait, this may take a moment...');

    pending.resolve(answer);
    await flushPromises();
    expect(document.body.textContent).toContain('Database Created Successfully!');
    const continueButton = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Continue' && b.closest('.el-dialog'),
    );
    continueButton?.click();
    await flushPromises();
    // The answer had already arrived, so Continue goes on with it and sends no second request,
    // unlike in the next test.
    expect(fakes.register).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('schoolCode')).toBe(' lfs001 ');
    expect(wrapper.find('.card-heading').text()).toBe('Mwangaza Secondary School');
    expect(wrapper.find('input[name="phoneNo"]').exists()).toBe(true);
    expect(fakes.end).toHaveBeenCalled();
    wrapper.unmount();
  });

  it('shows progress from notifications: "completed" is always 100 %, no progress keeps the last', async () => {
    const pending = deferred<RegisterSchoolModuleResponse>();
    fakes.register.mockReturnValue(pending.promise);
    const wrapper = await startBinding();
    fakes.notify?.({ schoolCode: 'X', status: 'in_progress', message: 'Tables', timestamp: 1, progress: 30 });
    await flushPromises();
    expect(document.body.textContent).toContain('30%');
    fakes.notify?.({ schoolCode: 'X', status: 'in_progress', message: 'More', timestamp: 2 });
    await flushPromises();
    expect(document.body.textContent).toContain('30%');
    // Carries progress 40, yet the success text must appear: the status decides, not the number.
    fakes.notify?.({ schoolCode: 'X', status: 'completed', message: 'Done', timestamp: 3, progress: 40 });
    await flushPromises();
    expect(document.body.textContent).toContain('Database Created Successfully!');
    // "Continue" before the answer arrived sends the binding once more.
    fakes.register.mockResolvedValueOnce(answer);
    [...document.body.querySelectorAll('.el-dialog button')]
      .find((b) => b.textContent?.trim() === 'Continue')
      ?.dispatchEvent(new Event('click'));
    await flushPromises();
    expect(fakes.register).toHaveBeenCalledTimes(2);
    expect(wrapper.find('input[name="phoneNo"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it("a second binding that got no answer says the screen's own words, never that it may have been saved", async () => {
    const pending = deferred<RegisterSchoolModuleResponse>();
    // Only the first call gets the pending promise, which is never settled, so the Continue click
    // below makes a second call with an outcome of its own.
    fakes.register.mockReturnValueOnce(pending.promise);
    const wrapper = await startBinding();
    fakes.notify?.({ schoolCode: 'X', status: 'completed', message: 'Done', timestamp: 3 });
    await flushPromises();
    // Sent, and the connection dropped before its answer.
    const dropped = new AxiosError('Network Error', AxiosError.ERR_NETWORK, {
      method: 'post',
      url: '/schools/register',
      headers: {},
    } as never);
    // The Axios error travels as the cause of a plain Error, so the details of the sent request
    // remain reachable, and the screen must still show its own text.
    fakes.register.mockRejectedValueOnce(new Error(dropped.message, { cause: dropped }));
    [...document.body.querySelectorAll('.el-dialog button')]
      .find((b) => b.textContent?.trim() === 'Continue')
      ?.dispatchEvent(new Event('click'));
    await flushPromises();
    expect(fakes.register).toHaveBeenCalledTimes(2);
    const told = [...document.body.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());
    expect(told).toContain('Failed to fetch school details. Please try again.');
    expect(document.body.textContent).not.toContain('it may have been saved');
    expect(document.body.querySelector('.el-message--error')).not.toBeNull();
    expect(wrapper.find('input[name="schoolCode"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('goes on without the dialog when no subscription can be made', async () => {
    fakes.subscribe.mockRejectedValue(new Error('WebSocket connection closed'));
    fakes.register.mockResolvedValue(answer);
    const wrapper = await startBinding('LFS001');
    expect(wrapper.find('input[name="phoneNo"]').exists()).toBe(true);
    expect(document.body.textContent).toContain(
      'Real-time updates unavailable. Database creation may still be in progress.',
    );
    wrapper.unmount();
  });

  it('a binding that finds no back end starts the 15-second countdown', async () => {
    fakes.register.mockRejectedValue(new Error('Network Error'));
    const wrapper = await startBinding('LFS001');
    expect(wrapper.text()).toContain('Server is not running yet. Please retry after 15 seconds.');
    expect(wrapper.text()).toContain('Retry in 15s');
    // 15 - 14 leaves 1, which also tries the singular "second"; one more second removes the
    // countdown.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(wrapper.text()).toContain('Please retry after 1 second.');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(wrapper.find('.countdown').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('sign-in step', () => {
  it('refuses empty fields, and dismissing the error box sends nothing', async () => {
    // A code stored before mounting opens the screen at the sign-in step, so the form submitted
    // below is the one for phone number and password.
    localStorage.setItem('schoolCode', 'LFS001');
    const wrapper = mountScreen();
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('.error-box').text()).toContain('Phone number and password are required!');
    await wrapper.find('.dismiss').trigger('click');
    expect(wrapper.find('.error-box').exists()).toBe(false);
    wrapper.unmount();
  });

  it('"Change School Code" forgets the school but keeps the county', async () => {
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('schoolName', 'Mwangaza');
    localStorage.setItem('schoolDetails', JSON.stringify(school));
    localStorage.setItem('county', 'Nairobi');
    const wrapper = mountScreen();
    // The separately stored name wins over the longer one inside schoolDetails.
    expect(wrapper.find('.card-heading').text()).toBe('Mwangaza');
    // The stored school has a null address, for which summaryOf gives FINANCE.
    expect(wrapper.text()).toContain('P.O BOX FINANCE');
    const change = wrapper.findAll('button').find((b) => b.text() === 'Change School Code');
    await change?.trigger('click');
    expect(localStorage.getItem('schoolCode')).toBeNull();
    expect(localStorage.getItem('schoolDetails')).toBeNull();
    expect(localStorage.getItem('county')).toBe('Nairobi');
    expect(wrapper.find('.card-heading').text()).toBe('Welcome To LEDRA Finance');
    wrapper.unmount();
  });
});
