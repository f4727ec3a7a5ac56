/*
 * Checks the message service against a doubled API client: which path and body each operation
 * posts, and what becomes of the answer. A table covers the requests, and single cases cover an
 * answer passed on unchanged, the account answer cut down to two fields, and the two sources of a
 * failure's text. Each case sets the answer or rejection of the shared `post` double before it
 * calls the service.
 */
import { describe, expect, it, vi } from 'vitest';

// Lifted above the imports by Vitest, so the service loads with this double in place of the real
// client.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { MessageService } from './MessageService';

const { post } = postDouble();

describe('MessageService requests', () => {
  // The rows without a selector expect `{}` rather than no body. The phone row pins the encoding:
  // in '07/12?3' the slash becomes %2F and the question mark %3F, so the text stays one path
  // segment and starts no query.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getAccount without a selector', () => MessageService.getAccount(), '/messages/get-account', {}],
    [
      'deleteAllPending without a selector',
      () => MessageService.deleteAllPending(),
      '/messages/delete-all-pending',
      {},
    ],
    ['listByPhone', () => MessageService.listByPhone('07/12?3'), '/messages/listbyphone/07%2F12%3F3', {}],
    ['deleteTemplate', () => MessageService.deleteTemplate(7), '/messages/templates/delete', { templateID: 7 }],
    ['resendAllFailed', () => MessageService.resendAllFailed(), '/messages/resend-all-failed', {}],
    [
      'notifyParentReceipt',
      () => MessageService.notifyParentReceipt(50),
      '/messages/notify-parent-receipt',
      { receiptID: 50 },
    ],
    [
      'sendBulk',
      () => MessageService.sendBulk({ message: 'Hi', subject: 'S', contacts: ['254712345678'] }),
      '/messages/send-bulk',
      { message: 'Hi', subject: 'S', contacts: ['254712345678'] },
    ],
    [
      'listByDateRange',
      () => MessageService.listByDateRange({ startDate: 'a', endDate: 'b' }),
      '/messages/list-by-date-range',
      { startDate: 'a', endDate: 'b' },
    ],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    // An empty list is enough for every row, since only the posted request is examined.
    post.mockResolvedValue({ data: [] });
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('passes an answer with absent fields on unchanged', async () => {
    post.mockResolvedValue({ data: { totalSent: 3, success: 2 } });
    // Fields the back end left out must stay out, rather than being filled in with 0.
    expect(await MessageService.getStats()).toEqual({ totalSent: 3, success: 2 });
  });

  it('keeps only the balance and user name of the SMS account', async () => {
    post.mockResolvedValue({
      data: { username: 'ACC1', password: 'secret', apiUsername: 'api-user', currentBalance: 12.5, costPerSMS: 0.8 },
    });
    // `toEqual` compares the whole object, so letting `password`, `apiUsername` or any other extra
    // field through would fail here.
    expect(await MessageService.getAccount()).toEqual({ username: 'ACC1', currentBalance: 12.5 });
    post.mockResolvedValue({ data: '' });
    expect(await MessageService.getAccount()).toBeNull();
  });

  it("fails with the back end's message, else the operation's text, keeping the answer, and logs it", async () => {
    // The answer's `data` holds no message, which forces the fallback to the operation's own text;
    // the error's status code sentence must not reach the caller.
    const bare = Object.assign(new Error('Request failed with status code 500'), {
      isAxiosError: true,
      response: { status: 500, data: {} },
    });
    post.mockRejectedValue(bare);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await MessageService.sendSingle({ message: 'x', phoneNo: '0712345678' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Error sending single message', status: 500 });
    expect(log).toHaveBeenCalledWith('Error sending single message:', expect.anything());
    // Spreading an error copies only its enumerable fields, here `isAxiosError` and `response`,
    // and not its message. What is rejected is therefore a plain object, and the expected text can
    // come only from `response.data.message`.
    post.mockRejectedValue({ ...bare, response: { status: 400, data: { message: 'Insufficient SMS balance' } } });
    await expect(MessageService.sendSingle({ message: 'x', phoneNo: '0712345678' })).rejects.toThrow(
      'Insufficient SMS balance',
    );
  });
});
