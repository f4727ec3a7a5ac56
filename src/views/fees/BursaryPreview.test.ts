/*
 * Mounts the real BursaryPreview.vue for one bursary and checks that its awards area admits a
 * failed read instead of looking empty or showing an outdated list. The bursary is put in
 * localStorage before mounting, and the awards come from a mocked service. One test fails the
 * first read; the other makes an award and fails the read that follows it. Answers are queued one
 * per call, so their order must match the order in which the screen reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';

// The id is a string, as route params are, and matches bursaryID 1 in the stored bursary.
vi.mock('vue-router', () => ({ useRoute: () => ({ params: { id: '1' } }) }));
vi.mock('@/services/PeriodService', async () => (await import('./feeTestPeriods')).periodServiceMock());
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: { getStudents: vi.fn(async () => [{ admNo: 1014, studentName: 'Achieng Otieno' }]) },
}));
vi.mock('@/services/BursaryService', () => ({
  BursaryService: {
    getBursariesByTerm: vi.fn(),
    getStudentsBursaryReceipts: vi.fn(),
    getBursaryById: vi.fn(),
    distributeBursaryToStudents: vi.fn(),
  },
}));

const { BursaryService } = await import('@/services/BursaryService');
const BursaryPreview = (await import('./BursaryPreview.vue')).default;

const bursary = {
  bursaryID: 1,
  donorName: 'Constituency Fund',
  amount: 10000,
  paidAmount: 2000,
  termName: '2027/1',
  financialYear: '2027/2028',
  bursaryDate: '2027-02-01',
};
/**
 * The student number 2001 is not the one offered in the student list (1014), so the earlier award
 * and the new one belong to different students.
 */
const award = (receiptID: number, payeeName: string) => ({
  receiptID,
  receiptNo: `R-${receiptID}`,
  admNo: 2001,
  payeeName,
  amount: 2000,
});
const refused = new Error('Bursaries are switched off');

const awardsText = (w: VueWrapper) => w.get('[data-testid="preview-awards"]').text();
const notices = () => [...document.querySelectorAll('.el-message')].map((n) => n.textContent?.trim());

async function open(): Promise<VueWrapper> {
  const w = mount(BursaryPreview, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('bursary preview: the awards that could not be read', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    // Has to be stored before open(), since the screen is mounted there.
    localStorage.setItem('previewBursary', JSON.stringify(bursary));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops answers a test queued but did not use, which would otherwise shift the next test's
    // sequence.
    for (const f of Object.values(BursaryService)) vi.mocked(f).mockReset();
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it('says so where "No awards yet." would stand', async () => {
    vi.mocked(BursaryService.getStudentsBursaryReceipts).mockRejectedValueOnce(refused);
    const w = await open();
    expect(w.get('[data-testid="awards-unread"]').text()).toBe('Failed to load bursary data');
    expect(awardsText(w)).not.toContain('No awards yet.');
    expect(notices()).toContain('Failed to load bursary data');
  });

  // Once the award is saved, the list read earlier lacks it. If the reread fails, keeping that
  // list would suggest the award was not made, so it must give way to the error.
  it('after a kept award, leaves no list without it on screen', async () => {
    vi.mocked(BursaryService.getStudentsBursaryReceipts).mockResolvedValueOnce([award(50, 'Baraka Mwangi')] as never);
    const w = await open();
    expect(awardsText(w)).toContain('Baraka Mwangi');

    await w.get('[data-testid="preview-distribute"]').trigger('click');
    const student = w.get('[data-testid="preview-student"] input');
    await student.trigger('focus');
    for (const typed of ['1', '10', '101']) await student.setValue(typed);
    // Polls until a suggestion is rendered, as one flush of promises may not be enough for the
    // dropdown to appear.
    await vi.waitFor(() => expect(w.find('[role="option"]').exists()).toBe(true));
    await w.get('[role="option"]').trigger('mousedown');
    await w.get('[data-testid="preview-amount"]').setValue('500');
    // The paid amount rises from 2000 to 2500 with the 500 award.
    vi.mocked(BursaryService.distributeBursaryToStudents).mockResolvedValueOnce({
      ...bursary,
      paidAmount: 2500,
    } as never);
    // Read once before the award is sent (to know its receipt later), then again after it.
    vi.mocked(BursaryService.getStudentsBursaryReceipts)
      .mockResolvedValueOnce([award(50, 'Baraka Mwangi')] as never)
      .mockRejectedValueOnce(refused);
    await w.get('[data-testid="preview-form"]').trigger('submit');
    await flushPromises();

    expect(BursaryService.distributeBursaryToStudents).toHaveBeenCalledWith(
      expect.objectContaining({ admNo: 1014, amount: 500 }),
    );
    // Both notices are expected, since the save succeeded and only the reread failed;
    // arrayContaining ignores their order and any extras.
    expect(notices()).toEqual(expect.arrayContaining(['Award added', 'Failed to load bursary data']));
    expect(awardsText(w)).not.toContain('Baraka Mwangi');
    expect(w.get('[data-testid="awards-unread"]').text()).toBe('Failed to load bursary data');
  });
});
