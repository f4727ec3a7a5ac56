import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { ref } from 'vue';
import { useWrite, NO_ANSWER_LINE, NO_ANSWER_UNREAD_LINE, deleteReadBack } from '@/composables/useWrite';
import { serviceError } from '@/services/api/errors';
import { reportReadAgain, type ReportViewHandle } from './listedAgain';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

const noAnswer = () => serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'vouchers/delete' } as never), 'Error');
const handle = (readAgain: () => Promise<unknown[]>): ReportViewHandle => ({ reload: async () => 'failed', readAgain });

/** A report's row delete whose answer is lost, its list read again by `reportReadAgain`. */
async function lostDelete(view: ReportViewHandle | null) {
  const write = useWrite<number>({
    name: 'listedAgain write 17',
    key: (id) => id,
    readBack: deleteReadBack(async () => false),
    reread: () => readingOf(reportReadAgain(ref(view))),
    success: 'Deleted',
    describe: (id) => `row ${id} deleted`,
  });
  await write.send(4, () => Promise.reject(noAnswer()));
  return write.notice.value?.lines;
}

describe('reportReadAgain', () => {
  it('gives the rows read again', async () => {
    expect(await reportReadAgain(ref(handle(async () => [{ id: 1 }])))).toEqual([{ id: 1 }]);
  });

  it.each([
    ['the read fails', handle(() => Promise.reject(new Error('Network Error')))],
    ['the report is not shown', null],
  ])('a lost answer never says the list was read again where %s', async (_where, view) => {
    expect(await lostDelete(view)).toEqual([NO_ANSWER_UNREAD_LINE]);
  });

  it('a lost answer says the list was read again where it was', async () => {
    expect(await lostDelete(handle(async () => []))).toEqual([NO_ANSWER_LINE]);
  });
});
