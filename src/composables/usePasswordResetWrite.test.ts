/*
 * Checks how a password reset behaves when its request gets no answer. One `resets` object is used
 * throughout, because the test relies on it remembering the unanswered reset: first 0711 fails
 * without an answer, then 0722 goes through, then 0711 is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_LINES } from '@/services/api/writeRequests';
import { RESET_AGAIN_QUESTION, usePasswordResetWrite } from './usePasswordResetWrite';

const confirm = vi.hoisted(() => vi.fn());
vi.mock('element-plus', () => ({ ElMessageBox: { confirm } }));
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * An Axios network error carrying no response, wrapped by `serviceError`: the case where the
 * outcome is unknown.
 */
const noAnswer = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { url: 'users/reset-password' } as never),
    'Failed to reset password',
  );

describe('a password reset', () => {
  it('without an answer says only that it may have been sent; the next reset of that user asks in its own words, another goes at once', async () => {
    // The second argument gives the key that tells resets apart, here the phone number itself.
    const resets = usePasswordResetWrite<string>('user password reset', (phone) => phone);
    await expect(resets.send('0711', () => Promise.reject(noAnswer()))).resolves.toMatchObject({ kind: 'unknown' });
    // Nothing to read back, and no list: the plain unknown lines.
    expect(resets.notice.value).toEqual({ tone: 'unknown', lines: [...UNKNOWN_OUTCOME_LINES] });

    await expect(resets.send('0722', async () => 'sent')).resolves.toEqual({ kind: 'saved', answer: 'sent' });
    expect(confirm).not.toHaveBeenCalled();

    // A rejected `confirm` stands for the user cancelling the question, so the result is
    // `declined` rather than `saved`.
    confirm.mockRejectedValueOnce(new Error('cancel'));
    await expect(resets.send('0711', async () => 'sent')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(
      RESET_AGAIN_QUESTION,
      'Reset password again',
      expect.objectContaining({ confirmButtonText: 'Reset again' }),
    );
  });
});
