/*
 * Mounts three buttons carrying the print marker and reads their inline style under different
 * stored privileges. The list goes into localStorage before mounting, and a counter read by the
 * render function lets a test force an update later. That order matters because the marker acts
 * only on mount and on update.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue';
import { canPrintDirective } from './canPrintDirective';

function buttons(initial: string[]) {
  localStorage.setItem('privileges', JSON.stringify(initial));
  // localStorage is not reactive: without this ref in the render, a changed privilege list would
  // cause no update and the marker would keep its old decision.
  const tick = ref(0);
  const Comp = defineComponent({
    setup: () => () =>
      h('div', { 'data-tick': tick.value }, [
        withDirectives(h('button', { id: 'reports' }, 'Print report'), [[canPrintDirective, 'PRINT_REPORTS']]),
        withDirectives(h('button', { id: 'receipts' }, 'Print receipt'), [[canPrintDirective, 'PRINT_RECEIPTS']]),
        withDirectives(h('button', { id: 'none' }, 'Any'), [[canPrintDirective, '']]),
      ]),
  });
  return { wrapper: mount(Comp), tick };
}

describe('print-permission marker', () => {
  it('hides buttons the user may not use and shows them after an update once the privilege is held', async () => {
    const { wrapper, tick } = buttons(['PRINT_RECEIPTS']);
    const reports = wrapper.find('#reports').element as HTMLElement;
    expect(reports.style.getPropertyValue('display')).toBe('none');
    // Inline and important together outrank even an important display rule in a stylesheet.
    expect(reports.style.getPropertyPriority('display')).toBe('important');
    expect(reports.getAttribute('aria-hidden')).toBe('true');
    expect((wrapper.find('#receipts').element as HTMLElement).style.display).toBe('');
    expect((wrapper.find('#none').element as HTMLElement).style.display).toBe('');
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    tick.value++;
    // Vue patches asynchronously, so the old style would still be there without this wait. The
    // button is patched in place, which keeps the earlier `reports` reference current.
    await nextTick();
    expect(reports.style.display).toBe('');
    expect(reports.hasAttribute('aria-hidden')).toBe(false);
  });

  it('shows everything to a UNIVERSAL user', () => {
    const { wrapper } = buttons(['UNIVERSAL']);
    for (const id of ['#reports', '#receipts'])
      expect((wrapper.find(id).element as HTMLElement).style.display).toBe('');
  });
});
