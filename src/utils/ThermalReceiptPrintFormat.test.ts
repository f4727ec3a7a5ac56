/*
 * Checks the thermal receipt builder at three levels: the helpers that fit text into 34 columns,
 * the ESC/POS payload sent to the printer, and the HTML preview of the same receipt. The payload
 * and preview tests make a receipt with `receipt`, run it through `build` with a fixed school and
 * date, and compare the result. `tokens` turns the raw payload into a readable list, so a failure
 * shows which command or line differs. Expected lines spell out their padding, so a change of
 * column width shows up in many of them.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO } from '@/model/receipts';
import type { BanksResponse } from '@/model/accounts';
import {
  ESC_POS,
  buildThermal80mmEscPosReceipt,
  centerText,
  escPosBytes,
  formatEscPosColumns,
  joinThermalPayloads,
  padLeft,
  padRight,
  thermalItemLine,
  toPrinterText,
  wrapText,
} from './ThermalReceiptPrintFormat';
import { SAMPLE_SCHOOL, sampleReceipt } from './receiptFixtures';

const SCHOOL = SAMPLE_SCHOOL;
/**
 * The joined text "KENYA COMMERCIAL BANK (NYERI) - 1102345678" has 42 characters, so this account
 * also exercises wrapping at 34: the number moves to a line of its own.
 */
const BANK = {
  bankName: 'KENYA COMMERCIAL BANK',
  branch: 'NYERI',
  accountNo: '1102345678',
  bankAccountName: 'SCHOOL FEES A/C',
} as BanksResponse;

// The thermal receipt's own sample: no account name, a prepaid term, the lines given per test.
const receipt = (over: Partial<ReceiptDAO> = {}): ReceiptDAO =>
  sampleReceipt({ accountName: undefined, termBalance: -2300, items: [], ...over });

/**
 * By default there is one bank, zero lines are hidden and the year balance is left out. The date
 * is passed as a ready string, so the result does not depend on the day of the run.
 */
const build = (r: ReceiptDAO, banks: BanksResponse[] = [BANK], showAll = false, year = false) =>
  buildThermal80mmEscPosReceipt(r, SCHOOL, '05/03/2025', r.items, showAll, year, banks);

/** The payload cut into commands and lines, each shown as hexadecimal or as its text. */
function tokens(payload: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < payload.length) {
    const ch = payload[i];
    // ESC (1B) and GS (1D) start a command; anything else starts a text line.
    if (ch === '\x1b' || ch === '\x1d') {
      // ESC @ has no parameter and takes two bytes; the other commands in these payloads take
      // three. A command of another length would need its own size here, or its remaining bytes
      // would be read as text.
      const size = payload[i + 1] === '@' ? 2 : 3;
      out.push(
        [...escPosBytes(payload.slice(i, i + size))]
          .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
          .join(' '),
      );
      i += size;
    } else {
      // Relies on each text line ending in a line feed. A line feed on its own yields an empty
      // string, which is how blank lines appear in the expected lists.
      const end = payload.indexOf('\n', i);
      out.push(payload.slice(i, end));
      i = end + 1;
    }
  }
  return out;
}

describe('text functions', () => {
  // Centring pads on the left only and rounds down: 15 characters in 34 columns leave 19, so 9
  // spaces. padLeft cuts the end of a value that is too long, which would spoil an amount;
  // formatEscPosColumns instead lets a 13-character amount shrink the item column from 22 to 21.
  it.each([
    [padRight('TUITION', 10), 'TUITION   '],
    [padRight('ABCDEFGHIJ', 4), 'ABCD'],
    [padLeft('1,500.00', 12), '    1,500.00'],
    [padLeft('10,000,000.00', 12), '10,000,000.0'],
    [centerText('*** DELETED ***'), `${' '.repeat(9)}*** DELETED ***`],
    [centerText('  THANK YOU  '), `${' '.repeat(12)}THANK YOU`],
    [centerText('A'.repeat(40)), 'A'.repeat(34)],
    [formatEscPosColumns('Item', 'Amount', 22, 12), `Item${' '.repeat(24)}Amount`],
    // The amount column never cuts: the item column gives way.
    [formatEscPosColumns('TOTAL', '10,000,000.00', 22, 12), `TOTAL${' '.repeat(16)}10,000,000.00`],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Empty text gives one empty line, not an empty list. Runs of spaces collapse, and a
  // 40-character word stays whole although it exceeds the width.
  it('wraps at whole words and never breaks a long word', () => {
    expect(wrapText('', 34)).toEqual(['']);
    expect(wrapText('  a  b ', 34)).toEqual(['a b']);
    expect(wrapText(`short ${'x'.repeat(40)} end`, 34)).toEqual(['short', 'x'.repeat(40), 'end']);
  });

  // Each control character, ESC included, becomes a space, and a character with no ASCII
  // counterpart becomes "?". The length can grow, as with ß to "ss", so text has to be converted
  // before it is padded or wrapped.
  it.each([
    ['Chébet Wanjirũ', 'Chebet Wanjiru'],
    ['O’Brien – “Jr”', `O'Brien - "Jr"`],
    ['Straße', 'Strasse'],
    ['\n<img>\x1b@\t', ' <img> @ '],
    ['王', '?'],
  ])('transliterates %j to printable ASCII %j', (value, expected) => {
    expect(toPrinterText(value)).toBe(expected);
  });

  // Name and description share 22 columns: "TUITION1 - Second term" fills them exactly, so
  // "lunches" is cut. A 19-character name plus " - " already takes 22, so description and
  // separator are both dropped. A blank name prints as "Fee Payment".
  it.each([
    [{ voteheadName: 'A'.repeat(29), amount: 100 }, `${'A'.repeat(22)}      100.00`],
    [{ voteheadName: 'TUITION1', description: 'Second term', amount: 5 }, 'TUITION1 - Second term        5.00'],
    [{ voteheadName: 'TUITION1', description: 'Second term lunches', amount: 5 }, 'TUITION1 - Second term        5.00'],
    [{ voteheadName: 'B'.repeat(19), description: 'dropped', amount: 5 }, `${'B'.repeat(19)}           5.00`],
    [{ voteheadName: 'TUITION', description: 'Tuition', amount: 5 }, 'TUITION - Tuition             5.00'],
    [{ voteheadName: '', amount: 10000000 }, 'Fee Payment          10,000,000.00'],
  ])('item %j prints %j', (item, expected) => {
    const line = thermalItemLine(item);
    expect(line.text).toBe(expected);
    // Also guards the table itself: an expected text typed with the wrong number of spaces fails
    // here.
    expect(line.text).toHaveLength(34);
  });

  // Padding is counted on the unescaped text: "Lunch & <b>" is 11 columns, so 8 + 3 + 11 fills the
  // 22 and the amount keeps its place although the entities are longer.
  it('sets the description part of the preview in smaller type, on the same columns', () => {
    const line = thermalItemLine({ voteheadName: 'TUITION1', description: 'Lunch & <b>', amount: 5 });
    expect(line.preview).toBe('TUITION1 - <span style="font-size:10px">Lunch &amp; &lt;b&gt;</span>        5.00');
  });
});

describe('the ESC/POS payload', () => {
  it('sends commands only where alignment or emphasis change, in the order of the worked example', () => {
    const r = receipt({
      amount: 10000000,
      payeeName: 'A payee whose name is much longer than one line',
      items: [{ voteheadID: 1, voteheadName: 'TUITION', amount: 10000000 }],
    });
    // 1B 40 resets the printer, 1B 61 sets alignment (01 centre, 00 left), 1B 45 switches bold, 1B
    // 64 feeds lines and 1D 56 cuts the paper. Heading lines carry padding spaces as well as the
    // centre command, while the notice and bank lines rely on the command alone.
    expect(tokens(build(r).payload)).toEqual([
      '1B 40',
      '1B 61 01',
      '1B 45 01',
      `        Mwangaza Secondary`,
      '1B 45 00',
      `           NYERI COUNTY`,
      `        P.O. Box 45 Nyeri`,
      `         Tel: 0711 000111`,
      `     office@mwangaza.example`,
      '1B 61 00',
      '-'.repeat(34),
      'Receipt No: 2025/2026-15',
      'Date: 05/03/2025',
      'Adm No: 1001  Class: Form 2 East',
      // Longer than a line: sent whole.
      'Payee: A PAYEE WHOSE NAME IS MUCH LONGER THAN ONE LINE',
      'Mode: CASH  Ref: -',
      'Term: 2026/1',
      '-'.repeat(34),
      '1B 45 01',
      `Item${' '.repeat(24)}Amount`,
      '1B 45 00',
      '-'.repeat(34),
      `TUITION${' '.repeat(14)}10,000,000.00`,
      '-'.repeat(34),
      '1B 45 01',
      `TOTAL${' '.repeat(16)}10,000,000.00`,
      '1B 45 00',
      `Balance${' '.repeat(18)}-2,300.00`,
      '-'.repeat(34),
      'Served By: CLERK',
      '1B 61 01',
      `            THANK YOU`,
      '1B 61 00',
      '',
      '1B 61 01',
      'Fees once paid is not refundable.',
      'Ensure that you receive an SMS',
      'that corresponds with this',
      'Receipt.',
      '1B 61 00',
      '',
      '1B 61 01',
      'Payment Methods:',
      'KENYA COMMERCIAL BANK (NYERI) -',
      '1102345678',
      'Acc Name: SCHOOL FEES A/C',
      '1B 61 00',
      '',
      '1B 64 03',
      '1D 56 00',
    ]);
  });

  it('begins a reversed receipt with the bold centred mark and ends without bank accounts on the notice', () => {
    const r = receipt({ deleted: true, items: [], admNo: undefined, className: '', termName: '' });
    const t = tokens(build(r, [], false, true).payload);
    // Bold stays on from the mark into the school name, so no second bold command stands between
    // them.
    expect(t.slice(0, 5)).toEqual([
      '1B 40',
      '1B 61 01',
      '1B 45 01',
      `${' '.repeat(9)}*** DELETED ***`,
      `        Mwangaza Secondary`,
    ]);
    // Compares whole tokens, so it checks that a blank term leaves no bare label line behind.
    expect(t).not.toContain('Term: ');
    expect(t.some((x) => x.startsWith('Adm No:'))).toBe(false);
    const body = t.indexOf(`Item${' '.repeat(24)}Amount`);
    // The token right after the column heading switches bold off; the rule and the notice follow
    // it.
    expect(t.slice(body + 2, body + 4)).toEqual(['-'.repeat(34), 'No items available.']);
    // The year balance comes before the balance.
    expect(t.indexOf(`Year Balance${' '.repeat(16)}900.00`)).toBeLessThan(
      t.indexOf(`Balance${' '.repeat(18)}-2,300.00`),
    );
    expect(t.slice(-4)).toEqual(['Payment Methods:', 'No bank accounts configured.', '1B 64 03', '1D 56 00']);
  });

  it('lists zero lines only when every votehead is to be shown, and follows each bank account by an empty line', () => {
    const items = [
      { voteheadName: 'TUITION', amount: 1500 },
      { voteheadName: 'BOARDING', amount: 0 },
    ];
    // The second account has no branch and no account name, so its brackets and its "Acc Name"
    // line must disappear: "EQUITY - 01".
    const two = [BANK, { ...BANK, bankName: 'EQUITY', branch: '', accountNo: '01', bankAccountName: '' }];
    const shown = tokens(build(receipt({ items }), two, true).payload);
    expect(shown).toContain(`BOARDING${' '.repeat(22)}0.00`);
    expect(shown.slice(-9)).toEqual([
      'Acc Name: SCHOOL FEES A/C',
      '1B 61 00',
      '',
      '1B 61 01',
      'EQUITY - 01',
      '1B 61 00',
      '',
      '1B 64 03',
      '1D 56 00',
    ]);
    expect(tokens(build(receipt({ items }), two).payload)).not.toContain(`BOARDING${' '.repeat(22)}0.00`);
  });

  it('keeps every byte printable ASCII or a command, so a name cannot send printer commands', () => {
    // \x69 is the letter i. With ESC replaced by a space it prints as a plain "I" instead of
    // completing a command.
    const { payload } = build(receipt({ payeeName: '\n<img src=x onerror=alert(1)>\x1b\x69', createdBy: 'Wanjirũ' }));
    const t = tokens(payload);
    expect(t).toContain('Payee: <IMG SRC=X ONERROR=ALERT(1)> I');
    expect(t).toContain('Served By: WANJIRU');
    for (const byte of escPosBytes(payload)) expect(byte).toBeLessThan(0x80);
  });

  it('joins a batch with a two-line feed between receipts', () => {
    // The feed goes between receipts only, with none after the last.
    expect(joinThermalPayloads(['A', 'B', 'C'])).toBe(`A${ESC_POS.FEED_TWO_LINES}B${ESC_POS.FEED_TWO_LINES}C`);
    expect([...escPosBytes(ESC_POS.FEED_TWO_LINES)]).toEqual([0x1b, 0x64, 0x02]);
  });
});

describe('the 72 mm preview', () => {
  it('shows the same lines, escaped, with the footer apart and the DELETED mark of a reversed receipt', () => {
    const { previewHtml } = build(receipt({ deleted: true, payeeName: '\n<img src=x onerror=alert(1)>"q"' }));
    expect(previewHtml).toContain('width:72mm');
    expect(previewHtml).toContain('<div class="deleted-watermark">DELETED</div>');
    expect(previewHtml).toContain('Payee: &lt;IMG SRC=X ONERROR=ALERT(1)&gt;&quot;Q&quot;');
    expect(previewHtml).not.toContain('<img');
    // Parsing the preview decodes the entities, so the lines can be compared as plain text. The
    // first pre element holds the receipt body, the second the footer.
    const doc = new DOMParser().parseFromString(previewHtml, 'text/html');
    const [body, footer] = [...doc.querySelectorAll('pre')].map((pre) => pre.textContent ?? '');
    expect(body.split('\n')[0]).toBe(`${' '.repeat(9)}*** DELETED ***`);
    expect(body).toContain(`TOTAL${' '.repeat(21)}1,500.00`);
    expect(footer.split('\n')).toEqual([
      '',
      'Fees once paid is not refundable.',
      'Ensure that you receive an SMS',
      'that corresponds with this',
      'Receipt.',
      '',
      'Payment Methods:',
      'KENYA COMMERCIAL BANK (NYERI) -',
      '1102345678',
      'Acc Name: SCHOOL FEES A/C',
      '',
    ]);
  });
});
