/**
 * Receipt layout LEDRA_2: a ministry-style A5 receipt box on an A4 sheet, the payee's or copy
 * marking, the voteheads paid with a dot, and a footer pinned to the bottom of the box. A pure
 * function of its inputs; every value is escaped, images come only from image data or shipped
 * files.
 */
import { escapeAttr, escapeHtml, cssImageUrl } from '@/utils/html';
import { amountInWords } from '@/utils/amountInWords';
import { formatCents } from '@/utils/money';
import type { ReceiptDAO } from '@/model/receipts';
import { DELETED_WATERMARK_CSS, deletedWatermarkMarkup } from '@/utils/SimpleReceiptPrintFormat';
import {
  a5BoxCss,
  a5OnA4PrintCss,
  centsOf,
  dayMonthYear,
  given,
  isStructureVotehead,
  logoSource,
  money,
  receiptDateKey,
  text,
  upper,
} from '@/utils/MinistryReceiptPrintFormat';
import { htmlReceiptLayout, receiptFallbacks, type VoteheadRowRule } from '@/utils/receiptLayout';

/**
 * "ONE THOUSAND FIVE HUNDRED ONLY"; "ZERO ONLY" for nothing. Cents are kept, and then the
 * shillings are named so the words cannot be misread: "… SHILLINGS AND FIFTY CENTS ONLY".
 */
export function ledra2AmountInWords(amount: unknown): string {
  // Everything below works on whole cents, so the remainder of 100 tells exactly whether there are
  // cents to name.
  const cents = centsOf(amount);
  // Nothing is answered here, before `amountInWords`, so this wording differs from the "ZERO
  // SHILLINGS ONLY" that `shillingsInWords` gives.
  if (cents === 0) return 'ZERO ONLY';
  // `amountInWords` takes shillings, hence the division. 1500 is 150000 cents with remainder 0, so
  // the currency stays empty and the words end in "HUNDRED ONLY"; 1500.5 is 150050 cents with
  // remainder 50, so "SHILLINGS AND FIFTY CENTS ONLY" follows.
  return amountInWords(cents / 100, { currency: cents % 100 === 0 ? '' : 'Shillings', upperCase: true });
}

/** The balance shown: the term balance, else the year balance; labelled "Prepaid" when negative. */
export function ledra2Balance(receipt: ReceiptDAO): { label: string; value: string } {
  const term = centsOf(receipt.termBalance);
  // A term balance of exactly 0 counts as none, as does a missing one. Term 0 with year -500
  // therefore gives -50000 cents, shown as "Prepaid: " and "500.00".
  const shown = term !== 0 ? term : centsOf(receipt.yearBalance);
  // The label carries the sign, so the value is made absolute; printing both would state the minus
  // twice. The labels end in a blank because the value follows them directly in the markup.
  return { label: shown < 0 ? 'Prepaid: ' : 'Balance: ', value: formatCents(Math.abs(shown)) };
}

/**
 * One printed line of the votes table. Unlike `AccountVoteheadRow`, it is not a sum: two receipt
 * lines of the same votehead stay two rows, each with its own description.
 */
export interface Ledra2Row {
  voteheadID?: number;
  voteheadName?: string;
  description?: string;
  /**
   * Signed whole cents. The sign matters later: a row is kept when this is not 0, but gets its dot
   * only above 0.
   */
  cents: number;
}

/**
 * The lines in their order, then the account's voteheads no line names by id, at 0. Without
 * "all voteheads", every non-zero line stays (a negative one too, so the rows add up to the
 * total) and, on a fee receipt, every fee-structure votehead.
 */
export const ledra2Rows: VoteheadRowRule<Ledra2Row> = (
  allItems,
  allVoteheads,
  showAllVotesOnReceipt,
  isFeesAccount = false,
  structureVoteheads = [],
) => {
  // A list that is no array counts as empty and empty entries are dropped, so the rule gives rows
  // for incomplete input instead of throwing. The order of the lines is kept.
  const rows: Ledra2Row[] = (Array.isArray(allItems) ? allItems : [])
    .filter((item) => item)
    .map((item) => ({
      voteheadID: item.voteheadID,
      voteheadName: item.voteheadName,
      description: item.description,
      cents: centsOf(item.amount),
    }));
  for (const vote of Array.isArray(allVoteheads) ? allVoteheads : []) {
    // The search covers the rows added so far too, so a votehead listed twice under one id is
    // added once. Only ids are compared: a line that has just a name does not stop its votehead
    // from getting a row at 0.
    if (!vote || rows.some((row) => row.voteheadID === vote.voteheadID)) continue;
    // The name is also set as the description; `rowMarkup` sees that they are equal and prints it
    // once.
    rows.push({
      voteheadID: vote.voteheadID,
      voteheadName: vote.voteheadName,
      description: vote.voteheadName,
      cents: 0,
    });
  }
  if (showAllVotesOnReceipt) return rows;
  // With lines for Tuition 1800 and ACTIVITY -300, and BOARDING at 0 in the fee structure, a fee
  // receipt keeps all three rows; other income drops BOARDING.
  return rows.filter((row) => row.cents !== 0 || (isFeesAccount && isStructureVotehead(row, structureVoteheads)));
};

/**
 * Builds four cells to match the table's four columns: the dot, the name, the amount and an empty
 * one at the right edge. Names are escaped here, so the caller inserts the result as it is.
 */
function rowMarkup(row: Ledra2Row): string {
  const name = given(row.voteheadName) ? text(row.voteheadName) : given(row.description) ? text(row.description) : '-';
  // The description is added only when it says something new. "TUITION" with "Term 1" prints
  // "TUITION Term 1". When the name was itself taken from the description, the two are equal and
  // nothing is repeated. The comparison minds letter case.
  const description = given(row.description) && text(row.description) !== name ? ` ${text(row.description)}` : '';
  return `<tr>
<td class="mark">${row.cents > 0 ? '<span class="dot"></span>' : ''}</td>
<td class="boxed">${escapeHtml(name + description)}</td>
<td class="boxed num">${escapeHtml(formatCents(row.cents))}</td>
<td></td>
</tr>`;
}

/**
 * Returns the whole style element. On screen the content is a flex column whose footer has an
 * automatic top margin, which pushes it to the bottom of the box.
 */
function styles(watermarkSrc: string, center: boolean): string {
  // An image that cannot be used comes back as 'none'. The page body makes the same test before it
  // writes the watermark element, so the rule and the element appear or are left out together.
  const watermark = cssImageUrl(watermarkSrc);
  const watermarkCss =
    watermark !== 'none'
      ? `.watermark {
  position: absolute; top: 50%; left: 50%; width: 344px; height: 370px;
  transform: translate(-50%, -50%);
  background-image: ${watermark}; background-size: contain; background-repeat: no-repeat; background-position: center;
  opacity: 0.08; z-index: 0; pointer-events: none;
  -webkit-print-color-adjust: exact; print-color-adjust: exact;
}`
      : '';
  // The print rules must stay last. They have the same specificity as the screen rules, so source
  // order decides: placed earlier, the 148mm box width and the content's `padding` shorthand would
  // win over the 143mm width and the 40px kept free for the pinned footer.
  return `<style>
${a5BoxCss(center, 'border: 1px solid #000; overflow: hidden; font-size: 11px; background: #fff;')}
.content { position: relative; z-index: 1; box-sizing: border-box; height: 100%; padding: 6px 10px; display: flex; flex-direction: column; }
${watermarkCss}
${DELETED_WATERMARK_CSS}
.header { border-bottom: 1px solid #000; padding-bottom: 4px; }
.center { text-align: center; }
.ministry { text-decoration: underline; }
.department { font-weight: bold; text-decoration: underline; }
.county { font-weight: bold; }
.school { font-weight: bold; font-size: 17px; }
.columns { display: flex; align-items: flex-start; margin-top: 4px; }
.col-left { width: 40%; }
.col-middle { width: 20%; text-align: center; }
.col-middle img { max-width: 55px; max-height: 54px; }
.col-right { width: 40%; text-align: center; }
.title-box { border: 1px solid #000; font-weight: bold; padding: 2px; }
.number { font-weight: bold; color: #EB3431; border-bottom: 1px dotted #000; }
.prefix { font-weight: bold; border-bottom: 1px dotted #000; }
.u { text-decoration: underline; }
.b { font-weight: bold; }
.details { margin-top: 6px; }
.details > div { margin-bottom: 4px; }
.mode-line { display: flex; gap: 10px; }
.mode-line .marking { margin-left: auto; font-weight: bold; text-decoration: underline; }
.copy { text-align: center; font-weight: bold; font-size: 22px; margin: 2px 0; }
.votes-rule { border: 0; border-top: 1px solid #000; margin: 4px 0; }
.votes { width: 100%; border-collapse: collapse; table-layout: fixed; }
.votes th { background: #e5e5e5; text-align: left; padding: 3px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.votes th.num, .votes td.num { text-align: right; }
.votes td { padding: 2px 3px; }
.votes td.boxed { border: 1px solid #000; }
.votes .dot { display: inline-block; width: 6px; height: 6px; border-radius: 50%; background: #000; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.votes .total td { font-weight: normal; }
.footer { margin-top: auto; border-top: 1px solid #000; padding-top: 4px; }
.footer-line { display: flex; justify-content: space-between; gap: 8px; margin-top: 3px; }
.sign-line { display: inline-block; width: 126px; border-bottom: 1px solid #000; }
${a5OnA4PrintCss(center, 10)}
</style>`;
}

/** One receipt as a whole HTML document in layout LEDRA_2. `receiptDate` is not used: the record's own date prints. */
export const generateLedra2ReceiptHTML = htmlReceiptLayout((input) => {
  const { receipt, school, schoolLogo, showYearBalanceOnReceipt, center_a5, watermarkSrc } = input;
  // `receiptDateKey` throws when the receipt has no valid date, so no document is built then.
  // "2025-03-05" becomes "05-Mar-2025".
  const date = dayMonthYear(receiptDateKey(receipt));
  const rows = input.rowsBy(ledra2Rows);
  const shown = receiptFallbacks(input);
  // A missing print count turns into NaN, which is not above 0, so the receipt is marked as the
  // original. The flag drives both the marking on the mode line and the large "COPY" line.
  const isCopy = Number(receipt.prints) > 0;
  const prefix = upper(receipt.receiptPrefix);
  const balance = ledra2Balance(receipt);
  const e = escapeHtml;

  const contacts = [
    `<div>P.O. Box ${e(text(school.address))},</div>`,
    given(school.phoneNo) ? `<div>Phone: ${e(school.phoneNo)}</div>` : '',
    given(school.email) ? `<div>Email: ${e(school.email)}</div>` : '',
  ].join('');
  // The class is nested in the admission number's line: without a number neither prints. The test
  // is the number itself, not whether the account is a fees account.
  const admLine = given(receipt.admNo)
    ? `<div>Adm No: <span class="b u">${e(receipt.admNo)}</span>${
        given(receipt.className) ? ` Class: <span class="u">${e(receipt.className)}</span>` : ''
      }</div>`
    : '';
  // This amount keeps its sign, unlike the main balance: a year balance of -500 prints as
  // "-500.00".
  const yearBalance = showYearBalanceOnReceipt
    ? ` <span class="b u">Year Balance: </span><span class="u">${e(money(receipt.yearBalance))}</span>`
    : '';

  // The total comes from the receipt's own amount and is not summed from the rows. `balance.label`
  // goes in unescaped because it is one of two fixed texts; the rows and the contact lines were
  // escaped when they were built.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>Official Receipt</title>
${styles(watermarkSrc, center_a5)}
</head>
<body>
<div class="receipt-box">
${deletedWatermarkMarkup(receipt)}
${cssImageUrl(watermarkSrc) !== 'none' ? '<div class="watermark"></div>' : ''}
<div class="content">
<div class="header">
<div class="center ministry">MINISTRY OF EDUCATION</div>
<div class="center department">STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION</div>
<div class="center county">${e(shown.county)}</div>
<div class="center school">${e(shown.schoolName)}</div>
<div class="columns">
<div class="col-left">${contacts}</div>
<div class="col-middle"><img src="${escapeAttr(logoSource(schoolLogo))}" alt=""></div>
<div class="col-right">
<div class="title-box">${e(`${given(receipt.accountName) ? upper(receipt.accountName) : 'SCHOOL FUND'} OFFICIAL RECEIPT`)}</div>
<div>M.O.E NO:${prefix ? ` <span class="prefix">${e(prefix)}</span>` : ''} <span class="number">${e(text(receipt.financialYear))}-${e(text(receipt.receiptNo))}</span></div>
<div>Date: ${e(date)}</div>
${admLine}
</div>
</div>
</div>
<div class="details">
<div><span class="b">Received From:</span> <span class="b u">${e(shown.payee)}</span></div>
<div><span class="b">Amount:</span> <span class="b u">${e(ledra2AmountInWords(receipt.amount))}</span></div>
<div class="mode-line">
<span>Mode: <span class="u">${e(given(receipt.mode) ? upper(receipt.mode) : 'CASH')}</span></span>
<span>No: <span class="u">${e(shown.modeNo)}</span></span>
<span>Term: <span class="u">${e(given(receipt.termName) ? text(receipt.termName) : '-')}</span></span>
<span class="marking">${isCopy ? 'COPY' : 'ORIGINAL (Payee)'}</span>
</div>
</div>
${isCopy ? '<div class="copy">COPY</div>' : ''}
<hr class="votes-rule">
<table class="votes">
<colgroup><col style="width:5%"><col style="width:65%"><col style="width:25%"><col style="width:5%"></colgroup>
<thead><tr><th></th><th>Being payment of:</th><th class="num" colspan="2">Amount (KSH)</th></tr></thead>
<tbody>
${rows.map(rowMarkup).join('\n')}
<tr class="total"><td></td><td class="num">Receipt Total:</td><td class="num b">${e(money(receipt.amount))}</td><td></td></tr>
</tbody>
</table>
<div class="footer">
<div class="footer-line">
<span>SIGN: <span class="sign-line"></span></span>
<span><span class="b u">${balance.label}</span><span class="u">${e(balance.value)}</span>${yearBalance}</span>
</div>
<div class="footer-line">
<span>${given(receipt.donor) ? `<span class="u">${e(upper(receipt.donor))}</span>` : ''}</span>
<span>Served By: <span class="u">${e(shown.servedBy)}</span></span>
</div>
</div>
</div>
</div>
</body>
</html>`;
});
