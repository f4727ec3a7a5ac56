/**
 * Signing out from a frame's user menu: the session ends at once and says so; a failure
 * puts the frame back and says that instead. The "Redirecting..." state the session store
 * holds lasts until the page has left the frame that signed out, not into the next sign-in.
 */
import { onBeforeUnmount } from 'vue';
import { ElMessage } from 'element-plus';
import { logFailure } from '@/services/api/errors';
import { showFailure } from '@/utils/notices';
import { useAuthenticationStore } from '@/stores/authentication';

export function useSignOut(): { signOut: () => void } {
  const auth = useAuthenticationStore();
  let signedOutHere = false;

  function signOut(): void {
    auth.isLoading = true;
    try {
      auth.logout();
      signedOutHere = true;
      ElMessage({ type: 'success', message: 'Logout successful! Redirecting...', duration: 2000 });
    } catch (error) {
      auth.isLoading = false;
      logFailure('Logout failed:', error);
      showFailure(error, 'Logout failed! Please try again.', 'none', (type, message) =>
        ElMessage({ type, message, duration: 2000 }),
      );
    }
  }

  onBeforeUnmount(() => {
    if (signedOutHere) auth.isLoading = false;
  });

  return { signOut };
}
