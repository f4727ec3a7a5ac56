/*
 * Checks the receipt card on screen, its amount helpers and its export. `data` builds a receipt
 * whose student name contains markup, so each mounted card also carries that value. Export has two
 * routes, the host bridge when one is present on `globalThis` and `printDocument` otherwise, and
 * the tests choose between them by setting the bridge or leaving it out. Privileges come from
 * `localStorage`, which is filled before each test and emptied afterwards together with the
 * bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FeeReceipt from './FeeReceipt.vue';
import {
  formatCardAmount,
  receiptCardDocument,
  receiptCardTotal,
  type ReceiptCardData,
} from '@/utils/FeeReceiptCardPrintFormat';

vi.mock('@/utils/printPreview', () => ({ printDocument: vi.fn(async () => ({ status: 'done' })) }));
import { printDocument } from '@/utils/printPreview';

/**
 * The line break and the tag must both come through as plain characters; an `img` with `src="x"`
 * in the card would mean the name was parsed as HTML.
 */
const hostile = '\n<img src=x onerror=alert(1)>';
const data = (over: Partial<ReceiptCardData> = {}): ReceiptCardData => ({
  receiptNumber: 'RCT-9',
  date: '05 Mar 2026',
  student: { name: hostile, admNo: '0001', class: 'Grade 7' },
  payment: { mode: 'Cash', account: 'Fees', code: 'X1' },
  items: [
    { head: 'Tuition', amount: 1000 },
    { head: 'Lunch', amount: 500.5 },
  ],
  balance: 1500,
  balanceText: 'One Thousand Five Hundred',
  issueDate: '05 Mar 2026',
  preparedBy: 'Bursar',
  ...over,
});
const school = {
  name: 'Sample School',
  address: 'P.O. Box 0',
  contact: '0700',
  email: 'a@example.invalid',
  logo: 'https://example.com/logo.png',
};

/**
 * The default is evaluated on each call, so every card gets a fresh receipt object.
 */
const mountCard = (receiptData = data()) => mount(FeeReceipt, { props: { receiptData, schoolDetails: school } });
const buttonNamed = (wrapper: ReturnType<typeof mountCard>, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name);

beforeEach(() => localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS'])));
afterEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  // A bridge left behind would send the plain browser test down the host route.
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
});

describe('the receipt card', () => {
  // Decimals are kept as they are: no padding to two places, and 0.125 keeps its third.
  it.each([
    [1000, '1,000'],
    [1500.5, '1,500.5'],
    [0.125, '0.125'],
    [1234567.1, '1,234,567.1'],
  ])('writes %s as %s', (n, text) => expect(formatCardAmount(n)).toBe(text));

  it('numbers the lines, totals them in cents and shows hostile values as text', () => {
    // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004; as cents, 10 + 20 =
    // 30 gives exactly 0.3.
    expect(
      receiptCardTotal([
        { head: 'a', amount: 0.1 },
        { head: 'b', amount: 0.2 },
      ]),
    ).toBe(0.3);
    const wrapper = mountCard();
    const cells = wrapper.findAll('td').map((td) => td.text());
    // Three cells a row: number, head and amount. The total row leaves its number blank, and 1000
    // + 500.5 gives 1,500.5.
    expect(cells).toEqual(['1', 'Tuition', 'KES 1,000', '2', 'Lunch', 'KES 500.5', '', 'Total', 'KES 1,500.5']);
    expect(wrapper.find('.card-balance').text()).toMatch(/^Balance: KES 1,500\s*\(One Thousand Five Hundred\)$/);
    // `text()` trims its result, so the leading line break has to be trimmed from the expected
    // value too.
    expect(wrapper.find('.card-box b').text()).toBe(hostile.trim());
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
    // An outside logo address is not used.
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('shows only the total row without lines', () => {
    const wrapper = mountCard(data({ items: [] }));
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    // An empty list still totals, to 0.
    expect(wrapper.findAll('tbody td').map((td) => td.text())).toEqual(['', 'Total', 'KES 0']);
  });

  it('hides "Export to PDF" from a user without PRINT_RECEIPTS', () => {
    // Replaces the list set before each test, and must happen before the card is mounted here.
    localStorage.setItem('privileges', JSON.stringify(['FEE_RECEIPTS']));
    expect(buttonNamed(mountCard(), 'Export to PDF')).toBeUndefined();
  });

  it('exports through the host on the chosen paper', async () => {
    const htmlToPDF = vi.fn(async () => ({ success: true, filePath: '/tmp/x.pdf' }));
    // Put in place before mounting, so the card finds the host whenever it looks for it.
    (globalThis as { hostBridge?: unknown }).hostBridge = { print: { htmlToPDF } };
    const wrapper = mountCard();
    await wrapper.find('select').setValue('A5');
    await buttonNamed(wrapper, 'Export to PDF')!.trigger('click');
    await flushPromises();
    // The expected page is built from a new `data()` with equal values, so the exported HTML must
    // match `receiptCardDocument` for A5 character for character.
    expect(htmlToPDF).toHaveBeenCalledWith({
      html: receiptCardDocument(data(), school, 'A5'),
      filename: 'Receipt_RCT-9.pdf',
      pageSize: 'A5',
      landscape: false,
    });
    expect(receiptCardDocument(data(), school, 'A5')).toContain('@page { size: A5;');
  });

  it('exports through the print dialog in a plain browser', async () => {
    const wrapper = mountCard();
    await buttonNamed(wrapper, 'Export to PDF')!.trigger('click');
    await flushPromises();
    expect(vi.mocked(printDocument).mock.calls[0][1]).toMatchObject({ documentTitle: 'Receipt_RCT-9' });
    // No paper was picked in this test, so A4 is the starting choice.
    expect(vi.mocked(printDocument).mock.calls[0][1].printable).toContain('@page { size: A4;');
  });

  it('"Send via Email" composes the message and says sending is not available', async () => {
    // Silences the console while recording the call. It is restored by hand below, as clearing
    // mocks does not undo a spy.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await buttonNamed(mountCard(), 'Send via Email')!.trigger('click');
    expect(info).toHaveBeenCalledWith('Receipt e-mail (not sent):', {
      to: '',
      subject: 'Receipt: RCT-9',
      body: 'Hello, kindly find your attached fee receipt.',
      attachmentName: 'RCT-9.pdf',
    });
    // Looked for in the whole document body, so the notice may be drawn outside the card.
    expect(document.body.textContent).toContain('E-mail sending is not available');
    info.mockRestore();
  });
});
