/*
 * Mounts the settings form, fills its named fields and presses its save buttons. Each test then
 * checks what the store reads back and which messages were shown. The mocked ElMessage pushes to
 * one shared array, which is emptied with localStorage before each test so that nothing saved
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { loadGroupRules, loadPayItemTypes } from '@/utils/payItemAssignmentStore';
import PayItemTypeSettings from './PayItemTypeSettings.vue';

const messages = vi.hoisted(() => [] as { type: string; message: string }[]);
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('element-plus', () => ({ ElMessage: (m: { type: string; message: string }) => messages.push(m) }));

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the mock pushes to this same array.
  messages.length = 0;
});

describe('the settings mode', () => {
  it('a percentage default over 100 is saved as a fixed amount; a code is trimmed and upper-cased', async () => {
    const w = mount(PayItemTypeSettings, { props: { kind: 'allowance' } });
    await w.find('[name=typeName]').setValue('Hardship');
    await w.find('[name=typeCode]').setValue('  hra ');
    await w.find('[name=typeMethod]').setValue('percentage');
    await w.find('[name=typeDefault]').setValue('150');
    await w
      .findAll('button')
      .find((b) => b.text() === 'Save type')!
      .trigger('click');
    // 150 is over 100, so the chosen percentage gives way to a fixed amount while the figure
    // itself is kept.
    expect(loadPayItemTypes().at(-1)).toMatchObject({
      name: 'Hardship',
      code: 'HRA',
      calcMethod: 'fixed',
      defaultAmount: 150,
    });
    expect(messages.map((m) => m.message)).toEqual([
      'Default over 100 cannot be a percent. Saved as a fixed KES amount.',
      'Type saved',
    ]);
  });

  it('a group default for the same type and group replaces the figure', async () => {
    const w = mount(PayItemTypeSettings, { props: { kind: 'deduction' } });
    const save = () =>
      w
        .findAll('button')
        .find((b) => b.text() === 'Save default')!
        .trigger('click');
    await save();
    expect(messages.at(-1)?.message).toBe('Select a type');
    await w.find('[name=ruleType]').setValue('type-d-2');
    await w.find('[name=ruleAmount]').setValue('5');
    await save();
    await w.find('[name=ruleAmount]').setValue('7');
    await save();
    // toMatchObject also compares array lengths, so the save with 7 has to replace the rule
    // holding 5, not add a second one.
    expect(loadGroupRules()).toMatchObject([{ kind: 'deduction', typeId: 'type-d-2', group: 'Teachers', amount: 7 }]);
    expect(w.text()).toContain('7%');
  });
});
