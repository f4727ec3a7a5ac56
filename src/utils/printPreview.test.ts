import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const notices: string[] = [];
vi.mock('element-plus', () => ({ ElMessage: (o: { message: string }) => notices.push(o.message) }));

const framePrints = vi.hoisted(() => [] as string[]);
vi.mock('./printFrame', async (importActual) => ({
  ...(await importActual<typeof import('./printFrame')>()),
  printHtmlInFrame: (html: string, options: { onDone: (error?: unknown) => void }) => {
    framePrints.push(html);
    options.onDone();
    return true;
  },
}));

const { openPrintPreview, initBrowserPrintPreview, PRINT_PREVIEW_EVENT, printDocument } =
  await import('./printPreview');

const doc = '<style>@page { size: A5; }</style><p>Receipt</p>';

describe('openPrintPreview', () => {
  let shown: string[];
  let events: string[];
  const onEvent = (e: Event): void => {
    events.push((e as CustomEvent<string>).detail);
  };
  beforeEach(() => {
    shown = [];
    events = [];
    notices.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    initBrowserPrintPreview({ show: (html) => shown.push(html) });
    window.addEventListener(PRINT_PREVIEW_EVENT, onEvent);
    vi.useFakeTimers();
    vi.setSystemTime(Date.now() + 10 * 60_000);
  });
  afterEach(() => {
    window.removeEventListener(PRINT_PREVIEW_EVENT, onEvent);
    delete (globalThis as { hostBridge?: unknown }).hostBridge;
    vi.useRealTimers();
  });

  it('refuses a caller without a privilege, whatever the user holds', async () => {
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    await expect(openPrintPreview(doc)).resolves.toMatchObject({ status: 'refused' });
    expect(shown).toEqual([]);
    expect(notices).toEqual(['You do not have permission to print.']);
  });

  it('shows the normalised document in the in-page preview without a desktop host', async () => {
    // A preview is not a print: the user prints from it.
    await expect(openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS' })).resolves.toMatchObject({
      status: 'previewed',
    });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('class="print-container"');
    expect(events).toEqual([]);
  });

  it.each([
    [
      { width: 0, height: 0, title: '' },
      { width: 1000, height: 800, title: 'Print Preview', allowDevTools: false },
    ],
    [
      { width: 600, height: 400, title: 'Receipt 5' },
      { width: 600, height: 400, title: 'Receipt 5', allowDevTools: false },
    ],
  ])('asks the desktop host with defaults %j', async (given, expected) => {
    const open = vi.fn().mockResolvedValue({ success: true, id: 3 });
    (globalThis as { hostBridge?: unknown }).hostBridge = { openPrintPreview: open };
    await expect(openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS', ...given })).resolves.toMatchObject({
      status: 'previewed',
    });
    expect(open).toHaveBeenCalledWith({ contentHtml: expect.stringContaining('print-container'), options: expected });
    expect(shown).toEqual([]);
  });

  it('falls back to the in-page preview when the host fails', async () => {
    (globalThis as { hostBridge?: unknown }).hostBridge = {
      openPrintPreview: vi.fn().mockRejectedValue(new Error('no window')),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS' });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('print-container');
  });

  it.each([
    ['without a desktop host', undefined],
    ['when the host fails', { openPrintPreview: vi.fn().mockRejectedValue(new Error('no window')) }],
  ])('asked for the print dialog, prints through it %s and shows no in-page preview', async (_case, host) => {
    (globalThis as { hostBridge?: unknown }).hostBridge = host;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    framePrints.length = 0;
    const outcome = await openPrintPreview(doc, {
      privilege: 'PRINT_RECEIPTS',
      title: 'Print Preview - Summary',
      dialog: { style: 'tr { break-inside: avoid; }', documentTitle: 'Summary' },
    });
    expect(outcome).toMatchObject({ status: 'done' });
    expect(shown).toEqual([]);
    expect(framePrints).toHaveLength(1);
    expect(framePrints[0]).toContain('<title>Summary</title>');
    expect(framePrints[0]).toContain('tr { break-inside: avoid; }');
    expect(framePrints[0]).toContain('<p>Receipt</p>');
  });

  it('shows the caller’s own text inline, even with a desktop host, through the event and the preview', async () => {
    const open = vi.fn();
    (globalThis as { hostBridge?: unknown }).hostBridge = { openPrintPreview: open };
    await expect(openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS', inline: true })).resolves.toMatchObject({
      status: 'previewed',
    });
    expect(open).not.toHaveBeenCalled();
    expect(events).toEqual([doc]);
    expect(shown).toEqual([doc]);
  });

  it('opens a new window as a last resort, prints it 250 ms later and only then reports done', async () => {
    initBrowserPrintPreview(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const win = { document: { open: vi.fn(), write: vi.fn(), close: vi.fn() }, focus: vi.fn(), print: vi.fn() };
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    let outcome: unknown;
    void openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS' }).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(0);
    expect(win.document.write).toHaveBeenCalledWith(expect.stringContaining('print-container'));
    expect(win.print).not.toHaveBeenCalled();
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(250);
    expect(win.print).toHaveBeenCalledOnce();
    expect(outcome).toMatchObject({ status: 'done' });
    openSpy.mockRestore();
  });

  it('fails, without throwing, when no window can be opened either', async () => {
    initBrowserPrintPreview(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openPrintPreview(doc, { privilege: 'PRINT_RECEIPTS' })).resolves.toMatchObject({ status: 'failed' });
    openSpy.mockRestore();
  });
});

describe('printDocument', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.now() + 20 * 60_000);
    notices.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('refuses without the privilege and reports it', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await expect(printDocument('PRINT_RECEIPTS', { printable: '<p>x</p>' })).resolves.toMatchObject({
      status: 'refused',
    });
    expect(notices).toEqual(['You do not have permission to print or export receipts.']);
  });
});
