/*
 * Mounts the settings dialog already open, with Element Plus installed and the settings service
 * stubbed, and reads the `rows` and `placeholder` attributes off its text areas. One helper does
 * the mounting and measuring for both tests, which differ only in the props they pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

// Every setting reads as empty; saving is not what these cases look at.
vi.mock('@/services/settingsService', () => ({
  settingsService: new Proxy({}, { get: (_, name) => async () => ({ settingName: String(name), settingValue: '' }) }),
}));

const { default: LeaveoutSettingsDialog } = await import('./LeaveoutSettingsDialog.vue');

/** The rows of each text box of the opened dialog, by its test id. */
async function heightsWith(props: Record<string, unknown>) {
  // Nothing here unmounts the dialog, so markup left by an earlier case would be found first by
  // the document-wide queries below.
  document.body.innerHTML = '';
  mount(LeaveoutSettingsDialog, {
    props: { modelValue: true, ...props },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await flushPromises();
  // The test id may sit on the textarea itself or on an element around it, so both places are
  // tried.
  const box = (id: string) =>
    document.querySelector(`textarea[data-testid="${id}"]`) ?? document.querySelector(`[data-testid="${id}"] textarea`);
  const rowsOf = (id: string) => box(id)?.getAttribute('rows');
  return {
    introduction: rowsOf('leaveout-introduction'),
    modes: rowsOf('leaveout-modes'),
    info: rowsOf('leaveout-info'),
    modesPlaceholder: box('leaveout-modes')?.getAttribute('placeholder'),
  };
}

describe('the leave-out settings dialog', () => {
  // A height left out falls back on its own: with only `infoRows: 5`, modes stays at '2' while
  // info becomes '5'.
  it.each([
    ['its own heights when a screen names none', {}, { introduction: '3', modes: '2', info: '2' }],
    ['the heights a screen asks for', { modesRows: 3, infoRows: 4 }, { introduction: '3', modes: '3', info: '4' }],
    ['one height asked for, the other its own', { infoRows: 5 }, { introduction: '3', modes: '2', info: '5' }],
  ])('sizes the text boxes: %s', async (_, props, heights) => {
    const shown = await heightsWith(props);
    expect({ introduction: shown.introduction, modes: shown.modes, info: shown.info }).toEqual(heights);
  });

  it('keeps the placeholder a screen gives beside the heights', async () => {
    const shown = await heightsWith({ modesPlaceholder: 'e.g. Bank transfer, M-Pesa', modesRows: 3 });
    expect(shown.modesPlaceholder).toBe('e.g. Bank transfer, M-Pesa');
    expect(shown.modes).toBe('3');
  });
});
