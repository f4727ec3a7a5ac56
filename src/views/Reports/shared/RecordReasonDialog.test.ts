import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import RecordReasonDialog from './RecordReasonDialog.vue';

const base = {
  open: true,
  title: 'Delete Bursary',
  record: 'Bursary #4',
  detail: 'DONOR • KES 10.00',
  reasonLabel: 'Reason for Deletion',
  reasonId: 'r',
  reasonTest: 'reason',
  placeholder: 'Why',
  confirmTest: 'confirm',
  busyLabel: 'Deleting...',
  missingText: 'Delete reason is required',
};

function dialog(props: Record<string, unknown>) {
  return mount(RecordReasonDialog, {
    props: { ...base, busy: false, reason: '', ...props },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
}
const confirm = () => document.body.querySelector('[data-test="confirm"]') as HTMLButtonElement;
const text = () => document.body.querySelector('.el-dialog')?.textContent ?? '';

describe('the record reason dialog', () => {
  it.each([
    ['an optional blank reason', { reason: '  ' }, false, '(Optional)', 'Delete Bursary'],
    ['a required blank reason', { reason: '  ', required: true }, true, '*', 'Delete Bursary'],
    ['a required reason given', { reason: 'twice', required: true }, false, '*', 'Delete Bursary'],
    ['a question under way', { reason: 'twice', busy: true }, true, '(Optional)', 'Deleting...'],
  ])('with %s', async (_name, props, disabled, mark, label) => {
    const w = dialog(props);
    await w.vm.$nextTick();
    expect(confirm().disabled).toBe(disabled);
    expect(confirm().textContent?.trim()).toBe(label);
    expect(text()).toContain(`Reason for Deletion ${mark}`);
    expect(text()).toContain('Bursary #4');
    expect(text()).toContain('This action cannot be undone');
    w.unmount();
  });

  it('names a missing required reason only once the clerk has tried, and raises confirm', async () => {
    const w = dialog({ required: true });
    await w.vm.$nextTick();
    expect(text()).not.toContain('Delete reason is required');
    await w.setProps({ tried: true });
    expect(text()).toContain('Delete reason is required');
    await w.setProps({ reason: 'wrong donor' });
    confirm().click();
    expect(w.emitted('confirm')).toHaveLength(1);
    w.unmount();
  });
});
