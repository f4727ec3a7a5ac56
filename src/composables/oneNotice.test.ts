import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { effectScope } from 'vue';
import { serviceError } from '@/services/api/errors';
import { NO_ANSWER_LINE, NO_READ_BACK, useWrite } from './useWrite';
import { oneNotice } from './oneNotice';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'messages/x' } as never), 'Failed');
let made = 0;
const write = (follows?: boolean) =>
  useWrite<string, never>({
    // Two kits of one name may not be open at once: each write here is its own.
    name: `oneNotice write ${(made += 1)}`,
    key: (k) => k,
    readBack: NO_READ_BACK,
    reread: () => readingOf(Promise.resolve(true)),
    success: '',
    describe: () => '',
    follows,
  });
const UNKNOWN = { tone: 'unknown', lines: [NO_ANSWER_LINE] };

describe('the one notice of a screen with several writes', () => {
  it('shows the notice of the write told last: one going takes the others away, keeping their doubt', async () => {
    const notices = oneNotice();
    const resend = notices.join(write());
    const removal = notices.join(write());
    await resend.send('a', () => Promise.reject(noAnswer()));
    expect(notices.notice.value).toEqual(UNKNOWN);
    await removal.send('b', async () => 'deleted');
    expect(notices.notice.value).toBeNull();
    // The resend's outcome is still unknown: sent again it would ask.
    expect(resend.unsure.value).toBe(true);
  });
});

describe("a screen's writes: a later write's outcome replaces an earlier one's", () => {
  it.each([
    ['another write of the screen sent takes the notice away', 'same', false, null],
    ['a write that follows another (a refresh after it) leaves it', 'same', true, UNKNOWN],
    ["another screen's write leaves it", 'other', false, UNKNOWN],
  ])('%s', async (_case, where, follows, left) => {
    const first = effectScope();
    const second = where === 'same' ? first : effectScope();
    const save = first.run(() => write())!;
    const removal = second.run(() => write(follows))!;
    await save.send('a', () => Promise.reject(noAnswer()));
    expect(save.notice.value).toEqual(UNKNOWN);
    await removal.send('b', async () => 'deleted');
    expect(save.notice.value).toEqual(left);
    // Its outcome is still unknown: sent again it asks.
    expect(save.unsure.value).toBe(true);
    first.stop();
    second.stop();
  });

  it('a screen closed leaves its writes behind', async () => {
    const scope = effectScope();
    const save = scope.run(() => write())!;
    await save.send('a', () => Promise.reject(noAnswer()));
    scope.stop();
    const later = effectScope();
    await later.run(() => write())!.send('b', async () => 'done');
    expect(save.notice.value).toEqual(UNKNOWN);
    later.stop();
  });
});
