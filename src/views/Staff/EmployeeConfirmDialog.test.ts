/*
 * Mounts the confirmation dialog for either step and checks its wording, the events it emits and
 * when its confirm button can be used. `draw` supplies the same employee and slot text to the
 * cases, which vary only the step and the busy or blocked state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Employee } from '@/model/employees';
import EmployeeConfirmDialog from './EmployeeConfirmDialog.vue';

/**
 * The cast lets the fixture carry four fields. `employeeNo` and `employeeID` differ on purpose of
 * the checks: the card must read 17, not 4.
 */
const employee = { employeeID: 4, employeeNo: 17, fullname: 'Wanjiru Kamau', department: 'Bursary' } as Employee;

/**
 * `state` is spread after `busy: false`, so a case can override it; `blocked` stays unset unless a
 * case gives it.
 */
function draw(step: 'deactivate' | 'delete', state: { busy?: boolean; blocked?: boolean } = {}) {
  return mount(EmployeeConfirmDialog, {
    props: { employee, step, busy: false, notice: null, ...state },
    slots: { default: '<p class="what">What the step does</p>' },
  });
}

describe('the employee confirmation', () => {
  it.each([
    ['deactivate', 'Confirm deactivate', 'They will stay on the list but will not be paid', 'Deactivate'],
    ['delete', 'Confirm Delete', 'This action cannot be undone', 'Delete Employee'],
  ] as const)('for %s names the step, the employee and what it does', (step, title, hint, confirm) => {
    const dialog = draw(step).get(`[data-test="${step}-dialog"]`);
    expect(dialog.get('h3').text()).toBe(title);
    expect(dialog.get('.hint').text()).toBe(hint);
    expect(dialog.get('.avatar').text()).toBe('W');
    expect(dialog.get('.card small').text()).toBe('Employee #17 • Bursary');
    expect(dialog.get('.what').text()).toBe('What the step does');
    expect(dialog.findAll('footer button').map((b) => b.text())).toEqual(['Cancel', confirm]);
  });

  it('closes on Cancel and on a click beside the dialog, not on one inside it', async () => {
    const wrapper = draw('delete');
    await wrapper.get('.dialog').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.get('footer button').trigger('click');
    await wrapper.get('.overlay').trigger('click');
    // One event from Cancel and one from the overlay. A Cancel click counted a second time by the
    // overlay would make three and fail here.
    expect(wrapper.emitted('close')).toHaveLength(2);
  });

  it.each([
    ['deactivate', {}, 'Deactivate', 'primary', false],
    ['deactivate', { busy: true }, 'Deactivating...', 'primary', true],
    ['delete', { blocked: true }, 'Delete Employee', 'danger-button', true],
    ['delete', {}, 'Delete Employee', 'danger-button', false],
    ['delete', { busy: true }, 'Deleting...', 'danger-button', true],
  ] as const)(
    'for %s in %j the confirm button reads %j, %s, disabled %s',
    async (step, state, text, tone, disabled) => {
      const wrapper = draw(step, state);
      // Cancel comes first in the footer, so index 1 is the confirm button.
      const confirm = wrapper.findAll('footer button')[1];
      // The whole class list is compared, so an extra class fails too. A present `disabled`
      // attribute may be an empty string, hence the test against undefined.
      expect([confirm.text(), confirm.classes(), confirm.attributes('disabled') !== undefined]).toEqual([
        text,
        [tone],
        disabled,
      ]);
      await confirm.trigger('click');
      // `emitted` gives undefined for an event that never fired; the empty array turns that into a
      // length of 0.
      expect(wrapper.emitted('confirm') ?? []).toHaveLength(disabled ? 0 : 1);
    },
  );

  it("shows the step's save notice above the buttons", () => {
    const wrapper = draw('delete');
    expect(wrapper.findComponent({ name: 'SaveOutcomeNotice' }).props('notice')).toBeNull();
  });
});
