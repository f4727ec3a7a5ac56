/*
 * Mounts the in-page print preview and opens it the way the application does, by a window event
 * whose detail is the HTML to show. From there the tests follow the sheet's orientation, the
 * framed document, the zoom limits and the ways of closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import BrowserPrintPreview from './BrowserPrintPreview.vue';
import { PRINT_PREVIEW_EVENT } from '@/utils/printPreview';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * The component must be mounted before the event is sent, since it would miss an earlier one; the
 * tick lets the preview be drawn.
 */
async function open(html: string): Promise<VueWrapper> {
  wrapper = mount(BrowserPrintPreview, { attachTo: document.body });
  window.dispatchEvent(new CustomEvent(PRINT_PREVIEW_EVENT, { detail: html }));
  await nextTick();
  return wrapper;
}

describe('in-page print preview', () => {
  it('ignores an event with an empty detail', async () => {
    const w = await open('');
    expect(w.find('.browser-print-preview').exists()).toBe(false);
  });

  it.each([
    ['<style>@page { size: A4 landscape; }</style><p>x</p>', true],
    ['<style>@page { size: A5; }</style><p>x</p>', false],
  ])('draws the sheet for %s (landscape %s)', async (html, landscape) => {
    const w = await open(html);
    expect(w.find('.bpp-sheet').classes().includes('bpp-landscape')).toBe(landscape);
    const frame = w.find('iframe');
    // Without `allow-scripts` in the sandbox, scripts in the framed document do not run.
    expect(frame.attributes('sandbox')).toBe('allow-same-origin');
    expect(frame.attributes('srcdoc')).toContain('print-container');
  });

  it('zooms within 30 % and 250 %, with no preset shown off the list', async () => {
    const w = await open('<p>x</p>');
    // The middle button is skipped here and clicked by its index below.
    const [minus, , plus] = w.findAll('.bpp-toolbar button');
    // Twenty clicks are more than the range needs, so the button must end up disabled at the
    // limit.
    for (let i = 0; i < 20; i++) await plus.trigger('click');
    expect(plus.attributes('disabled')).toBeDefined();
    await w.findAll('.bpp-toolbar button')[1].trigger('click');
    await plus.trigger('click');
    // A select whose value matches no option reads as the empty text, which is how a zoom between
    // presets shows.
    expect((w.find('select').element as HTMLSelectElement).value).toBe('');
    for (let i = 0; i < 20; i++) await minus.trigger('click');
    expect(minus.attributes('disabled')).toBeDefined();
  });

  it('closes on Escape only while shown, and on a backdrop click', async () => {
    const w = await open('<p>x</p>');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await nextTick();
    expect(w.find('.browser-print-preview').exists()).toBe(false);
    // The same mounted component has to open again after being closed.
    window.dispatchEvent(new CustomEvent(PRINT_PREVIEW_EVENT, { detail: '<p>y</p>' }));
    await nextTick();
    // A click on the panel bubbles up to the backdrop and must not count as a click on it.
    await w.find('.bpp-panel').trigger('click');
    expect(w.find('.browser-print-preview').exists()).toBe(true);
    await w.find('.browser-print-preview').trigger('click');
    expect(w.find('.browser-print-preview').exists()).toBe(false);
  });
});
