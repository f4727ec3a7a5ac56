import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ImportPanel from './ImportPanel.vue';

function choose(wrapper: ReturnType<typeof mount>, file: File) {
  const input = wrapper.get('input[type="file"]');
  // A script cannot put a plain array in an input's `files`, so the property is defined over it.
  // It has to stay configurable, because a test that chooses a second file defines it again and
  // would otherwise throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  return input.trigger('change');
}

/**
 * The size is the real length of the byte array, so the size limit and the size text can be tested
 * with empty content; the type is told by the name alone.
 */
const workbook = (name: string, size = 10) => new File([new Uint8Array(size)], name);

/** Chooses the file, presses Import and waits for the run to settle. */
async function importFile(wrapper: ReturnType<typeof mount>, file: File) {
  await choose(wrapper, file);
  await wrapper.get('[data-testid="import-run"]').trigger('click');
  // Awaiting the click covers only the next render; the promises of `run` and what follows them
  // need this further flush.
  await flushPromises();
}

function panel(
  run: (file: File) => Promise<{ message: string; items: string[] }>,
  extra: Record<string, unknown> = {},
) {
  return mount(ImportPanel, {
    props: {
      accept: '.xlsx,.xls',
      runLabel: 'Import Things',
      busyLabel: 'Importing things...',
      run,
      // Turns the rejection into the words shown, so a test sets the failure message through the
      // Error it rejects with.
      failureText: (e: unknown) => (e instanceof Error ? e.message : 'Failed'),
      ...extra,
    } as never,
    slots: {
      items: '<template #items="{ items }"><li v-for="i in items" :key="i" class="item">{{ i }}</li></template>',
    },
  });
}

// Runs even when a test fails midway, so a faked clock never reaches the next test.
afterEach(() => vi.useRealTimers());

describe('the import panel', () => {
  it('runs the estimate up to 90 % while the file is sent, then shows the result and its records', async () => {
    vi.useFakeTimers();
    // Assigned only when `run` is called, which is after the click; calling it earlier would
    // throw.
    let answer!: (v: { message: string; items: string[] }) => void;
    const run = vi.fn(() => new Promise<{ message: string; items: string[] }>((r) => (answer = r)));
    const wrapper = panel(run);
    await choose(wrapper, workbook('receipts.xls'));
    expect(wrapper.text()).toContain('Selected: receipts.xls (10 Bytes)');
    await wrapper.get('[data-testid="import-run"]').trigger('click');
    expect(run).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-testid="import-run"]').text()).toBe('Importing things...');
    // Twelve steps of 200 ms. Three steps give 30% in the inline test below, so this would reach
    // 120% at that rate; 90% shows that the estimate stops and waits for the answer.
    vi.advanceTimersByTime(200 * 12);
    await flushPromises();
    expect(wrapper.find('.eip-percent').text()).toBe('90% Complete');
    answer({ message: 'Imported 2', items: ['A', 'B'] });
    await flushPromises();
    expect(wrapper.find('.excel-import-progress').exists()).toBe(false);
    expect(wrapper.get('[data-testid="import-result"]').text()).toContain('Imported 2');
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['A', 'B']);
    // The event carries the records first and the message second.
    expect(wrapper.emitted('imported')?.[0]).toEqual([['A', 'B'], 'Imported 2']);
  });

  it('refuses a file over 20 MB without sending it', async () => {
    const run = vi.fn();
    const wrapper = panel(run);
    // One byte over the limit, which itself is still allowed.
    await importFile(wrapper, workbook('big.xlsx', 20 * 1024 * 1024 + 1));
    expect(run).not.toHaveBeenCalled();
    expect(wrapper.get('[data-testid="import-result"]').text()).toContain('The file is larger than 20 MB');
    expect(wrapper.emitted('failed')).toHaveLength(1);
  });

  it('lists the rows the back end refused, and a new choice clears the result', async () => {
    // The rows come from `refusedRows` and not from the error, whose text names no single row;
    // both must appear in the result.
    const wrapper = panel(async () => Promise.reject(new Error('2 rows cannot be imported')), {
      refusedRows: () => [
        { row: 3, message: 'Unknown student 77' },
        { row: 5, message: 'Amount missing' },
      ],
    });
    await importFile(wrapper, workbook('receipts.xlsx'));
    const result = wrapper.get('[data-testid="import-result"]');
    expect(result.text()).toContain('Import Failed');
    expect(result.findAll('li').map((l) => l.text())).toEqual(['Row 3: Unknown student 77', 'Row 5: Amount missing']);
    await choose(wrapper, workbook('other.xlsx'));
    expect(wrapper.find('[data-testid="import-result"]').exists()).toBe(false);
  });

  it('with checkOnChoose takes no refused file and keeps the one before; confirmRun and canRun gate the sending', async () => {
    const run = vi.fn(async () => ({ message: 'Imported 1', items: ['A'] }));
    // Read each time `confirmRun` is called, so changing it later turns the refusal into consent
    // without mounting again.
    let answer = false;
    const confirmRun = vi.fn(async () => answer);
    const wrapper = panel(run, {
      accept: '.xlsx',
      readsWorkbook: true,
      checkOnChoose: true,
      wrongTypeText: 'Select an .xlsx Excel file',
      confirmRun,
      canRun: false,
    });
    await choose(wrapper, workbook('vouchers.xlsx'));
    expect(wrapper.emitted('chosen')?.[0]?.[0]).toMatchObject({ name: 'vouchers.xlsx' });
    // Refused for its type, and the next file for its size; each emits `refused` with its own text
    // and leaves the first choice standing.
    await choose(wrapper, workbook('old.xls'));
    await choose(wrapper, workbook('huge.xlsx', 20 * 1024 * 1024 + 1));
    expect(wrapper.emitted('refused')).toEqual([
      ['Select an .xlsx Excel file'],
      ['The file is larger than 20 MB. Choose a smaller file.'],
    ]);
    expect(wrapper.text()).toContain('Selected: vouchers.xlsx');
    const runButton = wrapper.get('[data-testid="import-run"]');
    // A disabled button has the attribute with an empty value, so the check is that it exists, not
    // that it is truthy.
    expect(runButton.attributes('disabled')).toBeDefined();
    await wrapper.setProps({ canRun: true } as never);
    await runButton.trigger('click');
    await flushPromises();
    // The question was asked and answered no, so nothing may be sent; the second press below gets
    // a yes and sends once.
    expect(confirmRun).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    answer = true;
    await runButton.trigger('click');
    await flushPromises();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the options of the import panel', () => {
  const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.import-buttons button').map((b) => b.text());

  // Each row gives the title, the extra props, the selector that must be found and whether the bar
  // is inside the panel.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['over the window by default', {}, '.excel-import-progress', false],
    [
      'in the panel, with its text and the bar once it moved',
      { progress: 'inline', busyText: 'Importing things...' },
      '[data-testid="import-progress"]',
      true,
    ],
  ])('shows the estimate %s', async (_, extra, shown, inline) => {
    vi.useFakeTimers();
    // A promise that never settles keeps the panel busy for the whole test. The button label
    // differs from `busyText`, so the two cannot be mistaken for each other.
    const wrapper = panel(() => new Promise(() => {}), { busyLabel: 'Importing...', ...extra });
    await choose(wrapper, workbook('a.xlsx'));
    await wrapper.get('[data-testid="import-run"]').trigger('click');
    expect(wrapper.get('[data-testid="import-run"]').text()).toBe('Importing...');
    vi.advanceTimersByTime(200 * 3);
    await flushPromises();
    expect(wrapper.find(shown).exists()).toBe(true);
    // The two places exclude each other: the estimate shows in one of them only.
    expect(wrapper.find('.excel-import-progress').exists()).toBe(!inline);
    expect(wrapper.find('[data-testid="import-progress"]').exists()).toBe(inline);
    if (inline) {
      expect(wrapper.get('[data-testid="import-progress"]').text()).toBe('Importing things...30%');
      expect(wrapper.get('.fill').attributes('style')).toContain('width: 30%');
    }
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['in brackets after the name', {}, ['Selected: a.xlsx (1.5 KB)']],
    ['on a line of its own', { sizeLine: true }, ['Selected: a.xlsx', 'Size: 1.5 KB']],
  ])('writes the size %s', async (_, extra, lines) => {
    const wrapper = panel(vi.fn(), extra);
    // 1536 / 1024 = 1.5, hence "1.5 KB".
    await choose(wrapper, workbook('a.xlsx', 1536));
    expect(wrapper.findAll('.file-info').map((p) => p.text())).toEqual(lines);
  });

  // The four lists are the button labels, in page order, at each stage the title names. With both
  // options on, no button is left while sending.
  it.each<[string, Record<string, unknown>, string[], string[], string[], string[]]>([
    [
      'always',
      {},
      ['Reset', 'Import Things'],
      ['Reset', 'Import Things'],
      ['Reset', 'Importing things...'],
      ['Reset', 'Import Things'],
    ],
    [
      'only when they can act',
      { runOnlyWithFile: true, resetOnlyWithResult: true },
      [],
      ['Import Things'],
      [],
      ['Reset', 'Import Things'],
    ],
  ])('shows its buttons %s: no file, a file, sending, a result', async (_, extra, none, chosen, sending, done) => {
    let answer!: (v: { message: string; items: string[] }) => void;
    const wrapper = panel(() => new Promise((r) => (answer = r)), extra);
    expect(buttons(wrapper)).toEqual(none);
    await choose(wrapper, workbook('a.xlsx'));
    expect(buttons(wrapper)).toEqual(chosen);
    await wrapper.get('[data-testid="import-run"]').trigger('click');
    expect(buttons(wrapper)).toEqual(sending);
    // An empty record list still counts as a result, so Reset appears in the second row.
    answer({ message: 'Imported 0', items: [] });
    await flushPromises();
    expect(buttons(wrapper)).toEqual(done);
  });

  it('lists a refused row once, and not at all when the message already says it', async () => {
    // The message equals row 3 as the list would write it, so that row is dropped; row 5 is given
    // twice and must be listed once.
    const wrapper = panel(async () => Promise.reject(new Error('Row 3: Unknown student 77')), {
      refusedRows: () => [
        { row: 3, message: 'Unknown student 77' },
        { row: 5, message: 'Amount missing' },
        { row: 5, message: 'Amount missing' },
      ],
    });
    await importFile(wrapper, workbook('a.xlsx'));
    const result = wrapper.get('[data-testid="import-result"]');
    expect(result.get('p').text()).toBe('Row 3: Unknown student 77');
    expect(result.findAll('li').map((l) => l.text())).toEqual(['Row 5: Amount missing']);
  });
});

describe('a workbook whose answer was lost', () => {
  // Has the shape of an axios network error on a POST: there is no response, so whether the import
  // was saved is unknown. Each call makes a fresh error.
  const lost = () =>
    Object.assign(new Error('No answer'), {
      isAxiosError: true,
      code: 'ERR_NETWORK',
      config: { method: 'post', url: '/fees-receipts/import' },
    });

  it("sends the screen's request inside the panel's write kit, reads the list again, and asks before the same file goes again", async () => {
    const { ElMessageBox } = await import('element-plus');
    // Stands for a user who agrees to send again.
    const box = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    const reread = vi.fn(async () => {});
    const service = vi
      .fn()
      .mockRejectedValueOnce(lost())
      .mockResolvedValue({ message: 'Imported 1', items: ['A'] });
    const run = (file: File) => service(file);
    const wrapper = panel(run as never, { reread });
    await importFile(wrapper, workbook('receipts.xlsx'));
    expect(wrapper.get('[data-test="save-outcome"]').text()).toContain('it may have been saved');
    expect(reread).toHaveBeenCalledTimes(1);
    // A lost answer is neither success nor failure, so only the notice shows and no result.
    expect(wrapper.find('[data-testid="import-result"]').exists()).toBe(false);
    // Another workbook goes at once; the same one asks first.
    await importFile(wrapper, workbook('other.xlsx', 12));
    expect(box).not.toHaveBeenCalled();
    // Queued ahead of the standing success: the first send of the third file is lost, and its
    // second send succeeds.
    service.mockRejectedValueOnce(lost());
    const third = workbook('third.xlsx', 14);
    await importFile(wrapper, third);
    await importFile(wrapper, third);
    expect(box).toHaveBeenCalledTimes(1);
    // Receipts once, other once and third twice make four sends, with a question before the last
    // only.
    expect(service).toHaveBeenCalledTimes(4);
    box.mockRestore();
  });

  it('keeps the file of an import sent again and lost when the import before it was to clear its choice', async () => {
    vi.useFakeTimers();
    const service = vi
      .fn()
      .mockResolvedValueOnce({ message: 'Imported 1', items: ['A'] })
      .mockRejectedValueOnce(lost());
    const wrapper = panel((file: File) => service(file), { clearFileAfterMs: 3000 });
    await importFile(wrapper, workbook('receipts.xlsx'));
    expect(wrapper.get('[data-testid="import-result"]').text()).toContain('Imported 1');
    // The first success would clear the choice at 3000 ms; the second import starts at 1000 ms,
    // before that.
    vi.advanceTimersByTime(1000);
    await wrapper.get('[data-testid="import-run"]').trigger('click');
    await flushPromises();
    // The clock now stands at 4000 ms, past the time of the first clearing, and the file must
    // still be there to send again.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(wrapper.get('[data-test="save-outcome"]').text()).toContain('it may have been saved');
    expect(wrapper.text()).toContain('Selected: receipts.xlsx');
  });
});
