/*
 * Exercises the enrolment types page through its list, add and remove actions, with the back-end
 * service mocked and localStorage real. The page shows its stored copy first and replaces it with
 * the back end's answer, so several tests control what is stored and when or how the read is
 * answered. Add and remove are checked twice over: by what is sent and by what the list shows
 * afterwards, including after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mountSettled } from '@/utils/mountSettled';
import { ElMessage, ElMessageBox } from 'element-plus';

// Keeps the rest of the real library, so ElMessageBox.confirm exists and can be spied on; only the
// notices are replaced.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: vi.fn() }));
vi.mock('@/services/EnrollmentService', () => ({
  EnrollmentService: { listEnrollmentTypes: vi.fn(), addEnrollmentType: vi.fn(), deleteEnrollmentType: vi.fn() },
}));

const { EnrollmentService: E } = await import('@/services/EnrollmentService');
const Page = (await import('./SchoolSettingEnrollment.vue')).default;

/**
 * The error's own message differs from the one in the response body, so a test can prove that the
 * page shows the server's reason.
 */
const failure = (message: string) =>
  Object.assign(new Error('Request failed with status code 409'), {
    isAxiosError: true,
    response: { status: 409, data: { message } },
  });

const names = (w: ReturnType<typeof mount>) => w.findAll('li .name').map((n) => n.text());

const open = () => mountSettled(Page);

beforeEach(() => {
  vi.clearAllMocks();
  // The page writes its list here, so one test's entries would otherwise show up as the next
  // test's stored copy.
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(E.listEnrollmentTypes).mockResolvedValue(['BOARDING', 'DAY']);
});

describe('enrolment types page', () => {
  it('shows the stored copy until the back end answers, then stores the answer', async () => {
    localStorage.setItem('enrollmentTypes', JSON.stringify([{ id: 1, enrollment: 'OLD', code: 'OLD' }]));
    // The promise constructor runs its callback at once, so `answer` is set before it is used; the
    // `!` tells TypeScript so.
    let answer!: (v: string[]) => void;
    vi.mocked(E.listEnrollmentTypes).mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Uses plain mount instead of `open`, because the list must be seen while the read is still
    // pending.
    const wrapper = mount(Page);
    expect(names(wrapper)).toEqual(['OLD']);
    answer(['BOARDING', 'DAY']);
    await flushPromises();
    expect(names(wrapper)).toEqual(['BOARDING', 'DAY']);
    // Ids count from 1 in list order, and the code is cut to six characters: BOARDING becomes
    // BOARDI, while DAY stays whole.
    expect(JSON.parse(localStorage.getItem('enrollmentTypes')!)).toEqual([
      { id: 1, enrollment: 'BOARDING', code: 'BOARDI' },
      { id: 2, enrollment: 'DAY', code: 'DAY' },
    ]);
  });

  // `at` names the data-test marker expected in each case: one beside rows that were kept, the
  // other in place of a list that has none.
  it.each([
    {
      name: 'the stored copy stays, marked as not read',
      stored: [{ id: 1, enrollment: 'OLD', code: 'OLD' }],
      shown: ['OLD'],
      at: 'kept-rows',
    },
    { name: 'with no stored copy, the list says it could not be read', stored: null, shown: [], at: 'unread' },
  ])('when the list cannot be read: $name, with no notice', async ({ stored, shown, at }) => {
    if (stored) localStorage.setItem('enrollmentTypes', JSON.stringify(stored));
    vi.mocked(E.listEnrollmentTypes).mockRejectedValueOnce(new Error('Network Error'));
    const wrapper = await open();
    expect(names(wrapper)).toEqual(shown);
    expect(wrapper.find(`[data-test="${at}"]`).text()).toBe('Failed to load enrollment types');
    expect(wrapper.text()).not.toContain('No enrollment types saved yet.');
    expect(ElMessage).not.toHaveBeenCalled();
  });

  it('sends the trimmed name, shows it as typed, and says why a refused save failed', async () => {
    const wrapper = await open();
    await wrapper.find('input').setValue('  Day Scholar ');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(E.addEnrollmentType).toHaveBeenCalledWith('Day Scholar');
    expect(wrapper.find('[data-test="saved-line"] strong').text()).toBe('Day Scholar');
    // The code leaves out the space, uses capitals and stops at six characters: `Day Scholar`
    // gives DAYSCH.
    expect(wrapper.findAll('li').at(-1)!.text()).toContain('(DAYSCH)');

    vi.mocked(E.addEnrollmentType).mockRejectedValueOnce(failure('Enrollment type DAY already exists'));
    await wrapper.find('input').setValue('Day');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(vi.mocked(ElMessage).mock.calls.at(-1)?.[0]).toMatchObject({
      type: 'error',
      message: 'Enrollment type DAY already exists',
    });
    // The refused name stays in the field, so the user can correct it without typing it again.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Day');
    // `Day Scholar` from the first save is still listed, and the refused `Day` was not added.
    expect(names(wrapper)).toEqual(['BOARDING', 'DAY', 'Day Scholar']);
  });

  it('sends nothing for a blank name', async () => {
    const wrapper = await open();
    await wrapper.find('input').setValue('   ');
    await wrapper.find('form').trigger('submit');
    expect(E.addEnrollmentType).not.toHaveBeenCalled();
  });

  it('asks before removing, sends the name, and keeps the entry when removal fails', async () => {
    // Element Plus rejects the confirm promise when the user cancels, so declining is played by a
    // rejection.
    const confirm = vi.spyOn(ElMessageBox, 'confirm').mockRejectedValueOnce('cancel');
    const wrapper = await open();
    // Finds the button anew on each call, since the list may have been rendered again. Index 1 is
    // DAY.
    const removeDay = () => wrapper.findAll('li')[1].find('button').trigger('click');
    await removeDay();
    await flushPromises();
    expect(confirm).toHaveBeenCalled();
    expect(E.deleteEnrollmentType).not.toHaveBeenCalled();

    // Stays in force for both later attempts, whereas the refusal on the next line is used up by
    // one.
    confirm.mockResolvedValue('confirm' as never);
    vi.mocked(E.deleteEnrollmentType).mockRejectedValueOnce(failure('Type DAY is used by students'));
    await removeDay();
    await flushPromises();
    expect(E.deleteEnrollmentType).toHaveBeenCalledWith('DAY');
    expect(names(wrapper)).toEqual(['BOARDING', 'DAY']);
    expect(vi.mocked(ElMessage).mock.calls.at(-1)?.[0]).toMatchObject({ message: 'Type DAY is used by students' });

    // The single refusal is spent, so this removal succeeds and DAY leaves the list.
    await removeDay();
    await flushPromises();
    expect(names(wrapper)).toEqual(['BOARDING']);
  });
});
