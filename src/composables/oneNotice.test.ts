import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { NO_ANSWER_LINE, NO_READ_BACK, useWrite } from './useWrite';
import { oneNotice } from './oneNotice';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'messages/x' } as never), 'Failed');
const write = () =>
  useWrite<string, never>({
    name: 'oneNotice write 14',
    key: (k) => k,
    readBack: NO_READ_BACK,
    reread: () => readingOf(Promise.resolve()),
    success: '',
    describe: () => '',
  });

describe('the one notice of a screen with several writes', () => {
  it('shows the notice of the write told last: one going takes the others away, keeping their doubt', async () => {
    const notices = oneNotice();
    const resend = notices.join(write());
    const removal = notices.join(write());
    await resend.send('a', () => Promise.reject(noAnswer()));
    expect(notices.notice.value).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
    await removal.send('b', async () => 'deleted');
    expect(notices.notice.value).toBeNull();
    // The resend's outcome is still unknown: sent again it would ask.
    expect(resend.unsure.value).toBe(true);
  });
});
