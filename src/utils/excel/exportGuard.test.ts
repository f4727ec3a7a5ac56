/*
 * Runs the Excel export from its privilege check to the download click, and checks how the school
 * header is built from storage. Each case sets up its own localStorage entries, and the hook after
 * it restores spies and empties storage. Messages shown to the user collect in one shared array
 * that is not emptied between cases, so assertions read its last entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Read only when ElMessage is called, so the hoisted mock below can refer to it.
 */
const notices: string[] = [];
vi.mock('element-plus', () => ({ ElMessage: (o: { message: string }) => notices.push(o.message) }));

const { exportDataToExcel, getSchoolDetailsFromStorage } = await import('./excelExport');

const options = {
  schoolDetails: { name: 'S', address: 'P.O. Box 1', phone: '', email: '' },
  data: [{ Name: 'A' }],
  headers: ['Name'],
  title: 'T',
  fileName: 'Class List 2025/1',
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('export gate and download', () => {
  it('refuses without the privilege (PRINT_REPORTS by default) and writes nothing', async () => {
    // Some other privilege is held, so the refusal comes from the missing default one, not from an
    // empty list.
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    const create = vi.spyOn(URL, 'createObjectURL');
    await expect(exportDataToExcel(options)).resolves.toMatchObject({ status: 'refused' });
    expect(create).not.toHaveBeenCalled();
    expect(notices.at(-1)).toBe('You do not have permission to print or export reports.');
  });

  it('offers the workbook under a cleaned name when the privilege is held', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await expect(exportDataToExcel({ ...options, privilege: 'PRINT_RECEIPTS' })).resolves.toMatchObject({
      status: 'done',
    });
    expect(create).toHaveBeenCalledOnce();
    expect((create.mock.calls[0][0] as Blob).type).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(names).toEqual(['Class List 2025-1.xlsx']);
  });

  // The null case stores nothing and gets "P.O. Box" with no trailing space; a stored null address
  // becomes empty text after the prefix, hence "P.O. Box ".
  it.each([
    [null, { name: 'School Name', address: 'P.O. Box', phone: '', email: '' }],
    [
      { schoolName: '', address: '123' },
      { name: 'School Name', address: 'P.O. Box 123', phone: '', email: '' },
    ],
    [
      { schoolName: 'K', address: null, phoneNo: '07', email: 'e', logo: 'iVBOR' },
      { name: 'K', address: 'P.O. Box ', phone: '07', email: 'e', logo: 'iVBOR' },
    ],
  ])('builds the school header from %j', (stored, expected) => {
    if (stored) localStorage.setItem('schoolDetails', JSON.stringify(stored));
    expect(getSchoolDetailsFromStorage()).toEqual(expected);
  });
});
