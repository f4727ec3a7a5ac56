/*
 * Checks which votehead rows the layouts LEDRA_1, LEDRA_2 and LEDRA_3 choose, and what their
 * finished HTML says. The row rules are called directly with small lists of lines, while whole
 * documents go through `layout`, which fills in the long argument list, and mostly through
 * `textOf`, which reduces the page to one line of visible text. The expected texts therefore
 * depend on the order of the elements in the templates as well as on the values. The last group
 * runs over several layouts at once and holds them to shared rules: escaping, a required date and
 * the page sizes.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import { generateLedra1ReceiptHTML, ledra1Money, ledra1Rows } from './Ledra1ReceiptPrintFormat';
import { generateLedra2ReceiptHTML, ledra2AmountInWords, ledra2Balance, ledra2Rows } from './Ledra2ReceiptPrintFormat';
import { generateLedra3ReceiptHTML, ledra3Rows } from './Ledra3ReceiptPrintFormat';
import { accountVoteheadRows } from './MinistryReceiptPrintFormat';
import type { HtmlReceiptLayout } from './FeeReceiptFormat';
import { SAMPLE_SCHOOL, sampleReceipt, sampleVote } from './receiptFixtures';

const vote = (voteheadID: number, voteheadName: string) => sampleVote(voteheadID, voteheadName);

/**
 * ACTIVITY is on the account but not in `STRUCTURE`. That difference lets the cases tell a row
 * kept for its amount from one kept because the fee structure names it.
 */
const VOTES = [vote(1, 'TUITION'), vote(2, 'BOARDING'), vote(3, 'ACTIVITY')];
const STRUCTURE = [vote(1, 'TUITION'), vote(2, 'BOARDING')];
const SCHOOL = SAMPLE_SCHOOL;
const receipt = sampleReceipt;

/** The visible text of a document, blanks collapsed. */
function textOf(html: string): string {
  // A blank before every tag stands for the break between cells and blocks.
  const doc = new DOMParser().parseFromString(html.replace(/</g, ' <'), 'text/html');
  // `textContent` also returns the text inside style elements, so CSS within the body would
  // otherwise mix with the expected words.
  doc.querySelectorAll('style, title').forEach((el) => el.remove());
  return (doc.body.textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Builds a document from a receipt and the few options a test cares about. By default it is a fee
 * receipt with the receipt's own lines, no year balance, the box at the left and no watermark.
 */
function layout(
  build: HtmlReceiptLayout,
  r: ReceiptDAO,
  options: {
    items?: ReceiptItem[];
    all?: boolean;
    fees?: boolean;
    year?: boolean;
    center?: boolean;
    watermark?: string;
  } = {},
) {
  // The arguments are positional and several are plain booleans, so swapping two of them would
  // still compile. The slashed date appears in none of the expected texts, which show the record's
  // date instead.
  return build(
    r,
    SCHOOL,
    '05/03/2025',
    options.items ?? r.items,
    VOTES,
    options.all ?? false,
    'data:image/png;base64,iVBORw0KGgo=',
    options.fees ?? true,
    STRUCTURE,
    options.year ?? false,
    options.center ?? false,
    options.watermark ?? '',
  );
}

describe('votehead rows of the account', () => {
  // The first line joins TUITION by id although its name differs. The two boarding lines have no
  // id and join by name: 20010 + 20 = 20030 cents. The bursary lines match no votehead of the
  // account, so they share one extra row of 30000 + 5000 under the spelling that came first.
  it('matches lines by id, then by name in any case, and keeps unmatched lines as rows of their own', () => {
    const rows = accountVoteheadRows(
      [
        { voteheadID: 1, voteheadName: 'Tuition fee', amount: 1000 },
        { voteheadName: 'boarding', amount: 200.1 },
        { voteheadName: 'BOARDING', amount: 0.2 },
        { voteheadName: 'Bursary', amount: 300 },
        { voteheadName: 'BURSARY', amount: 50 },
      ],
      VOTES,
    );
    expect(rows.map((r) => [r.voteheadName, r.cents, r.ofAccount])).toEqual([
      ['TUITION', 100000, true],
      ['BOARDING', 20030, true],
      ['ACTIVITY', 0, true],
      ['Bursary', 35000, false],
    ]);
  });

  // The two names differ, so only the id can bring these lines together. The row keeps the first
  // name and holds 10000 + 5000 cents.
  it('joins lines of one votehead the account does not list by its id', () => {
    const rows = accountVoteheadRows(
      [
        { voteheadID: 99, voteheadName: 'LUNCH', amount: 100 },
        { voteheadID: 99, voteheadName: 'Lunch programme', amount: 50 },
      ],
      [],
    );
    expect(rows.map((r) => [r.voteheadName, r.cents])).toEqual([['LUNCH', 15000]]);
  });

  // One positive line within the fee structure, one negative line outside it, and no line for
  // BOARDING: together they cover the reasons a row can be kept or dropped.
  const items: ReceiptItem[] = [
    { voteheadID: 1, voteheadName: 'Tuition', amount: 1800 },
    { voteheadID: 3, voteheadName: 'ACTIVITY', amount: -300 },
  ];
  // The rows in this table are computed while the tests are collected, so a rule that throws
  // breaks the collection rather than one case. LEDRA_3 keeps the negative ACTIVITY row, LEDRA_1
  // leaves it out. For LEDRA_1 a structure votehead below 0 is listed on a fee receipt only, and
  // one at 0 is not. Where every votehead is asked for, the lines are cut to TUITION, so the other
  // names can come only from the account.
  it.each([
    ['LEDRA_3 fee receipt', ledra3Rows(items, VOTES, false, true, STRUCTURE), ['TUITION', 'BOARDING', 'ACTIVITY']],
    ['LEDRA_3 other income', ledra3Rows(items, VOTES, false, false, STRUCTURE), ['TUITION', 'ACTIVITY']],
    [
      'LEDRA_3 every votehead',
      ledra3Rows(items.slice(0, 1), VOTES, true, false, []),
      ['TUITION', 'BOARDING', 'ACTIVITY'],
    ],
    ['LEDRA_1 other income', ledra1Rows(items, VOTES, false), ['TUITION']],
    [
      'LEDRA_1 fee receipt, a negative votehead outside the structure',
      ledra1Rows(items, VOTES, false, true, STRUCTURE),
      ['TUITION'],
    ],
    [
      'LEDRA_1 fee receipt, a structure votehead below 0 by name',
      ledra1Rows([...items, { voteheadName: 'boarding', amount: -200 }], VOTES, false, true, STRUCTURE),
      ['TUITION', 'BOARDING'],
    ],
    [
      'LEDRA_1 other income, a structure votehead below 0',
      ledra1Rows([...items, { voteheadID: 2, voteheadName: 'BOARDING', amount: -200 }], VOTES, false, false, STRUCTURE),
      ['TUITION'],
    ],
    [
      'LEDRA_1 fee receipt, a structure votehead at 0',
      ledra1Rows([...items, { voteheadID: 2, voteheadName: 'BOARDING', amount: 0 }], VOTES, false, true, STRUCTURE),
      ['TUITION'],
    ],
    ['LEDRA_1 every votehead', ledra1Rows(items.slice(0, 1), VOTES, true), ['TUITION', 'BOARDING', 'ACTIVITY']],
  ])('%s lists %j', (_name, rows, names) => {
    // Names are compared as an ordered list, so a row in the wrong place fails as well as a
    // missing one.
    expect(rows.map((r) => r.voteheadName)).toEqual(names);
  });

  it('LEDRA_2 keeps every non-zero line, negative ones too, and the fee-structure voteheads at 0', () => {
    // The lines come first with their own spelling, "Tuition", and BOARDING is appended after
    // them. LEDRA_3 would give the account's order and names for the same input.
    const rows = ledra2Rows(items, VOTES, false, true, STRUCTURE);
    expect(rows.map((r) => [r.voteheadName, r.cents])).toEqual([
      ['Tuition', 180000],
      ['ACTIVITY', -30000],
      ['BOARDING', 0],
    ]);
    expect(ledra2Rows(items, VOTES, false, false, STRUCTURE).map((r) => r.voteheadName)).toEqual([
      'Tuition',
      'ACTIVITY',
    ]);
  });
});

describe('LEDRA_2', () => {
  // The third case has a term balance of 0 and so shows the year balance; the first two never
  // reach it. Missing balances end as "Balance: " with 0.00.
  it.each([
    [{ termBalance: -2300 }, 'Prepaid: ', '2,300.00'],
    [{ termBalance: 750 }, 'Balance: ', '750.00'],
    [{ termBalance: 0, yearBalance: -500 }, 'Prepaid: ', '500.00'],
    [{ termBalance: 0, yearBalance: 0 }, 'Balance: ', '0.00'],
    [{ termBalance: undefined, yearBalance: undefined }, 'Balance: ', '0.00'],
  ])('balance %j shows %s%s', (over, label, value) => {
    expect(ledra2Balance(receipt(over))).toEqual({ label, value });
  });

  // The whole amount names no currency, while the one with cents must name the shillings.
  it.each([
    [0, 'ZERO ONLY'],
    [1500, 'ONE THOUSAND FIVE HUNDRED ONLY'],
    [1500.5, 'ONE THOUSAND FIVE HUNDRED SHILLINGS AND FIFTY CENTS ONLY'],
  ])('%s in words is %s', (amount, words) => {
    expect(ledra2AmountInWords(amount)).toBe(words);
  });

  it('prints the header, the prefixed number, the payee, the rows, the words and the marking', () => {
    // Two earlier prints make this a copy, and the term balance of 0 sends the main balance on to
    // the year balance of -500.
    const text = textOf(
      layout(generateLedra2ReceiptHTML, receipt({ receiptPrefix: 'a', prints: 2, termBalance: 0, yearBalance: -500 }), {
        year: true,
      }),
    );
    expect(text).toContain(
      'MINISTRY OF EDUCATION STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION NYERI COUNTY MWANGAZA SECONDARY',
    );
    expect(text).toContain('P.O. Box 45 Nyeri, Phone: 0711 000111 Email: office@mwangaza.example');
    expect(text).toContain(
      'SCHOOL FEES OFFICIAL RECEIPT M.O.E NO: A 2025/2026-15 Date: 05-Mar-2025 Adm No: 1001 Class: Form 2 East',
    );
    expect(text).toContain('Received From: ACHIENG OTIENO Amount: ONE THOUSAND FIVE HUNDRED ONLY');
    // "COPY" is expected twice, once as the marking on the mode line and once as the large line
    // under it.
    expect(text).toContain('Mode: CASH No: - Term: 2026/1 COPY COPY');
    // BOARDING prints as 0.00 because the fee structure names it; ACTIVITY has neither a line nor
    // a place in the structure and is absent.
    expect(text).toContain('Being payment of: Amount (KSH) TUITION 1,500.00 BOARDING 0.00 Receipt Total: 1,500.00');
    // The same -500 appears in both forms: without its sign behind "Prepaid", and with it as the
    // year balance.
    expect(text).toContain('Prepaid: 500.00 Year Balance: -500.00');
    expect(text).toContain('Served By: CLERK');
  });

  it('marks an original, leaves out the student line of other income, and uses fallbacks', () => {
    // The admission number is removed as well as the fees flag, since LEDRA_2 decides on the
    // student line by the number alone.
    const html = layout(
      generateLedra2ReceiptHTML,
      receipt({ admNo: undefined, accountName: undefined, payeeName: '', amount: 0, items: [], mode: '' }),
      { fees: false },
    );
    const text = textOf(html);
    expect(text).toContain('ORIGINAL (Payee)');
    expect(text).not.toContain('Adm No:');
    expect(text).toContain('SCHOOL FUND OFFICIAL RECEIPT');
    expect(text).toContain('Received From: N/A Amount: ZERO ONLY Mode: CASH');
    // The attribute text is searched for, not the bare word, because the stylesheet contains a
    // `.copy` rule for originals too.
    expect(html).not.toContain('class="copy"');
  });
});

describe('LEDRA_3', () => {
  it('prints the account heading, the prefix, the votehead rows and the signed balances', () => {
    // The line says "Tuition" but the table must print "TUITION": the row takes its name from the
    // account's votehead, which the line reaches by id.
    const r = receipt({
      receiptPrefix: 'a',
      termBalance: -2300,
      yearBalance: -2300,
      items: [{ voteheadID: 1, voteheadName: 'Tuition', amount: 1500 }],
    });
    const text = textOf(layout(generateLedra3ReceiptHTML, r, { year: true }));
    expect(text).toContain('MINISTRY OF EDUCATION SCIENCE AND TECHNOLOGY NYERI COUNTY MWANGAZA SECONDARY');
    expect(text).toContain('SCHOOL FEES OFFICIAL RECEIPT M.O.E NO: A/2025/2026-15 Date: 2025-03-05');
    expect(text).toContain('Received From: ACHIENG OTIENO Adm No: 1001 Class: Form 2 East');
    // The shillings are named here even for a whole amount, unlike in LEDRA_2.
    expect(text).toContain('The sum of Shs: ONE THOUSAND FIVE HUNDRED SHILLINGS ONLY');
    expect(text).toContain('Mode: CASH No: - Term: 2026/1 ORIGINAL (Payee)');
    // The case-different line lands on its votehead's row; BOARDING is a fee-structure votehead.
    expect(text).toContain('Being payment of: Amount (KSH) TUITION 1,500.00 BOARDING TOTAL KSHS: 1,500.00');
    expect(text).toContain('Balance: -2,300.00 Year Balance: -2,300.00');
  });

  it('heads a receipt without account as OPERATION and shows other income without the student', () => {
    // The receipt keeps its admission number; the fees flag alone removes the student here. It
    // also removes the unpaid BOARDING row, so TUITION is followed directly by the total.
    const text = textOf(layout(generateLedra3ReceiptHTML, receipt({ accountName: '', prints: 1 }), { fees: false }));
    expect(text).toContain('OPERATION OFFICIAL RECEIPT');
    expect(text).not.toContain('Adm No:');
    expect(text).toContain('COPY');
    expect(text).toContain('Amount (KSH) TUITION 1,500.00 TOTAL');
  });
});

describe('LEDRA_1', () => {
  // LEDRA_1 prints positive amounts only: 0 and anything below give the empty text, down to a
  // single cent either way.
  it.each([
    [150050, '1,500.50'],
    [1, '0.01'],
    [0, ''],
    [-1, ''],
    [-230000, ''],
  ])('prints %i cents as %j', (cents, shown) => {
    expect(ledra1Money(cents)).toBe(shown);
  });

  it('prints the fixed heading, the details, the paid voteheads and a prepaid balance as nothing', () => {
    const r = receipt({
      amount: 1500.5,
      termBalance: -2300,
      items: [{ voteheadID: 1, voteheadName: 'TUITION', amount: 1500.5 }],
    });
    const html = layout(generateLedra1ReceiptHTML, r, { year: true });
    const text = textOf(html);
    expect(text).toContain('NYERI COUNTY MWANGAZA SECONDARY SCHOOL FUND OFFICIAL RECEIPT');
    expect(text).toContain('M.O.E NO: 2025/2026-15 Date: 2025-03-05 Adm No: 1001 Class: Form 2 East');
    expect(text).toContain('Amount: ONE THOUSAND FIVE HUNDRED SHILLINGS AND FIFTY CENTS ONLY');
    expect(text).toContain('Being Payment of: Amount (KSH) TUITION 1,500.50 Receipt Total: 1,500.50');
    // The prepaid term balance prints as nothing, so its label is followed at once by the year
    // balance.
    expect(text).toContain('Balance: Year Balance: 900.00');
    expect(text).not.toContain('-2,300');
    // LEDRA_1 is set on an A5 page of its own, where the other two place an A5 box on an A4 sheet.
    expect(html).toContain('size: A5 portrait');
    expect(html).not.toContain('<img');
  });

  it('prints an empty total for nothing and "N/A" for a missing class', () => {
    const text = textOf(
      layout(generateLedra1ReceiptHTML, receipt({ amount: 0, items: [], className: '', termBalance: 0 })),
    );
    expect(text).toContain('Class: N/A');
    expect(text).toContain('Amount: ZERO SHILLINGS ONLY');
    // The empty amounts show through what stands next to them: "Served By" comes straight after
    // the total's label, and "Sign:" straight after the balance's.
    expect(text).toMatch(/Receipt Total: Served By: CLERK {1,3}Balance: Sign:/);
  });
});

describe('every ministry layout', () => {
  // The value opens with a line break and holds a tag with an event attribute, so it would add an
  // element to the page if it were printed unescaped.
  const hostile = '\n<img src=x onerror=alert(1)>';
  const layouts: Array<[string, HtmlReceiptLayout]> = [
    ['LEDRA_1', generateLedra1ReceiptHTML],
    ['LEDRA_2', generateLedra2ReceiptHTML],
    ['LEDRA_3', generateLedra3ReceiptHTML],
  ];

  it.each(layouts)('%s prints hostile values as text and no outside image', (_code, build) => {
    const r = receipt({ payeeName: hostile, createdBy: '"quoted" \'name\'', deleted: true });
    // Each way in gets its own value: markup as payee and school name, quotes in the clerk's name,
    // an outside address as logo, and a watermark text that tries to close the CSS `url()` and
    // open another.
    const html = build(
      r,
      { ...SCHOOL, schoolName: hostile },
      '',
      r.items,
      VOTES,
      false,
      'https://example.com/x.png',
      true,
      [],
      false,
      false,
      "x'); background: url(https://example.com/y.png",
    );
    // The output is parsed and its elements inspected, since a search in the text alone could not
    // tell a printed tag from a real one.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const attributes = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).not.toContain('x');
    expect(html).not.toContain('example.com');
    // The text is in capitals but the entities are not, which pins the order: upper-casing first,
    // escaping after. The other way round would give `&LT;`.
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    expect(html).toContain('&quot;QUOTED&quot; &#39;NAME&#39;');
    expect(textOf(html)).toContain('DELETED');
  });

  // `receiptDateKey` throws for LEDRA_2 and LEDRA_3 before any markup is built, and the pattern
  // matches part of its message.
  it.each(layouts)('%s fails on a receipt without a date', (_code, build) => {
    expect(() => layout(build, receipt({ receiptDate: '' }))).toThrow(/no valid date/);
  });

  // These page sizes come from `a5OnA4PrintCss`; changing how they are written there breaks this
  // test. LEDRA_1 is left out because its page is A5.
  it.each([
    ['LEDRA_2', generateLedra2ReceiptHTML],
    ['LEDRA_3', generateLedra3ReceiptHTML],
  ] as Array<[string, HtmlReceiptLayout]>)(
    '%s writes the page texts the landscape rewrite looks for and centres on request',
    (_code, build) => {
      const left = layout(build, receipt());
      const centred = layout(build, receipt(), { center: true });
      for (const html of [left, centred]) {
        expect(html).toContain('size: A4');
        expect(html).toContain('width: 210mm');
        expect(html).toContain('height: 297mm');
      }
      // Both margins are searched for together, because a box at the left also has `margin-right:
      // auto` and only its left margin differs.
      expect(left).not.toContain('margin-left: auto; margin-right: auto;');
      expect(centred).toContain('margin-left: auto; margin-right: auto;');
    },
  );
});
