/*
 * Mounts the text fields over a reactive form and checks that each input reads and writes the
 * entry named by its `key`, and that locking disables them together. The form object is shared
 * with the component, so typing is verified on the object itself and not through events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { reactive } from 'vue';
import SetupFields from './SetupFields.vue';

const fields = [
  { key: 'departmentName', label: 'Department Name *', placeholder: 'e.g. Stores', test: 'department-name' },
  { key: 'description', placeholder: 'Optional', test: 'department-description' },
];

describe('the set-up text fields', () => {
  it('writes what is typed into the field of its key, label or not', async () => {
    // The second field starts with "kept" to show both that stored text is drawn and that typing
    // in the first leaves it alone.
    const form = reactive({ departmentName: '', description: 'kept' });
    const wrapper = mount(SetupFields, { props: { form, fields, locked: false }, global: { plugins: [ElementPlus] } });
    expect(wrapper.text()).toContain('Department Name *');
    await wrapper.find('input[data-test="department-name"]').setValue('Stores');
    expect(form).toEqual({ departmentName: 'Stores', description: 'kept' });
    const description = wrapper.find('input[data-test="department-description"]');
    expect((description.element as HTMLInputElement).value).toBe('kept');
    expect(description.attributes('placeholder')).toBe('Optional');
  });

  // Two is the length of `fields`, so adding a field there changes the expected count.
  it.each([
    [true, 2],
    [false, 0],
  ])('a locked form (%j) turns off %j fields', (locked, off) => {
    const form = reactive({ departmentName: '', description: '' });
    const wrapper = mount(SetupFields, { props: { form, fields, locked }, global: { plugins: [ElementPlus] } });
    expect(wrapper.findAll('input[disabled]')).toHaveLength(off);
  });
});
