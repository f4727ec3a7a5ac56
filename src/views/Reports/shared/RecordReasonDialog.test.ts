/*
 * Mounts the reason dialog over a real `useRecordDelete` flow and checks what it shows and sends.
 * The `dialog` helper opens the flow on record 4, lays the case's state over it and mounts the
 * component with a mocked sender. The table covers optional, required and busy states, and the
 * last case follows a typed reason through the flow's state to the sender. Elements are found
 * through `document.body`, so each case unmounts its dialog before the next looks there.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import RecordReasonDialog from './RecordReasonDialog.vue';
import { useRecordDelete } from '@/composables/useRecordDelete';

const texts = {
  title: 'Delete Bursary',
  record: 'Bursary #4',
  detail: 'DONOR • Ksh 10.00',
  reasonLabel: 'Reason for Deletion',
  reasonId: 'r',
  reasonTest: 'reason',
  placeholder: 'Why',
  confirmTest: 'confirm',
  busyLabel: 'Deleting...',
};

/** A flow opened on bursary 4, its reason and busy mark set as the case has them. */
function dialog(state: { reason?: string; busy?: boolean }, required?: string) {
  const send = vi.fn(async (_id: number, _reason: string | undefined) => undefined);
  const flow = useRecordDelete<{ id: number }>({
    name: 'RecordReasonDialog write 23',
    id: (b) => b.id,
    reread: () => readingOf(Promise.resolve(true)),
    done: 'Deleted',
    failed: 'Failed',
    reason: required ? { required, told: 'notice' } : 'optional',
    gone: async () => false,
    describe: () => '',
  });
  // Asked first, then given the case's state, so the dialog mounts on an open flow with that
  // reason and busy mark.
  flow.ask({ id: 4 });
  Object.assign(flow.state, state);
  const wrapper = mount(RecordReasonDialog, {
    props: { ...texts, flow, onConfirm: () => flow.send((id, reason) => send(id, reason)) },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  return { wrapper, flow, send };
}
/**
 * The cast hides a null: if no button is rendered, the test fails when it reads a property of it.
 */
const confirm = () => document.body.querySelector('[data-test="confirm"]') as HTMLButtonElement;
const text = () => document.body.querySelector('.el-dialog')?.textContent ?? '';

describe('the record reason dialog', () => {
  // Two spaces count as blank: they disable confirm when a reason is required and leave it enabled
  // when it is optional. Busy disables it even with a reason.
  it.each([
    ['an optional blank reason', { reason: '  ' }, undefined, false, '(Optional)', 'Delete Bursary'],
    ['a required blank reason', { reason: '  ' }, 'Delete reason is required', true, '*', 'Delete Bursary'],
    ['a required reason given', { reason: 'twice' }, 'Delete reason is required', false, '*', 'Delete Bursary'],
    ['a question under way', { reason: 'twice', busy: true }, undefined, true, '(Optional)', 'Deleting...'],
  ])('with %s', async (_name, state, required, disabled, mark, label) => {
    const { wrapper } = dialog(state, required);
    await wrapper.vm.$nextTick();
    expect(confirm().disabled).toBe(disabled);
    expect(confirm().textContent?.trim()).toBe(label);
    expect(text()).toContain(`Reason for Deletion ${mark}`);
    expect(text()).toContain('Bursary #4');
    expect(text()).toContain('This action cannot be undone');
    wrapper.unmount();
  });

  it('names a missing required reason only once the clerk has tried, takes the typed reason and confirms with it', async () => {
    const { wrapper, flow, send } = dialog({}, 'Delete reason is required');
    await wrapper.vm.$nextTick();
    expect(text()).not.toContain('Delete reason is required');
    // Set directly, because a click on a disabled button would reach no handler.
    flow.state.tried = true;
    await wrapper.vm.$nextTick();
    expect(text()).toContain('Delete reason is required');
    const box = document.body.querySelector<HTMLTextAreaElement>('textarea#r')!;
    box.value = 'wrong donor';
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // dialog to notice the text.
    box.dispatchEvent(new Event('input'));
    await wrapper.vm.$nextTick();
    expect(flow.state.reason).toBe('wrong donor');
    confirm().click();
    await flushPromises();
    expect(send).toHaveBeenCalledWith(4, 'wrong donor');
    wrapper.unmount();
  });
});
