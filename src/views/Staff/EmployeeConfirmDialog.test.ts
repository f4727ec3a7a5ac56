import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Employee } from '@/model/employees';
import EmployeeConfirmDialog from './EmployeeConfirmDialog.vue';

const employee = { employeeID: 4, employeeNo: 17, fullname: 'Wanjiru Kamau', department: 'Bursary' } as Employee;

function draw(step: 'deactivate' | 'delete') {
  return mount(EmployeeConfirmDialog, {
    props: { employee, step },
    slots: { default: '<p class="what">What the step does</p>', confirm: '<button class="go">Go</button>' },
  });
}

describe('the employee confirmation', () => {
  it.each([
    ['deactivate', 'Confirm deactivate', 'They will stay on the list but will not be paid'],
    ['delete', 'Confirm Delete', 'This action cannot be undone'],
  ] as const)('for %s names the step, the employee and what it does', (step, title, hint) => {
    const dialog = draw(step).get(`[data-test="${step}-dialog"]`);
    expect(dialog.get('h3').text()).toBe(title);
    expect(dialog.get('.hint').text()).toBe(hint);
    expect(dialog.get('.avatar').text()).toBe('W');
    expect(dialog.get('.card small').text()).toBe('Employee #17 • Bursary');
    expect(dialog.get('.what').text()).toBe('What the step does');
    expect(dialog.findAll('footer button').map((b) => b.text())).toEqual(['Cancel', 'Go']);
  });

  it('closes on Cancel and on a click beside the dialog, not on one inside it', async () => {
    const wrapper = draw('delete');
    await wrapper.get('.dialog').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.get('footer button').trigger('click');
    await wrapper.get('.overlay').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(2);
  });
});
