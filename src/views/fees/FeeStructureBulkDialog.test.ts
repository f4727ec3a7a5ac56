/*
 * Mounts the bulk copy dialog over mocked fee services and checks who receives a copy, when
 * copying is allowed and what the dialog says when something fails. Choosing a source class looks
 * its structure up; ticked classes form the target list; the copy button sends both to
 * FeeServices.copyStructure. On success the dialog emits "copied" and asks to be closed, while a
 * failed copy leaves it open with its choices. Tests set the mocked answers before choosing a
 * source.
 */
import { readingOf } from '@/composables/listReading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { YearFeeStructure } from '@/model/feeStructures';

// Neither function has a default answer, so each test states what the look-up finds and how the
// copy ends.
vi.mock('@/services/FeeServices', () => ({
  FeeServices: { findByGradeEnrollmentYear: vi.fn(), copyStructure: vi.fn() },
}));
vi.mock('@/utils/FeeStructurePrintFormat', () => ({ printBulkPreview: vi.fn() }));

const { FeeServices } = await import('@/services/FeeServices');
const FeeStructureBulkDialog = (await import('./FeeStructureBulkDialog.vue')).default;

/**
 * Four classes in class order. With one of them chosen as the source three remain to be ticked,
 * which is where "of 3 classes" comes from.
 */
const GRADES = ['FORM 1', 'FORM 2', 'FORM 3', 'FORM 4'];

/**
 * The totals stay at 3000 whatever rows are passed, so an empty array gives a structure that is
 * stored but has no rows. The grade is FORM 2 even where a test looks up another class.
 */
const source = (items: YearFeeStructure['items']): YearFeeStructure => ({
  amount: 3000,
  grade: 'FORM 2',
  year: 2026,
  term1Amount: 1000,
  term2Amount: 1000,
  term3Amount: 1000,
  term1FY: '2026/2027',
  term2FY: '2026/2027',
  term3FY: '2026/2027',
  enrollmentType: 'DAY',
  items,
});

const ROWS = [
  {
    voteheadID: 1,
    voteheadName: 'TUITION',
    term1Amount: 1000,
    term2Amount: 1000,
    term3Amount: 1000,
    totalAmount: 3000,
  },
];

/** Opens the dialog as "Bulk Create" does; the enrolment types here do not include "DAY". */
async function openDialog(): Promise<VueWrapper> {
  // The update handler below mentions wrapper before the assignment has finished; that works
  // because the dialog is mounted closed and the handler runs later.
  const wrapper = mount(FeeStructureBulkDialog, {
    props: {
      modelValue: false,
      grades: GRADES,
      years: [2026],
      enrollmentTypes: ['BOARDING'],
      busy: false,
      // Runs the work and returns its promise unchanged, so busy stays false for the whole test.
      track: <T>(work: () => Promise<T>) => work(),
      reread: () => readingOf(Promise.resolve(true)),
      'onUpdate:modelValue': (open: boolean) => wrapper.setProps({ modelValue: open }),
    },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  // The dialog is mounted closed and then opened, so that the component sees modelValue change
  // from false to true as it would under a parent.
  await wrapper.setProps({ modelValue: true });
  await flushPromises();
  return wrapper;
}

/**
 * Uses find, which tolerates a missing element, because a class that becomes the source loses its
 * box and a test checks just that.
 */
const box = (w: VueWrapper, grade: string) => w.find(`[data-test="bulk-target-${grade}"]`);
const copyButton = (w: VueWrapper) => w.get('[data-test="bulk-copy"]');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the bulk copy dialog', () => {
  it('never counts or sends the source, keeps the tick order and sends the default "DAY"', async () => {
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(source(ROWS));
    vi.mocked(FeeServices.copyStructure).mockResolvedValue([]);
    const wrapper = await openDialog();
    // Opening the dialog without a source class must not start a look-up.
    expect(FeeServices.findByGradeEnrollmentYear).not.toHaveBeenCalled();

    // Ticked in the order 4, 2, 3, which is neither class order nor reverse, so the order sent
    // later shows where it came from.
    await box(wrapper, 'FORM 4').setValue(true);
    await box(wrapper, 'FORM 2').setValue(true);
    await box(wrapper, 'FORM 3').setValue(true);
    // FORM 2 was ticked before it became the source.
    await wrapper.get('[data-test="bulk-source"]').setValue('FORM 2');
    await flushPromises();
    expect(FeeServices.findByGradeEnrollmentYear).toHaveBeenCalledWith('FORM 2', 'DAY', 2026);
    expect(box(wrapper, 'FORM 2').exists()).toBe(false);
    // FORM 2 leaves both numbers once it is the source: of the three ticks two remain, and of the
    // four classes three are offered.
    expect(wrapper.get('[data-test="bulk-count"]').text()).toBe('Selected: 2 of 3 classes');
    expect(wrapper.text()).toContain('Selected classes will receive the fee structure from FORM 2');
    expect((wrapper.get('[data-test="bulk-all"]').element as HTMLInputElement).checked).toBe(false);

    // FORM 1 was the last offered class without a tick, so "all" becomes checked by itself, and
    // unticking FORM 1 takes it back.
    await box(wrapper, 'FORM 1').setValue(true);
    expect((wrapper.get('[data-test="bulk-all"]').element as HTMLInputElement).checked).toBe(true);
    await box(wrapper, 'FORM 1').setValue(false);
    expect((wrapper.get('[data-test="bulk-all"]').element as HTMLInputElement).checked).toBe(false);

    expect(copyButton(wrapper).text()).toBe('Copy to 2 Classes');
    await copyButton(wrapper).trigger('click');
    await flushPromises();
    // The targets go out as ticked, FORM 4 before FORM 3, without the source. The enrolment is
    // "DAY" although the dialog was offered "BOARDING" alone.
    expect(FeeServices.copyStructure).toHaveBeenCalledWith({
      copyFrom: 'FORM 2',
      year: 2026,
      enrollment: 'DAY',
      copyTo: ['FORM 4', 'FORM 3'],
    });
    expect(document.body.textContent).toContain('Successfully copied fee structure to 2 classes!');
    expect(wrapper.emitted('copied')).toHaveLength(1);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
  });

  it('"Select All Classes" ticks every offered class in class order, and unticking clears them', async () => {
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(source(ROWS));
    vi.mocked(FeeServices.copyStructure).mockResolvedValue([]);
    const wrapper = await openDialog();
    await wrapper.get('[data-test="bulk-source"]').setValue('FORM 3');
    await flushPromises();
    // FORM 2 is ticked first on purpose: if "all" merely added the missing classes, the copy would
    // list FORM 2 before FORM 1.
    await box(wrapper, 'FORM 2').setValue(true);
    await wrapper.get('[data-test="bulk-all"]').setValue(true);
    expect(wrapper.get('[data-test="bulk-count"]').text()).toBe('Selected: 3 of 3 classes');
    await copyButton(wrapper).trigger('click');
    await flushPromises();
    expect(vi.mocked(FeeServices.copyStructure).mock.calls[0][0].copyTo).toEqual(['FORM 1', 'FORM 2', 'FORM 4']);

    // The first dialog closed: one is open at a time.
    wrapper.unmount();
    // No source is chosen in this second dialog, so all four classes are offered and the count
    // reads "of 4".
    const again = await openDialog();
    await again.get('[data-test="bulk-all"]').setValue(true);
    await again.get('[data-test="bulk-all"]').setValue(false);
    expect(again.get('[data-test="bulk-count"]').text()).toBe('Selected: 0 of 4 classes');
  });

  // Each row gives the case name, the look-up's answer, whether the copy button ends disabled, and
  // the text expected. An empty items array and null are different cases: the first is a stored
  // structure and can be copied, the second means nothing is stored.
  it.each<[string, YearFeeStructure | null, boolean, string]>([
    [
      'a source without rows is held and may be copied',
      source([]),
      false,
      'No fee structure found for the selected criteria. Please create one first.',
    ],
    [
      'no stored source warns and keeps the copy disabled',
      null,
      true,
      'No fee structure found for the selected source class. Please create one first.',
    ],
  ])('%s', async (_case, answer, disabled, text) => {
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(answer);
    const wrapper = await openDialog();
    await box(wrapper, 'FORM 1').setValue(true);
    await wrapper.get('[data-test="bulk-source"]').setValue('FORM 2');
    await flushPromises();
    // The disabled attribute is undefined when absent, so the comparison turns its presence into
    // the boolean from the table.
    expect(copyButton(wrapper).attributes('disabled') !== undefined).toBe(disabled);
    expect(document.body.textContent).toContain(text);
  });

  it('keeps every choice after a failed copy, and a failed look-up holds no source without a notice', async () => {
    // The first look-up, for FORM 2, succeeds and allows the copy; the second, for FORM 3, is
    // refused.
    vi.mocked(FeeServices.findByGradeEnrollmentYear)
      .mockResolvedValueOnce(source(ROWS))
      .mockRejectedValueOnce(new Error('down'));
    vi.mocked(FeeServices.copyStructure).mockRejectedValue(new Error('refused'));
    const wrapper = await openDialog();
    await wrapper.get('[data-test="bulk-source"]').setValue('FORM 2');
    await flushPromises();
    await box(wrapper, 'FORM 1').setValue(true);
    await copyButton(wrapper).trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to copy fee structures to selected classes');
    // The event was never emitted, so the dialog did not ask to be closed, and the tick and the
    // preview are still there for another try.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    expect(wrapper.get('[data-test="bulk-count"]').text()).toBe('Selected: 1 of 3 classes');
    expect(wrapper.find('[data-test="bulk-preview"]').exists()).toBe(true);

    await wrapper.get('[data-test="bulk-source"]').setValue('FORM 3');
    await flushPromises();
    // The failed look-up for FORM 3 must also drop the FORM 2 structure held until now; otherwise
    // the preview would show, and the button would copy, a class that is no longer selected.
    expect(wrapper.find('[data-test="bulk-preview"]').exists()).toBe(false);
    expect(copyButton(wrapper).attributes('disabled')).toBeDefined();
    expect(document.body.textContent).not.toContain('No fee structure found for the selected source class');
    // A source that could not be read is not one without rows: the note says it was not read.
    expect(wrapper.text()).not.toContain('No fee structure found for the selected criteria');
    expect(wrapper.get('[data-test="bulk-source-unread"]').text()).toBe(
      'The fee structure of the source class could not be read.',
    );
  });
});
