/*
 * Sends a delete whose answer is lost through useWrite and checks which notice line is left after
 * the list is asked for again. A fake report handle ends its reload as applied, failed, stale or
 * thrown, or is null for no report. reportReadAgain passes that result on, and readingOf hands it
 * to the write as its reread.
 */
import { readingOf, readOf } from '@/composables/listReading';
import type { ReloadResult } from '@/composables/useListQuery';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { ref } from 'vue';
import { useWrite, NO_ANSWER_LINE, NO_ANSWER_UNREAD_LINE, deleteReadBack } from '@/composables/useWrite';
import { serviceError } from '@/services/api/errors';
import { reportReadAgain, type ReportViewHandle } from './listedAgain';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Built without a response, so the error tells of a request that got no answer, not of one
 * refused.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'vouchers/delete' } as never), 'Error');
const handle = (ended: ReloadResult | Error): ReportViewHandle => ({
  reload: async () => {
    // reportReadAgain does not catch this, so readingOf receives a rejected promise instead of a
    // result.
    if (ended instanceof Error) throw ended;
    return readOf(ended === 'applied', 'the list', { ended });
  },
  readAgain: async () => [],
});

/** A report's row delete whose answer is lost, its list read again by `reportReadAgain`. */
async function lostDelete(view: ReportViewHandle | null) {
  const write = useWrite<number>({
    name: 'listedAgain write 17',
    key: (id) => id,
    readBack: deleteReadBack(async () => false),
    reread: () => readingOf(reportReadAgain(ref(view))),
    success: 'Deleted',
    describe: (id) => `row ${id}`,
  });
  await write.send(4, () => Promise.reject(noAnswer()));
  return write.notice.value?.lines;
}

describe('reportReadAgain', () => {
  it('says whether it read', async () => {
    expect(await reportReadAgain(ref(handle('applied')))).toMatchObject({ read: true });
    expect(await reportReadAgain(ref(handle('failed')))).toMatchObject({ read: false });
  });

  it.each([
    ['the read fails', handle('failed')],
    ['the read is overtaken', handle('stale')],
    ['the read throws', handle(new Error('Network Error'))],
    ['the report is not shown', null],
  ])('a lost answer never says the list was read again where %s', async (_where, view) => {
    // The whole array is compared, so a second line beside the unread one would fail too.
    expect(await lostDelete(view)).toEqual([NO_ANSWER_UNREAD_LINE]);
  });

  it('a lost answer says the list was read again where it was', async () => {
    expect(await lostDelete(handle('applied'))).toEqual([NO_ANSWER_LINE]);
  });
});
