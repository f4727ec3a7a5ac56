/**
 * What the message tabs' tests share: the notices the tab said, caught from Element Plus's
 * `ElMessage`, and the set-up around each test (notices emptied, logged errors kept quiet, mocks
 * reset after). No Element Plus import here: the kit is loaded from inside its mock.
 *
 *   vi.mock('element-plus', async (original) => (await import('./messageTestKit')).catchingNotices(await original()));
 *   useMessageTestSetUp();
 *   expect(notices).toEqual(['Failed to fetch messages']);
 */
import { afterEach, beforeEach, vi } from 'vitest';

/** The texts of the notices said since the test began. */
export const notices: string[] = [];
/** Their kinds (success, warning, error …), in the same order. */
export const noticeKinds: string[] = [];

/** Element Plus as it is, but its `ElMessage` called as a function records the notice's text; `extra` replaces more. */
export function catchingNotices<T extends { ElMessage: object }>(real: T, extra: Record<string, unknown> = {}): T {
  const message = Object.assign((o: { message: string; type?: string }) => {
    noticeKinds.push(o.type ?? 'info');
    return notices.push(o.message);
  }, real.ElMessage);
  return { ...real, ElMessage: message, ...extra };
}

/** Each test starts with no notices and a quiet console.error; the mocks are reset after it. */
export function useMessageTestSetUp() {
  beforeEach(() => {
    notices.length = 0;
    noticeKinds.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });
}
