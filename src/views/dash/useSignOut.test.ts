/*
 * Checks signing out through a small mounted component, since the composable hooks into a
 * component's unmounting. The real session store is used with only its `logout` replaced, and
 * notices are collected in an array instead of shown. Each case follows the loading flag from the
 * sign-out to the unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this array to exist by
 * then.
 */
const notices = vi.hoisted(() => ({ shown: [] as { type: string; message: string }[] }));
vi.mock('element-plus', () => ({
  ElMessage: (notice: { type: string; message: string }) => notices.shown.push(notice),
}));
// The rest of the module stays real; only the logging is silenced.
vi.mock('@/services/api/errors', async (original) => ({ ...(await original<object>()), logFailure: vi.fn() }));

const { useAuthenticationStore } = await import('@/stores/authentication');
const { useSignOut } = await import('./useSignOut');

/** A frame that only signs out, mounted on a fresh session store. */
function mountFrame() {
  // The new Pinia must be active before the store is asked for, or state would carry over between
  // cases.
  setActivePinia(createPinia());
  const auth = useAuthenticationStore();
  let signOut = () => {};
  const wrapper = mount(
    defineComponent({
      setup() {
        signOut = useSignOut().signOut;
        return () => h('div');
      },
    }),
  );
  return { auth, wrapper, signOut: () => signOut() };
}

afterEach(() => {
  // Emptied in place, as the mocked `ElMessage` keeps pushing to this same array.
  notices.shown.length = 0;
  vi.restoreAllMocks();
});

describe('signing out of a frame', () => {
  it.each([
    [
      'ends the session and keeps "Redirecting..." until the frame is gone',
      false,
      true,
      'success',
      'Logout successful! Redirecting...',
    ],
    ['puts the frame back when the session cannot end', true, false, 'error', 'Logout failed! Please try again.'],
  ])('%s', (_name, refused, loadingAfter, type, message) => {
    const { auth, wrapper, signOut } = mountFrame();
    vi.spyOn(auth, 'logout').mockImplementation(() => {
      if (refused) throw new Error('storage refused');
    });
    signOut();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(auth.isLoading).toBe(loadingAfter);
    expect(notices.shown).toEqual([{ type, message, duration: 2000 }]);
    wrapper.unmount();
    expect(auth.isLoading).toBe(false);
  });

  it('leaves a sign-in under way alone when the frame closes without signing out', () => {
    const { auth, wrapper } = mountFrame();
    // Stands for a sign-in in progress: the composable clears the flag only if its own sign-out
    // succeeded.
    auth.isLoading = true;
    wrapper.unmount();
    expect(auth.isLoading).toBe(true);
  });
});
