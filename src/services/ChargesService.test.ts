/*
 * Checks that each charge operation posts one request with exactly the expected body, and that
 * answers and failures come back as the service promises. The plain operations share a table; the
 * rest looks at lists passed on unchanged, the workbook upload and the error raised for a refused
 * charge. Only `post` is stubbed, so any request must go through it.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { ChargesService } from './ChargesService';

const { post, postsEach } = postDouble();

const charge = {
  term: '2026/1',
  financialYear: '2026/2027',
  amount: 500,
  description: 'Trip',
  admNo: 1001,
  voteheadID: 3,
  chargeDate: '2026-02-03',
};

describe('charge requests', () => {
  // The last item of a row lists what follows the path. It is empty for `listAll`, which sends no
  // body at all.
  postsEach('%s posts exactly its body', [
    ['create', () => ChargesService.create(charge), '/fees-charges/create', [charge]],
    ['delete', () => ChargesService.delete({ chargeID: 4 }), '/fees-charges/delete', [{ chargeID: 4 }]],
    ['listAll', () => ChargesService.listAll(), '/fees-charges/list-all', []],
    ['listByStudent', () => ChargesService.listByStudent(1001), '/fees-charges/list-by-student', [{ admNo: 1001 }]],
    ['listByTerm', () => ChargesService.listByTerm('2026/1'), '/fees-charges/list-by-term', [{ term: '2026/1' }]],
    [
      'listByYear',
      () => ChargesService.listByYear('2026/2027'),
      '/fees-charges/list-by-year',
      [{ financialYear: '2026/2027' }],
    ],
  ]);

  // The service neither drops deleted charges nor fills in a missing date, so callers have to deal
  // with both.
  it('passes deleted charges and charges without a date on as they come', async () => {
    const listed = [
      { chargeID: 1, chargeDate: null, deleted: false },
      { chargeID: 2, chargeDate: '2026-01-05', deleted: true },
    ];
    post.mockResolvedValueOnce({ data: listed });
    expect(await ChargesService.listByTerm('2026/1')).toEqual(listed);
  });

  it('sends the chosen workbook unread in one part named file', async () => {
    post.mockResolvedValueOnce({ data: [] });
    // Three bytes are no real workbook, so the test holds only while the service does not try to
    // read the file.
    const file = new File([new Uint8Array([1, 2, 3])], 'charges.xlsx');
    await ChargesService.importFromExcel(file);
    const [path, form] = post.mock.calls[0] as [string, FormData];
    expect(path).toBe('/fees-charges/import');
    // Spreading the keys shows every part of the form, so an added field would fail here.
    expect([...form.keys()]).toEqual(['file']);
    const sent = form.get('file') as File;
    expect(sent.name).toBe('charges.xlsx');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("logs a failure with its line and fails with the back end's message, the answer kept", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      response: { status: 400, data: { message: 'No such votehead' } },
    });
    post.mockRejectedValueOnce(failure);
    // The error takes its message from the body, not from the status phrase, and keeps the status
    // and the answer for callers that need more than the text.
    await expect(ChargesService.create(charge)).rejects.toMatchObject({
      name: 'ServiceError',
      message: 'No such votehead',
      status: 400,
      response: failure.response,
    });
    // The service passes this line without the colon; it is added where the failure is logged.
    expect(log.mock.calls[0][0]).toBe('Error creating charge:');
  });
});
