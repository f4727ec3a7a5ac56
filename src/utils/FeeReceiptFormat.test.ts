/*
 * Runs the receipt print functions end to end against mocked services and checks the HTML and
 * outcome that come back. A test writes setting values into the shared `settings` object, the
 * mocked settings service reads them when called, and the finished document is picked up from the
 * recorded arguments of the mocked `printDocument` or `openPrintPreview`. The helpers that merge,
 * sort, turn and choose layouts are also called directly with small inputs. Settings, account
 * answers and the stored school are set again before every test. Call records are cleared
 * afterwards but mock behaviour is not, so a test that changes a mock or a layout entry has to put
 * it back unless `beforeEach` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VotesResponse } from '@/model/accounts';

/**
 * The value's type picks the answer: a string is a normal record, an Error makes the read reject,
 * null gives no record at all, and an absent key gives a record with an empty value.
 */
const settings: Record<string, string | Error | null> = {};
/**
 * The lookup happens inside the returned function, at call time, so a test can change a setting
 * after the mocks are in place and still see it take effect.
 */
const read = (name: string) => async () => {
  const value = settings[name];
  if (value instanceof Error) throw value;
  return value === null ? undefined : { settingName: name, settingValue: value ?? '' };
};

// Vitest hoists `vi.mock` above the imports, so this factory can run before `read` is initialised.
// The arrow around each `read(...)` puts off that access until the method is called; passing
// `read('...')` straight to `vi.fn` would touch it too early.
vi.mock('@/services/settingsService', () => ({
  settingsService: {
    getShowAllVotesOnReceiptSetting: vi.fn(() => read('showAllVotesOnReceipt')()),
    getYearBalanceOnReceiptsSetting: vi.fn(() => read('yearBalanceOnReceipts')()),
    getReceiptTemplate: vi.fn(() => read('RECEIPT_TEMPLATE')()),
    getCenterA5Prints: vi.fn(() => read('CENTER_A5_PRINTS')()),
    getReceiptsPrintLandscape: vi.fn(() => read('RECEIPTS_PRINT_LANDSCAPE')()),
    getWatermarkLogo: vi.fn(() => read('WATERMARK_LOGO')()),
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') },
}));
// No answer is given here; `beforeEach` supplies one, which also undoes the rejection that one
// test installs.
vi.mock('@/services/AccountService', () => ({ AccountService: { getFeesAccount: vi.fn() } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankListsByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({
  VotesService: { listByAccount: vi.fn(), listStructureVoteheads: vi.fn(async () => []) },
}));
// With no desktop preview by default, documents go to `printDocument`. The two paths resolve with
// different statuses, `previewed` and `done`, so the outcome alone shows which one ran.
vi.mock('@/utils/printPreview', () => ({
  hasDesktopPreview: vi.fn(() => false),
  openPrintPreview: vi.fn(async () => ({ status: 'previewed' })),
  printDocument: vi.fn(async () => ({ status: 'done' })),
}));
vi.mock('@/utils/printGuards', () => ({ canPrint: vi.fn(() => true), guardPrint: vi.fn(() => true) }));

import { settingsService } from '@/services/settingsService';
import { AccountService } from '@/services/AccountService';
import { VotesService } from '@/services/VotesService';
import { hasDesktopPreview, openPrintPreview, printDocument } from '@/utils/printPreview';

import {
  RECEIPT_LAYOUTS,
  applyReceiptLandscape,
  chooseReceiptLayout,
  enrichAndSortItems,
  isReceiptsPrintLandscape,
  mergeReceiptItems,
  printManyReceipts,
  printSingleReceipt,
} from './FeeReceiptFormat';
import { sampleReceipt, sampleVote } from './receiptFixtures';

const vote = sampleVote;

/**
 * Overrides are spread last and win over these defaults. Several expectations depend on the
 * defaults: 77 gives the title `Receipt_77`, and 2026-02-03 prints as 03/02/2026.
 */
const receipt = (over: Partial<ReceiptDAO> = {}): ReceiptDAO =>
  sampleReceipt({
    receiptID: 1,
    receiptNo: 77,
    accountName: 'SCHOOL FEES ACCOUNT',
    financialYear: '2026/2027',
    receiptDate: '2026-02-03',
    mode: 'CASH',
    ...over,
  });

/**
 * Takes the latest call, which matters in tests that print twice. With no call it gives an empty
 * string, so a `toContain` check fails with a readable message instead of a type error.
 */
function printedHtml(): string {
  const call = vi.mocked(printDocument).mock.calls.at(-1);
  return call ? call[1].printable : '';
}

beforeEach(() => {
  // Keys are deleted in place because `read` holds on to this one object. A setting left over from
  // an earlier test would otherwise change the next print.
  for (const key of Object.keys(settings)) delete settings[key];
  // Settings not named here read as an empty string, which the flag readers take as off because
  // only "true" turns a flag on.
  Object.assign(settings, { showAllVotesOnReceipt: 'false', RECEIPT_TEMPLATE: 'SIMPLE' });
  vi.mocked(AccountService.getFeesAccount).mockResolvedValue({
    accountID: 1,
    accountName: 'SCHOOL FEES ACCOUNT',
    feeAccount: true,
  });
  vi.mocked(VotesService.listByAccount).mockResolvedValue([vote(1, 'TUITION', 1), vote(2, 'BOARDING', 2)]);
  localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Mwangaza Secondary', county: 'Nyeri' }));
});

afterEach(() => {
  // Clears calls and results only, so `calls[0]` and the call counts start afresh in each test,
  // while implementations set with `mockReturnValue` stay.
  vi.clearAllMocks();
  localStorage.clear();
});

describe('mergeReceiptItems', () => {
  // The default amount of 0 makes a line that merging drops, so a case that expects its line to
  // survive must give an amount.
  const line = (over: Partial<ReceiptItem>): ReceiptItem => ({ amount: 0, ...over });
  // Zero lines are dropped one by one before joining, not after summing: 500 and -500 both pass
  // and stay as one line of 0. Descriptions are split at semicolons only when a second line joins,
  // so "Tuition" with "tuition; Lunch" gives "Tuition; Lunch", while a lone "a;a" keeps its
  // repeat. In cents, 0.1, 0.2 and 1000.7 are 10 + 20 + 100070 = 100100, giving exactly 1001.
  it.each<[string, ReceiptItem[], Partial<ReceiptItem>[]]>([
    [
      'joins one votehead and its descriptions without repeats',
      [
        line({ voteheadID: 1, voteheadName: 'TUITION', description: 'Tuition', amount: 1000 }),
        line({ voteheadID: 1, voteheadName: 'TUITION', description: 'tuition; Lunch', amount: 500 }),
      ],
      [{ voteheadID: 1, amount: 1500, description: 'Tuition; Lunch' }],
    ],
    [
      'drops lines of 0 before joining',
      [line({ voteheadID: 1, amount: 0 }), line({ voteheadID: 2, amount: 300 })],
      [{ voteheadID: 2, amount: 300 }],
    ],
    [
      'leaves out the lines a regeneration replaced',
      [line({ voteheadID: 1, amount: 900, deleted: true }), line({ voteheadID: 1, amount: 400 })],
      [{ voteheadID: 1, amount: 400 }],
    ],
    [
      'keeps a line that nets to 0',
      [line({ voteheadID: 1, amount: 500 }), line({ voteheadID: 1, amount: -500 })],
      [{ voteheadID: 1, amount: 0 }],
    ],
    [
      'joins lines without an id by name in any case',
      [line({ voteheadName: 'Bursary', amount: 100 }), line({ voteheadName: 'BURSARY', amount: 200 })],
      [{ voteheadName: 'Bursary', amount: 300 }],
    ],
    [
      'never joins an id with a name',
      [line({ voteheadID: 5, voteheadName: 'BURSARY', amount: 100 }), line({ voteheadName: 'BURSARY', amount: 200 })],
      [
        { voteheadID: 5, amount: 100 },
        { voteheadName: 'BURSARY', amount: 200 },
      ],
    ],
    [
      'takes the first term of a joined line',
      [
        line({ voteheadID: 1, termName: '2025/1', amount: 10 }),
        line({ voteheadID: 1, termName: '2025/2', amount: 20 }),
      ],
      [{ voteheadID: 1, termName: '2025/1', amount: 30 }],
    ],
    [
      'adds in cents',
      [
        line({ voteheadID: 1, amount: 0.1 }),
        line({ voteheadID: 1, amount: 0.2 }),
        line({ voteheadID: 1, amount: 1000.7 }),
      ],
      [{ voteheadID: 1, amount: 1001 }],
    ],
    [
      "keeps first-seen order and a lone line's trimmed description",
      [line({ voteheadID: 2, description: '  a;a ', amount: 1 }), line({ voteheadID: 1, amount: 2 })],
      [{ voteheadID: 2, description: 'a;a' }, { voteheadID: 1 }],
    ],
  ])('%s', (_label, items, expected) => {
    const merged = mergeReceiptItems(items);
    // The loop below visits expected entries only, so without this length check a surplus merged
    // line would pass unnoticed.
    expect(merged).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(merged[i]).toMatchObject(e));
  });

  it('gives an empty list for no list, and leaves out amounts that are missing', () => {
    expect(mergeReceiptItems(undefined)).toEqual([]);
    expect(mergeReceiptItems('x' as unknown as ReceiptItem[])).toEqual([]);
    expect(mergeReceiptItems([{ voteheadID: 1 } as unknown as ReceiptItem])).toEqual([]);
    // The property has to be absent, not merely undefined, which is why merging deletes `termName`
    // when no joined line had one.
    expect(mergeReceiptItems([{ voteheadID: 1, amount: 5 }])[0]).not.toHaveProperty('termName');
  });
});

describe('enrichAndSortItems', () => {
  // Votehead 9 has no entry in the account list, so it gets no position and sorts last. It still
  // counts as present for the account's "Other", because names are compared in any case.
  const items: ReceiptItem[] = [
    { voteheadID: 3, voteheadName: 'ACTIVITY', amount: 30 },
    { voteheadID: 9, voteheadName: 'OTHER', amount: 90 },
    { voteheadID: 1, voteheadName: 'TUITION', amount: 10 },
  ];
  // MEDICAL (position 4) stands before BOARDING (position 2) on purpose: added voteheads follow
  // the order of this list, not their positions.
  const account = [
    vote(1, 'TUITION', 1),
    vote(3, 'ACTIVITY', 3),
    vote(4, 'MEDICAL', 4),
    vote(5, 'Other'),
    vote(2, 'BOARDING', 2),
  ];

  it('orders by position, lines without one last, then adds the missing voteheads at 0 in list order', () => {
    const result = enrichAndSortItems(items, account, true);
    expect(result.map((i) => [i.voteheadName, i.amount])).toEqual([
      ['TUITION', 10],
      ['ACTIVITY', 30],
      ['OTHER', 90],
      ['MEDICAL', 0],
      ['BOARDING', 0],
    ]);
    expect(result[3]).toMatchObject({ voteheadID: 4, description: 'MEDICAL' });
  });

  it.each([
    ['the setting is off', account, false],
    ['the account voteheads could not be read', [], true],
  ])('keeps the lines as they are when %s', (_label, voteheads, showAll) => {
    // `toBe` checks identity: with the setting off or no voteheads, the very same array comes
    // back, neither copied nor sorted.
    expect(enrichAndSortItems(items, voteheads as VotesResponse[], showAll)).toBe(items);
  });
});

describe('applyReceiptLandscape', () => {
  // "A5 portrait" has to be replaced before plain "A5", or the word "portrait" would be left
  // behind "A4 landscape". A size already in landscape is skipped by the lookahead, and
  // `min-height` changes because the pattern matches its `height:` part.
  it.each([
    ['@page { size: A5 portrait; }', '@page { size: A4 landscape; }'],
    ['@page { size:A5; }', '@page { size: A4 landscape; }'],
    ['@page { size: a4 }', '@page { size: A4 landscape }'],
    ['@page { size: A4 landscape }', '@page { size: A4 landscape }'],
    ['body { width: 210mm; min-height: 297mm }', 'body { width: 297mm; min-height: 210mm }'],
  ])('%s', (input, output) => {
    expect(applyReceiptLandscape(input)).toBe(output);
  });
});

describe('choosing the layout by RECEIPT_TEMPLATE', () => {
  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits and take it for a layout.
  it.each([
    ['SIMPLE', 'SIMPLE'],
    ['PRIMARY', 'SIMPLE'],
    ['ledra_1', 'SIMPLE'],
    ['SOMETHING_ELSE', 'SIMPLE'],
    ['', 'SIMPLE'],
    [undefined, 'SIMPLE'],
    ['toString', 'SIMPLE'],
  ])('%s prints as %s', (code, expected) => {
    expect(chooseReceiptLayout(code).code).toBe(expected);
  });

  it.each([
    ['LEDRA_1', '<title>A5 School Receipt</title>'],
    ['LEDRA_2', '<title>Official Receipt</title>'],
    ['LEDRA_3', '<title>MOE Official Receipt</title>'],
    ['THERMAL_80_MM', 'class="thermal-receipt"'],
  ])('%s prints its own layout', async (code, mark) => {
    settings.RECEIPT_TEMPLATE = code;
    expect((await printSingleReceipt(receipt())).status).toBe('done');
    expect(printedHtml()).toContain(mark);
  });

  it('hands the layout its twelve inputs, on the exact code only', async () => {
    // `RECEIPT_LAYOUTS` is one object shared by the whole module and is consulted at print time,
    // so swapping an entry takes effect at once. The real entry is restored in `finally`, even
    // when an expectation fails.
    const saved = RECEIPT_LAYOUTS.LEDRA_2;
    const ledra2 = vi.fn(() => '<style>@page { size: A5 portrait; }</style><div>LEDRA TWO</div>');
    RECEIPT_LAYOUTS.LEDRA_2 = { kind: 'html', build: ledra2 };
    try {
      settings.RECEIPT_TEMPLATE = 'LEDRA_2';
      await printSingleReceipt(receipt());
      expect(printedHtml()).toContain('LEDRA TWO');
      // Counts the positional arguments, so adding or dropping a layout parameter in `build` shows
      // up here.
      expect(ledra2.mock.calls[0]).toHaveLength(12);
      settings.RECEIPT_TEMPLATE = 'ledra_2';
      await printSingleReceipt(receipt());
      expect(printedHtml()).toContain('class="receipt-box"');
    } finally {
      RECEIPT_LAYOUTS.LEDRA_2 = saved;
    }
  });

  it('a receipt without a valid date reports a failed print', async () => {
    settings.RECEIPT_TEMPLATE = 'LEDRA_3';
    // The failure path logs through `console.error`; the spy keeps that expected output out of the
    // test run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await printSingleReceipt(receipt({ receiptDate: 'not a date' }));
    expect(outcome.status).toBe('failed');
    expect(printDocument).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The empty code is replaced by SIMPLE while the setting is read, whereas the other two pass
  // through and fall back in `chooseReceiptLayout`. Both routes must end in the same layout.
  it.each([['PRIMARY'], ['ledra_1'], ['']])('a receipt with template %s prints the simple layout', async (code) => {
    settings.RECEIPT_TEMPLATE = code;
    expect((await printSingleReceipt(receipt())).status).toBe('done');
    expect(printedHtml()).toContain('M.O.E. No: 2026/2027 - 77');
  });

  it('a failed template read prints the simple layout', async () => {
    settings.RECEIPT_TEMPLATE = new Error('boom');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await printSingleReceipt(receipt())).status).toBe('done');
    expect(printedHtml()).toContain('class="receipt-box"');
    expect(warn).toHaveBeenCalledWith('Failed to get receipt template, using default SIMPLE', expect.anything());
    warn.mockRestore();
  });
});

describe('printSingleReceipt', () => {
  it('reads the settings in order and hands the document to the print dialog outside the shell', async () => {
    const outcome = await printSingleReceipt(receipt());
    expect(outcome.status).toBe('done');
    // `invocationCallOrder` numbers calls across all mocks, so the first number of each reader can
    // be compared. If the list equals its sorted copy, the reads ran in this order.
    const order = [
      settingsService.getShowAllVotesOnReceiptSetting,
      settingsService.getYearBalanceOnReceiptsSetting,
      settingsService.getReceiptTemplate,
      settingsService.getCenterA5Prints,
      settingsService.getReceiptsPrintLandscape,
    ].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0]);
    // `sort` works in place, so it is given a copy; sorting `order` itself would make the
    // comparison always true.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(vi.mocked(printDocument).mock.calls[0][0]).toBe('PRINT_RECEIPTS');
    expect(vi.mocked(printDocument).mock.calls[0][1]).toMatchObject({ type: 'raw-html', documentTitle: 'Receipt_77' });
    expect(openPrintPreview).not.toHaveBeenCalled();
    expect(printedHtml()).toContain('MWANGAZA SECONDARY');
    expect(printedHtml()).toContain('Date: 03/02/2026');
  });

  it('opens the preview in the desktop shell, and reports a preview (not a print) or a refusal', async () => {
    // This return value outlives the test's clean-up, so it is set back to false at the end;
    // otherwise later tests would go to the preview and find no `printDocument` call.
    vi.mocked(hasDesktopPreview).mockReturnValue(true);
    expect((await printSingleReceipt(receipt())).status).toBe('previewed');
    expect(vi.mocked(openPrintPreview).mock.calls[0][1]).toEqual({
      privilege: 'PRINT_RECEIPTS',
      width: 1000,
      height: 800,
      title: 'Print Preview - Receipt #77',
    });
    // Applies to the next call only, after which the mock answers `previewed` again.
    vi.mocked(openPrintPreview).mockResolvedValueOnce({ status: 'refused' });
    expect((await printSingleReceipt(receipt())).status).toBe('refused');
    expect(printDocument).not.toHaveBeenCalled();
    vi.mocked(hasDesktopPreview).mockReturnValue(false);
  });

  // An Error makes the read itself reject, while null resolves without a record and makes
  // `readShowAllVotes` throw. Both end in the same failed outcome, since this setting has no
  // default.
  it.each([
    ['a failed read', new Error('Network Error')],
    ['no record', null],
  ])('fails, printing nothing, when showAllVotesOnReceipt gives %s', async (_label, value) => {
    settings.showAllVotesOnReceipt = value;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await printSingleReceipt(receipt());
    expect(outcome.status).toBe('failed');
    expect(outcome.message).toMatch(/^The receipt could not be printed/);
    expect(printDocument).not.toHaveBeenCalled();
    expect(openPrintPreview).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('adds every account votehead when asked, and reads no structure voteheads then', async () => {
    settings.showAllVotesOnReceipt = 'true';
    await printSingleReceipt(receipt());
    expect(printedHtml()).toMatch(/TUITION[\s\S]*BOARDING/);
    // Structure voteheads are read only when the setting is off and the receipt belongs to the
    // fees account.
    expect(VotesService.listStructureVoteheads).not.toHaveBeenCalled();
  });

  it('turns the page to landscape when the school asks for it', async () => {
    settings.RECEIPTS_PRINT_LANDSCAPE = 'true';
    expect(await isReceiptsPrintLandscape()).toBe(true);
    await printSingleReceipt(receipt());
    expect(printedHtml()).toContain('size: A4 landscape');
    expect(printedHtml()).not.toMatch(/size:\s*A5;/);
  });

  it('tells a fees-account receipt by the receipt when the fees account cannot be read', async () => {
    // With no fees account id to compare, `isFeeReceipt` on the receipt decides instead.
    vi.mocked(AccountService.getFeesAccount).mockRejectedValue(new Error('down'));
    await printSingleReceipt(receipt({ isFeeReceipt: true }));
    expect(VotesService.listStructureVoteheads).toHaveBeenCalledTimes(1);
    await printSingleReceipt(receipt({ isFeeReceipt: false }));
    // The count is cumulative, so still 1 means the second print added no read.
    expect(VotesService.listStructureVoteheads).toHaveBeenCalledTimes(1);
  });
});

describe('printManyReceipts', () => {
  // Each row is a list of arguments, hence the double brackets: a bare empty array would be a row
  // without arguments and pass undefined again.
  it.each([[undefined], [[]]])('does nothing for %s', async (list) => {
    const outcome = await printManyReceipts(list as ReceiptDAO[] | undefined);
    expect(outcome.status).toBe('cancelled');
    // The empty case returns before any setting is read, so it costs no requests.
    expect(settingsService.getReceiptTemplate).not.toHaveBeenCalled();
    expect(printDocument).not.toHaveBeenCalled();
  });

  it('reads the five settings once, the layout settings first', async () => {
    await printManyReceipts([receipt({ receiptNo: 1 }), receipt({ receiptNo: 2 })]);
    const reads = [
      settingsService.getReceiptTemplate,
      settingsService.getCenterA5Prints,
      settingsService.getReceiptsPrintLandscape,
      settingsService.getShowAllVotesOnReceiptSetting,
      settingsService.getYearBalanceOnReceiptsSetting,
    ].map((fn) => vi.mocked(fn).mock.invocationCallOrder);
    expect(reads.every((calls) => calls.length === 1)).toBe(true);
    const order = reads.map((calls) => calls[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("reads each account's voteheads once, together, and carries on past a failed one", async () => {
    settings.showAllVotesOnReceipt = 'true';
    // Replaces the list from `beforeEach` with one that names its account, so the printed text
    // shows whose voteheads a receipt received.
    vi.mocked(VotesService.listByAccount).mockImplementation(async (id: number) => {
      if (id === 9) throw new Error('no voteheads');
      return [vote(40, `VOTE OF ${id}`, 1)];
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await printManyReceipts([
      receipt({ accountID: 4, receiptNo: 1 }),
      receipt({ accountID: 9, receiptNo: 2 }),
      receipt({ accountID: 4, receiptNo: 3 }),
    ]);
    expect(outcome.status).toBe('done');
    // Accounts 4, 9 and 4 reduce to two reads, in first-seen order.
    expect(vi.mocked(VotesService.listByAccount).mock.calls.map((c) => c[0])).toEqual([4, 9]);
    expect(warn).toHaveBeenCalledWith('Failed to fetch voteheads for account 9', expect.anything());
    const html = printedHtml();
    expect(html.match(/VOTE OF 4/g)).toHaveLength(2);
    // Three receipts give two breaks, because a break goes between receipts and not after the
    // last. The receipt of account 9 still takes its page, only without added voteheads.
    expect(html.match(/page-break-after: always; break-after: page/g)).toHaveLength(2);
    expect(vi.mocked(printDocument).mock.calls[0][1].documentTitle).toMatch(/^Receipts_\d{2}\/\d{2}\/\d{4}$/);
    warn.mockRestore();
  });

  it('gives a batch of one the batch title', async () => {
    vi.mocked(hasDesktopPreview).mockReturnValue(true);
    await printManyReceipts([receipt()]);
    expect(vi.mocked(openPrintPreview).mock.calls[0][1]?.title).toBe('Print Preview - 1 Receipt(s)');
    vi.mocked(hasDesktopPreview).mockReturnValue(false);
  });

  it('opens thermal receipts in the preview, one after the other, never turned to landscape', async () => {
    const saved = RECEIPT_LAYOUTS.THERMAL_80_MM;
    // The stub's text contains "size: A5" so that a landscape rewrite would be visible: had the
    // page been turned, it would read "size: A4 landscape".
    RECEIPT_LAYOUTS.THERMAL_80_MM = {
      kind: 'thermal',
      build: (r) => ({ payload: `R${r.receiptNo}`, previewHtml: `<pre>size: A5 receipt ${r.receiptNo}</pre>` }),
    };
    // A bridge that offered a raw print would not be used: the preview is what prints.
    const printEscPos = vi.fn(async () => undefined);
    (globalThis as { hostBridge?: unknown }).hostBridge = { printEscPos };
    try {
      settings.RECEIPT_TEMPLATE = 'THERMAL_80_MM';
      settings.RECEIPTS_PRINT_LANDSCAPE = 'true';
      const outcome = await printManyReceipts([receipt({ receiptNo: 1 }), receipt({ receiptNo: 2 })]);
      expect(outcome.status).toBe('done');
      // Exact equality also shows that thermal receipts are joined with nothing between them, not
      // even a page break.
      expect(printedHtml()).toBe('<pre>size: A5 receipt 1</pre><pre>size: A5 receipt 2</pre>');
      await printSingleReceipt(receipt({ receiptNo: 5 }));
      expect(printedHtml()).toBe('<pre>size: A5 receipt 5</pre>');
      expect(printEscPos).not.toHaveBeenCalled();
    } finally {
      RECEIPT_LAYOUTS.THERMAL_80_MM = saved;
      delete (globalThis as { hostBridge?: unknown }).hostBridge;
    }
  });
});
