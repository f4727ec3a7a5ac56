/*
 * Tests how a document's paper size and the number of copies are read, then the preview window
 * itself against a fake desktop bridge. The bridge hands over content when asked and holds each
 * print open until the test releases it, so the state during printing can be seen. Fake timers
 * step through the window's delays. The bridge is a global, installed before the component is
 * imported and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { readPageLayout, clampCopies } from './previewPageLayout';

describe('paper of a previewed document', () => {
  it.each([
    ['<style>@page { size: A4 landscape; }</style>', { pageSize: 'A4', landscape: true }],
    ['<style>@page { size: A5 portrait; }</style>', { pageSize: 'A5', landscape: false }],
    ['<style>@page { size: letter; }</style>', { pageSize: 'Letter', landscape: false }],
    ['<style>@page { size: A3; } @page x { size: A5 landscape; }</style>', { pageSize: 'A3', landscape: false }],
    ['<style>@page { margin: 5mm; }</style>', null],
    ['<style>@page { size: 80mm 200mm; }</style>', null],
    ['<p>no rule</p>', null],
  ])('%s', (html, layout) => {
    expect(readPageLayout(html)).toEqual(layout);
  });

  // The range is 1 to 99, fractions are cut and not rounded up, and an emptied field counts as one
  // copy.
  it.each([
    [3, 3],
    [0, 1],
    [150, 99],
    ['', 1],
    ['7', 7],
    [2.7, 2],
  ])('copies %j go out as %i', (typed, sent) => {
    expect(clampCopies(typed)).toBe(sent);
  });
});

type Handler = (message: { type: string; payload: string }) => void;

/**
 * The default answer is a print that succeeds; a test passes its own to see a failure.
 */
function installBridge(answer: { success: boolean; failureReason?: string } = { success: true }) {
  let handler: Handler | undefined;
  let release: (() => void) | undefined;
  const bridge = {
    onPreviewContent: vi.fn((h: Handler) => {
      // Kept so that both the requested content and later messages reach the handler the component
      // registered.
      handler = h;
    }),
    requestPreviewContent: vi.fn(() =>
      handler?.({ type: 'html', payload: '<style>@page { margin: 5mm; }</style><p>Doc</p>' }),
    ),
    requestPrint: vi.fn(
      () =>
        new Promise((resolve) => {
          // Set only once a print is requested; a release before that does nothing.
          release = () => resolve(answer);
        }),
    ),
  };
  (globalThis as { hostBridge?: unknown }).hostBridge = bridge;
  return { bridge, send: (m: { type: string; payload: string }) => handler?.(m), release: () => release?.() };
}

afterEach(() => {
  // A bridge left behind would hide the case of a missing one.
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
  vi.useRealTimers();
  // This element sits in the document and not in the wrapper, so it is removed by hand; tests that
  // never create it pass through.
  document.getElementById('preview-page-size')?.remove();
});

describe('preview window application', () => {
  it('asks for its content once, 100 ms after mounting, and prints on A4 when the document names no size', async () => {
    vi.useFakeTimers();
    const { bridge, release } = installBridge();
    // Imported only now, with the fake timers and the bridge already in place.
    const { default: PrintPreview } = await import('./PrintPreview.vue');
    const wrapper = mount(PrintPreview, { attachTo: document.body });
    expect(wrapper.text()).toContain('Waiting for content...');
    // Advancing 99 ms and then 1 ms pins the delay exactly.
    vi.advanceTimersByTime(99);
    expect(bridge.requestPreviewContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bridge.requestPreviewContent).toHaveBeenCalledOnce();
    await flushPromises();
    expect(wrapper.find('.pp-page').html()).toContain('Doc');

    // 150 is above the limit, so the request below carries 99 copies.
    await wrapper.find('input[type="number"]').setValue('150');
    const printButton = wrapper.findAll('button').find((b) => b.text() === 'Print')!;
    await printButton.trigger('click');
    await flushPromises();
    // The print is still unanswered here, and the disabled button keeps a second one from
    // starting.
    expect(printButton.attributes('disabled')).toBeDefined();
    // Steps on by 100 ms at a time, ten times at most, and stops at the first request, so the test
    // does not depend on the exact delay before printing.
    for (let i = 0; i < 10 && bridge.requestPrint.mock.calls.length === 0; i++) {
      await vi.advanceTimersByTimeAsync(100);
    }
    // The document sets only a margin, so the paper falls back to A4 portrait.
    expect(bridge.requestPrint).toHaveBeenCalledWith({
      silent: true,
      printBackground: true,
      pageSize: 'A4',
      landscape: false,
      copies: 99,
    });
    // Answering the print is what enables the button again.
    release();
    await flushPromises();
    expect(printButton.attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('takes the paper of an A5 landscape document and reports a failed print', async () => {
    vi.useFakeTimers();
    const { bridge, send, release } = installBridge({ success: false });
    const alert = vi.fn();
    window.alert = alert;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { default: PrintPreview } = await import('./PrintPreview.vue');
    const wrapper = mount(PrintPreview, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(100);
    // A later message replaces the first content.
    send({ type: 'html', payload: '<style>@page { size: A5 landscape; margin: 8mm; }</style><p>Receipt</p>' });
    await flushPromises();
    expect(wrapper.find('.pp-page p').text()).toBe('Receipt');
    // Its place is checked as well as its presence, since the order of styles in the head decides
    // between equal rules.
    expect(document.head.firstElementChild?.id).toBe('preview-page-size');
    // Ctrl+Shift+P is another shortcut and must not print; a full second passes so that a delayed
    // request would show.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'P', ctrlKey: true, shiftKey: true }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.requestPrint).not.toHaveBeenCalled();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p', ctrlKey: true }));
    for (let i = 0; i < 10 && bridge.requestPrint.mock.calls.length === 0; i++) await vi.advanceTimersByTimeAsync(100);
    expect(bridge.requestPrint).toHaveBeenCalledWith(
      expect.objectContaining({ pageSize: 'A5', landscape: true, copies: 1 }),
    );
    release();
    await flushPromises();
    // The answer carries no `failureReason`, so the message says "unknown".
    expect(alert).toHaveBeenCalledWith('Print did not complete: unknown');
    wrapper.unmount();
  });

  it('says when the desktop bridge is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Clears the module cache so that the component is evaluated afresh with no bridge present.
    vi.resetModules();
    const { default: PrintPreview } = await import('./PrintPreview.vue');
    const wrapper = mount(PrintPreview);
    expect(wrapper.text()).toContain('The desktop bridge is not available.');
    wrapper.unmount();
  });
});

describe('preview window zoom list', () => {
  it('shows no entry after a step off the presets, as the in-page preview, and a preset chosen again', async () => {
    installBridge();
    const { default: PrintPreview } = await import('./PrintPreview.vue');
    const wrapper = mount(PrintPreview, { attachTo: document.body });
    // Looks the select up on each call, so it reads the current element after a redraw.
    const select = () => wrapper.find('select[aria-label="Zoom"]').element as HTMLSelectElement;
    expect(select().value).toBe('100');
    await wrapper.find('button[aria-label="Zoom in"]').trigger('click');
    expect(select().value).toBe('');
    // The zoom between presets is not added to the list as an entry of its own.
    expect([...select().options].map((o) => o.textContent)).toEqual(['50%', '75%', '100%', '125%', '150%']);
    await wrapper.find('select[aria-label="Zoom"]').setValue('75');
    expect(select().value).toBe('75');
    wrapper.unmount();
  });
});
