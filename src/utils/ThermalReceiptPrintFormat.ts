/**
 * The 80 mm thermal receipt: ESC/POS text of 34 characters a line for a roll printer, and an
 * HTML preview of the same lines, 72 mm wide, which is what prints when no raw printer is at hand.
 *
 * Byte encoding: the payload is plain 7-bit ASCII. Every character of a value is transliterated
 * before it is laid out (accents dropped, typographic quotes and dashes made plain, anything else
 * outside printable ASCII becomes "?"), and control characters become blanks, so a name can
 * neither shift the columns nor slip a printer command into the text. The printer's default code
 * page prints these characters as they are, whichever it is; no code page is selected. Each
 * character of `payload` stands for one byte (`escPosBytes` gives the bytes).
 *
 * Pure functions: nothing is fetched or stored.
 */
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { BanksResponse } from '@/model/accounts';
import { escapeHtml } from '@/utils/html';
import { formatCents, toCents } from '@/utils/money';
import { deletedWatermarkMarkup, type ReceiptSchoolDetails } from '@/utils/SimpleReceiptPrintFormat';

export const ESC_POS_LINE_WIDTH = 34;
export const ITEM_COLUMN_WIDTH = 22;
export const AMOUNT_COLUMN_WIDTH = 12;
export const DESCRIPTION_SEPARATOR = ' - ';
export const PREVIEW_DESCRIPTION_FONT_PX = 10;
/**
 * Type size of the preview's body. At 14 px a monospace line of 34 characters is about 76 mm
 * wide, more than the 72 mm block, so every full line would wrap; 13 px keeps a line whole.
 */
export const PREVIEW_BODY_FONT_PX = 13;

const ESC = '\x1b';
const GS = '\x1d';
export const ESC_POS = Object.freeze({
  INITIALISE: `${ESC}@`,
  ALIGN_LEFT: `${ESC}a\x00`,
  ALIGN_CENTRE: `${ESC}a\x01`,
  ALIGN_RIGHT: `${ESC}a\x02`,
  BOLD_ON: `${ESC}E\x01`,
  BOLD_OFF: `${ESC}E\x00`,
  LINE_FEED: '\n',
  FEED_THREE_LINES: `${ESC}d\x03`,
  FEED_TWO_LINES: `${ESC}d\x02`,
  FULL_CUT: `${GS}V\x00`,
});

export const FEES_NOTICE =
  'Fees once paid is not refundable. Ensure that you receive an SMS that corresponds with this Receipt.';

// ---- text ----

const PLAIN_REPLACEMENTS: Record<string, string> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2212': '-',
  '\u00a0': ' ',
  '\u2026': '...',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  ø: 'o',
  Ø: 'O',
  œ: 'oe',
  Œ: 'OE',
  đ: 'd',
  Đ: 'D',
  ł: 'l',
  Ł: 'L',
};

/** A value as the printer's plain characters: see the module note on the byte encoding. */
export function toPrinterText(value: unknown): string {
  if (value === undefined || value === null) return '';
  let out = '';
  for (const ch of String(value)) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x20 && code < 0x7f) out += ch;
    else if (code < 0x20 || code === 0x7f || (code >= 0x80 && code < 0xa0)) out += ' ';
    else if (PLAIN_REPLACEMENTS[ch] !== undefined) out += PLAIN_REPLACEMENTS[ch];
    else {
      const stripped = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
      out += /^[\x20-\x7e]+$/.test(stripped) ? stripped : '?';
    }
  }
  return out;
}

/** The payload's bytes: one byte per character. */
export function escPosBytes(payload: string): Uint8Array {
  return Uint8Array.from(payload, (ch) => ch.charCodeAt(0) & 0xff);
}

export function padRight(value: string, length: number): string {
  const t = String(value ?? '');
  return t.length >= length ? t.slice(0, length) : t + ' '.repeat(length - t.length);
}

export function padLeft(value: string, length: number): string {
  const t = String(value ?? '');
  return t.length >= length ? t.slice(0, length) : ' '.repeat(length - t.length) + t;
}

export function centerText(value: string, width = ESC_POS_LINE_WIDTH): string {
  const t = String(value ?? '').trim();
  if (t.length >= width) return t.slice(0, width);
  return ' '.repeat(Math.floor((width - t.length) / 2)) + t;
}

export function wrapText(value: string, width: number): string[] {
  const words = String(value ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= width) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

/**
 * The left text filled to its column and the right text set right in its own. An amount never
 * gives way: when the right text is longer than its column, the left column is narrowed by as
 * much, so the line keeps its width and the figure prints whole.
 */
export function formatEscPosColumns(left: string, right: string, leftWidth: number, rightWidth: number): string {
  const r = String(right ?? '');
  const rw = Math.max(rightWidth, r.length);
  const lw = Math.max(0, leftWidth + rightWidth - rw);
  return padRight(left, lw) + padLeft(r, rw);
}

function amountText(value: unknown): string {
  const cents = toCents(value);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

function field(value: unknown): string {
  return toPrinterText(value).trim();
}

// ---- the builder ----

type Align = 'left' | 'centre' | 'right';

const ALIGN_COMMAND: Record<Align, string> = {
  left: ESC_POS.ALIGN_LEFT,
  centre: ESC_POS.ALIGN_CENTRE,
  right: ESC_POS.ALIGN_RIGHT,
};

export interface ThermalReceipt {
  /** The ESC/POS text; each character is one byte. */
  payload: string;
  previewHtml: string;
}

/** One item line and its preview form (the description part in smaller type). */
export function thermalItemLine(item: ReceiptItem): { text: string; preview: string } {
  const name = field(item.voteheadName) || 'Fee Payment';
  const description = field(item.description);
  const amount = amountText(item.amount);
  let head = name.length > ITEM_COLUMN_WIDTH ? name.slice(0, ITEM_COLUMN_WIDTH) : name;
  let tail = '';
  if (description && description !== field(item.voteheadName)) {
    const room = ITEM_COLUMN_WIDTH - name.length - DESCRIPTION_SEPARATOR.length;
    if (room > 0) {
      head = name + DESCRIPTION_SEPARATOR;
      tail = description.slice(0, room);
    }
  }
  const text = formatEscPosColumns(head + tail, amount, ITEM_COLUMN_WIDTH, AMOUNT_COLUMN_WIDTH);
  // The preview splits the same plain line: the item column as cut, then the amount column.
  const leftWidth = text.length - Math.max(AMOUNT_COLUMN_WIDTH, amount.length);
  const left = text.slice(0, leftWidth);
  const shownHead = left.slice(0, Math.min(head.length, leftWidth));
  const shownTail = left.slice(shownHead.length, shownHead.length + tail.length);
  const fill = left.slice(shownHead.length + shownTail.length);
  const preview =
    escapeHtml(shownHead) +
    (shownTail ? `<span style="font-size:${PREVIEW_DESCRIPTION_FONT_PX}px">${escapeHtml(shownTail)}</span>` : '') +
    escapeHtml(fill + text.slice(leftWidth));
  return { text, preview };
}

/**
 * The thermal receipt of one saved receipt: the printer's text and its 72 mm preview. The items
 * are the prepared lines; bank accounts are those of the fees account, printed on every receipt.
 */
export function buildThermal80mmEscPosReceipt(
  receipt: ReceiptDAO,
  schoolDetails: ReceiptSchoolDetails,
  receiptDate: string,
  items: ReceiptItem[],
  showAllVotesOnReceipt: boolean,
  showYearBalanceOnReceipt: boolean,
  bankAccounts: BanksResponse[],
): ThermalReceipt {
  const school = schoolDetails ?? {};
  let payload = ESC_POS.INITIALISE;
  let align: Align = 'left';
  let bold = false;
  const body: string[] = [];
  const footer: string[] = [];

  const setAlign = (next: Align) => {
    if (next !== align) payload += ALIGN_COMMAND[next];
    align = next;
  };
  const setBold = (next: boolean) => {
    if (next !== bold) payload += next ? ESC_POS.BOLD_ON : ESC_POS.BOLD_OFF;
    bold = next;
  };
  const emit = (text: string, lineAlign: Align, lineBold: boolean) => {
    setAlign(lineAlign);
    setBold(lineBold);
    payload += text + ESC_POS.LINE_FEED;
  };
  const addLine = (text = '', lineAlign: Align = 'left', lineBold = false, preview?: string) => {
    emit(text, lineAlign, lineBold);
    body.push(preview ?? escapeHtml(text));
  };
  const addFooterLine = (text = '', lineAlign: Align = 'left', lineBold = false, preview?: string) => {
    emit(text, lineAlign, lineBold);
    footer.push(preview ?? escapeHtml(text));
  };
  const separator = () => addLine('-'.repeat(ESC_POS_LINE_WIDTH));
  const columns = (left: string, right: string) =>
    formatEscPosColumns(left, right, ITEM_COLUMN_WIDTH, AMOUNT_COLUMN_WIDTH);
  const or = (value: unknown, fallback: string) => field(value) || fallback;

  if (receipt.deleted === true) addLine(centerText('*** DELETED ***'), 'centre', true);
  addLine(centerText(or(school.schoolName, 'SCHOOL NAME')), 'centre', true);
  if (field(school.county)) addLine(centerText(`${field(school.county).toUpperCase()} COUNTY`), 'centre');
  if (field(school.address)) addLine(centerText(`P.O. Box ${field(school.address)}`), 'centre');
  if (field(school.phoneNo)) addLine(centerText(`Tel: ${field(school.phoneNo)}`), 'centre');
  if (field(school.email)) addLine(centerText(field(school.email)), 'centre');
  separator();
  addLine(`Receipt No: ${field(receipt.financialYear)}-${field(receipt.receiptNo)}`);
  addLine(`Date: ${toPrinterText(receiptDate)}`);
  if (field(receipt.admNo) || field(receipt.className)) {
    addLine(`Adm No: ${or(receipt.admNo, '-')}  Class: ${or(receipt.className, '-')}`);
  }
  addLine(`Payee: ${or(receipt.payeeName, 'N/A').toUpperCase()}`);
  addLine(`Mode: ${or(receipt.mode, 'CASH').toUpperCase()}  Ref: ${or(receipt.modeNo, '-')}`);
  if (field(receipt.termName)) addLine(`Term: ${field(receipt.termName)}`);
  separator();
  addLine(columns('Item', 'Amount'), 'left', true);
  separator();
  const shown = (Array.isArray(items) ? items : []).filter(
    (item) => item && (showAllVotesOnReceipt || (Number.isFinite(toCents(item.amount)) && toCents(item.amount) !== 0)),
  );
  if (shown.length === 0) addLine('No items available.');
  for (const item of shown) {
    const line = thermalItemLine(item);
    addLine(line.text, 'left', false, line.preview);
  }
  separator();
  addLine(columns('TOTAL', amountText(receipt.amount)), 'left', true);
  if (showYearBalanceOnReceipt) addLine(columns('Year Balance', amountText(receipt.yearBalance)));
  addLine(columns('Balance', amountText(receipt.termBalance)));
  separator();
  addLine(`Served By: ${or(receipt.createdBy, 'N/A').toUpperCase()}`);
  addLine(centerText('THANK YOU'), 'centre');

  addFooterLine('');
  for (const line of wrapText(FEES_NOTICE, ESC_POS_LINE_WIDTH)) addFooterLine(line, 'centre');
  addFooterLine('');
  addFooterLine('Payment Methods:', 'centre');
  const banks = Array.isArray(bankAccounts) ? bankAccounts.filter((b) => b) : [];
  for (const bank of banks) {
    const branch = field(bank.branch) ? ` (${field(bank.branch)})` : '';
    const bankLine = `${field(bank.bankName)}${branch} - ${field(bank.accountNo)}`.trim();
    for (const line of wrapText(bankLine, ESC_POS_LINE_WIDTH)) addFooterLine(line, 'centre');
    if (field(bank.bankAccountName)) {
      for (const line of wrapText(`Acc Name: ${field(bank.bankAccountName)}`, ESC_POS_LINE_WIDTH))
        addFooterLine(line, 'centre');
    }
    addFooterLine('');
  }
  if (banks.length === 0) addFooterLine('No bank accounts configured.', 'centre');
  payload += ESC_POS.FEED_THREE_LINES + ESC_POS.FULL_CUT;

  const previewHtml = `<div class="thermal-receipt" style="width:72mm;position:relative;line-height:1.25">
<style>.thermal-receipt .deleted-watermark { position: absolute; top: 45%; left: 50%; transform: translate(-50%, -50%) rotate(-28deg); font-size: 36px; font-weight: 800; letter-spacing: 4px; color: #dc2626; opacity: 0.5; z-index: 20; pointer-events: none; white-space: nowrap; -webkit-print-color-adjust: exact; print-color-adjust: exact; } .thermal-receipt .deleted-watermark-reason { font-size: 10px; letter-spacing: 0; font-weight: 700; margin-top: 4px; text-align: center; white-space: normal; }</style>
${deletedWatermarkMarkup(receipt)}
<pre style="font-size:${PREVIEW_BODY_FONT_PX}px;margin:0;white-space:pre-wrap">${body.join('\n')}</pre>
${footer.length ? `<pre style="font-size:11px;margin:6px 0 0;white-space:pre-wrap;text-align:center">${footer.join('\n')}</pre>` : ''}
</div>`;
  return { payload, previewHtml };
}

/** The payloads of a batch, in order, with a two-line feed between two receipts. */
export function joinThermalPayloads(payloads: readonly string[]): string {
  return payloads.join(ESC_POS.FEED_TWO_LINES);
}
