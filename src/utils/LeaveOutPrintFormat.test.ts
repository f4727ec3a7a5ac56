/*
 * Checks the letter markup, the plain fallback and the date text as strings, with no service
 * called and nothing printed. Records pass through `resolveLeaveOut` with a fixed school before
 * they reach the layout, as they do in a real run, while `shared` supplies what would otherwise be
 * read from settings and storage. The expectations either search the raw markup, for escaping,
 * images and columns, or the text left by `plain`, for wording.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLeaveOutPage,
  composeLeaveOutDocument,
  leaveOutDateText,
  leaveOutFallbackDocument,
  resolveLeaveOut,
  type LeaveOutShared,
  type ResolvedLeaveOut,
} from './LeaveOutPrintFormat';

/**
 * Logo and stamp both use this one string, so counting its occurrences in a document shows whether
 * the images were written once.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * `over` changes single settings, while `extra` replaces whole top-level fields. As `extra` is
 * spread last, a `settings` object inside it would discard `over`.
 */
function shared(over: Partial<LeaveOutShared['settings']> = {}, extra: Partial<LeaveOutShared> = {}): LeaveOutShared {
  return {
    settings: {
      introduction: '',
      deadline: '',
      additionalModes: '',
      additionalInfo: '',
      includeBankAccounts: true,
      ...over,
    },
    banks: [
      {
        bankAccountID: '1',
        accountID: 1,
        accountName: 'FEES',
        bankName: 'Equity',
        branch: 'Nyeri',
        bankAccountName: 'Hillside Fees',
        accountNo: '0123',
      },
    ],
    school: { schoolName: 'Hillside', county: 'NYERI COUNTY', address: 'P.O. Box 12', phone: '0712' },
    logo: PNG,
    stamp: PNG,
    watermark: '',
    ...extra,
  };
}

const school = { schoolName: 'Hillside', county: 'NYERI COUNTY', address: 'P.O. Box 12', phone: '0712' };
/**
 * The default figures agree with each other: 10000 in fees less 7500 paid, with nothing brought
 * forward, leaves 2500.
 */
function record(over: Partial<ResolvedLeaveOut> = {}): ResolvedLeaveOut {
  return resolveLeaveOut(
    {
      studentName: 'Jane Wanjiru',
      admissionNo: 1001,
      className: 'FORM 1-EAST',
      balance: 2500,
      yearBalance: 0,
      termLabel: '2026/1 2026/2026',
      bfBalance: 0,
      termFees: 10000,
      amountPaid: 7500,
      date: '05 Mar 2026',
      ...over,
    },
    school,
  );
}

/**
 * Each tag becomes a space, so words from neighbouring elements stay apart. That is why the
 * expected sentence has a space between the bold amount and its full stop.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('the leave-out letter', () => {
  it('states what is owed, or a credit for a prepaid student, with the default opening words', () => {
    expect(plain(buildLeaveOutPage(record(), shared()))).toContain(
      'This is to inform you that your child Jane Wanjiru Admission No: 1001 of class FORM 1-EAST owes the school KSh: 2,500.00 .',
    );
    const prepaid = plain(buildLeaveOutPage(record({ balance: -1346 }), shared()));
    expect(prepaid).toContain('has a credit of KSh: 1,346.00');
    expect(prepaid).not.toContain('owes');
    // The figures table keeps the sign.
    expect(prepaid).toContain('-1,346.00');
  });

  it('escapes every setting and value before its line breaks become <br>', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const html = buildLeaveOutPage(
      record({ studentName: hostile, className: '<b>X</b>' }),
      shared({
        introduction: `${hostile}\nline two`,
        deadline: '30th June\r\n2026',
        additionalModes: 'M-Pesa 123, Bank',
        additionalInfo: 'Bring\nthe card',
      }),
    );
    // Looks for the hostile tag with its `src=x`, since the letter holds genuine image tags for
    // the logo and stamp.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;<br>line two');
    // The deadline contains a CR LF pair, which must give one line break and not two.
    expect(html).toContain('Please pay the full amount before 30th June<br>2026');
    expect(html).toContain('M-Pesa 123, Bank');
    expect(html).toContain('Bring<br>the card');
    expect(html).toContain('&lt;b&gt;X&lt;/b&gt;');
  });

  it.each([
    [0, false],
    [null, false],
    [-500, true],
  ])('a year balance of %s shows the Year Balance column: %s', (yearBalance, shown) => {
    const html = buildLeaveOutPage(record({ yearBalance }), shared());
    expect(html.includes('Year Balance')).toBe(shown);
    if (shown) expect(html).toContain('-500.00');
  });

  it('prints the bank accounts unless the setting is "false"', () => {
    expect(plain(buildLeaveOutPage(record(), shared()))).toContain(
      'EQUITY (NYERI). Acc Name (Hillside Fees) Account No. 0123',
    );
    // The bank is still in the shared data here, so the flag alone has to hide it.
    expect(buildLeaveOutPage(record(), shared({ includeBankAccounts: false }))).not.toContain('EQUITY');
  });

  it('drops an image source that is not image data, and the reference falls back to the term label', () => {
    const html = buildLeaveOutPage(
      record(),
      shared({}, { logo: 'javascript:alert(1)', stamp: 'https://evil/x.png', watermark: PNG }),
    );
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('evil');
    // A single page carries no stylesheet, so this class name can come only from the watermark
    // image itself.
    expect(html).toContain('lo-watermark');
    expect(plain(html)).toContain('Date: 05 Mar 2026 2026/1 2026/2026');
    expect(plain(buildLeaveOutPage(record({ referenceNo: 'REF/9' }), shared()))).toContain('REF/9');
  });

  it('writes the logo and stamp once for many letters', () => {
    const html = composeLeaveOutDocument(
      [record(), record({ admissionNo: 1002 }), record({ admissionNo: 1003 })],
      shared(),
    );
    // Splitting on the image yields one piece more than its occurrences. Three letters with a logo
    // and a stamp each would otherwise hold it six times.
    expect(html.split(PNG).length - 1).toBe(1);
    // The closing quote in the pattern keeps the `leaveout-sheets` wrapper out of the count.
    expect(html.match(/class="leaveout"/g)).toHaveLength(3);
    expect(html).toContain('<title>Fees Reminder</title>');
  });

  it('the plain form lists every record with one cell per head', () => {
    const html = leaveOutFallbackDocument([record({ yearBalance: 300 }), record({ admissionNo: 1002 })]);
    expect(html).toContain('<th>Year Balance</th>');
    // Two records times six columns. The second record has no year balance but still gets an empty
    // cell under that head.
    expect(html.match(/<td>/g)).toHaveLength(12);
  });
});

describe('the leave-out date', () => {
  // Month 2 is March. At half past one in the morning a date taken in UTC would be 4 March in
  // zones well east of Greenwich, while the local date is the 5th.
  const now = new Date(2026, 2, 5, 1, 30);
  it.each([
    ['2026-11-26', '26 Nov 2026'],
    ['', '05 Mar 2026'],
    ['not a date', '05 Mar 2026'],
    ['2026-02-31', '05 Mar 2026'],
  ])('%s prints as %s', (key, shown) => expect(leaveOutDateText(key, now)).toBe(shown));

  it('a record without a date gets today', () => {
    expect(resolveLeaveOut({ ...record(), date: '' }, school, now).date).toBe('05 Mar 2026');
  });
});
