/**
 * Receipt layout LEDRA_3: a ministry-style A5 receipt box on an A4 sheet, with one table row per
 * votehead of the receipt's account and the paid amount beside it. A pure function of its
 * inputs; every value is escaped, images come only from image data or shipped files.
 */
import { escapeAttr, escapeHtml } from '@/utils/html';
import { logoWatermarkCss } from '@/utils/schoolImages';
import { DELETED_WATERMARK_CSS, deletedWatermarkMarkup } from '@/utils/SimpleReceiptPrintFormat';
import {
  a5BoxCss,
  a5OnA4PrintCss,
  accountRowsRule,
  given,
  isStructureVotehead,
  logoSource,
  money,
  moneyOrEmpty,
  receiptDateKey,
  shillingsInWords,
  text,
  upper,
} from '@/utils/MinistryReceiptPrintFormat';
import { htmlReceiptLayout, receiptFallbacks } from '@/utils/receiptLayout';

/**
 * The rows LEDRA_3 lists, in the account's order (lines of no account votehead after): all of
 * them when every votehead is to be shown; otherwise every row with an amount (a negative one
 * too, so the rows add up to the total) and, on a fee receipt, every fee-structure votehead.
 */
export const ledra3Rows = accountRowsRule(
  (row, isFeesAccount, structureVoteheads) =>
    row.cents !== 0 || (isFeesAccount && isStructureVotehead(row, structureVoteheads)),
);

/**
 * Returns the whole style element. The box and its content are both flex columns: the content
 * grows to fill the box, and inside it the table area takes the free height, which keeps the
 * footer at the bottom on screen however few rows there are.
 */
function styles(watermarkSrc: string, center: boolean): string {
  // Passed as the end of the box's own rule in `a5BoxCss`. `display: flex` is what lets `.content`
  // fill the box through its `flex: 1 1 auto`; without it the footer would move up under the
  // table.
  const box =
    'border: 2px solid #000; overflow: hidden; font-size: 11px; background: #fff;\n  display: flex; flex-direction: column;';
  // The print rules close the sheet because, at equal specificity, the later rule wins: they
  // shrink the box to 143mm by 205mm and pin the footer 6 pixels from the edges. The watermark is
  // tied to the box by selector, so the page body has no element for it.
  return `<style>
${a5BoxCss(center, box)}
.content { position: relative; z-index: 1; flex: 1 1 auto; display: flex; flex-direction: column; padding: 6px 10px; box-sizing: border-box; }
${logoWatermarkCss('.receipt-box', watermarkSrc)}
${DELETED_WATERMARK_CSS}
.heading { text-align: center; font-weight: bold; }
.heading .ministry { text-decoration: underline; }
.heading .school { font-size: 16px; }
.columns { display: flex; align-items: flex-start; margin-top: 4px; }
.col-left { width: 40%; }
.col-middle { width: 20%; text-align: center; }
.col-middle img { max-height: 50px; max-width: 100%; }
.col-right { width: 40%; text-align: left; }
.title { font-weight: bold; text-decoration: underline; }
.b { font-weight: bold; }
.u { text-decoration: underline; }
.rule { border: 0; border-top: 1px solid #000; margin: 5px 0; }
.ends { display: flex; justify-content: space-between; gap: 8px; }
.line { margin: 4px 0; }
.mode-line { display: flex; justify-content: flex-end; gap: 12px; margin: 4px 0; }
.table-area { flex: 1 1 auto; }
.votes { width: 100%; border-collapse: collapse; table-layout: fixed; }
.votes th, .votes td { border: 1px solid #000; padding: 2px 4px; text-align: left; }
.votes .num { width: 25%; text-align: right; }
.footer { display: flex; justify-content: space-between; align-items: flex-end; gap: 8px; margin-top: 6px; }
.total-box { display: inline-block; border: 3px solid #000; padding: 2px 8px; font-size: 16px; font-weight: bold; }
.sign { margin-top: 8px; }
.sign-line { display: inline-block; width: 120px; border-bottom: 1px solid #000; }
.footer-right { text-align: right; }
${a5OnA4PrintCss(center, 6, '\n  .no-print { display: none !important; }')}
</style>`;
}

/** One receipt as a whole HTML document in layout LEDRA_3. `receiptDate` is not used: the record's own date prints. */
export const generateLedra3ReceiptHTML = htmlReceiptLayout((input) => {
  const { receipt, school, schoolLogo, isFeesAccount, showYearBalanceOnReceipt, center_a5, watermarkSrc } = input;
  // Printed as it is, for example "2025-03-05", where LEDRA_2 spells the month. A receipt without
  // a valid date throws here, before any markup is built.
  const date = receiptDateKey(receipt);
  // Lines are already summed per votehead of the account here, so a receipt with two lines for one
  // votehead shows a single row.
  const rows = input.rowsBy(ledra3Rows);
  const shown = receiptFallbacks(input);
  const e = escapeHtml;
  // The slash belongs to the prefix and disappears with it: "a" gives "A/", so the number reads
  // "A/2025/2026-15", and without a prefix "2025/2026-15".
  const prefix = given(receipt.receiptPrefix) ? `${upper(receipt.receiptPrefix)}/` : '';
  // A missing print count becomes NaN, which is not above 0, and so counts as an original.
  const copy = Number(receipt.prints) > 0 ? 'COPY' : 'ORIGINAL (Payee)';

  // Each contact line is left out when its value is missing, so no label stands without a value.
  const contacts = [
    given(school.address) ? `<div>P.O. Box ${e(school.address)}</div>` : '',
    given(school.phoneNo) ? `<div>Phone: ${e(school.phoneNo)}</div>` : '',
    given(school.email) ? `<div>${e(school.email)}</div>` : '',
  ].join('');
  // Shown only on a fees account, even if another receipt carries an admission number. Either
  // value is enough: a class without a number prints "Adm No: -" followed by the class, while a
  // number without a class leaves the class label out.
  const student =
    isFeesAccount && (given(receipt.admNo) || given(receipt.className))
      ? `<span><span class="b">Adm No:</span> ${e(given(receipt.admNo) ? text(receipt.admNo) : '-')}${
          given(receipt.className) ? ` <span class="b">Class:</span> ${e(receipt.className)}` : ''
        }</span>`
      : '';
  // The non-breaking blanks keep the gap to the balance before it, since ordinary blanks would
  // collapse into one. This piece is inserted as markup, so the amount is escaped here. The sign
  // is kept.
  const yearBalance = showYearBalanceOnReceipt ? `&nbsp;&nbsp;Year Balance: ${e(money(receipt.yearBalance))}` : '';

  // A row at 0 cents keeps its name but gets an empty amount cell, so a fee-structure votehead
  // without payment is listed with no figure. A row without a name reads "Fee Payment". The total
  // is the receipt's own amount, not the sum of the rows, and the term balance prints with its
  // sign, with no "Prepaid" label as in LEDRA_2.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>MOE Official Receipt</title>
${styles(watermarkSrc, center_a5)}
</head>
<body>
<div class="receipt-box">
${deletedWatermarkMarkup(receipt)}
<div class="content">
<div class="heading">
<div class="ministry">MINISTRY OF EDUCATION SCIENCE AND TECHNOLOGY</div>
<div>${e(shown.county)}</div>
<div class="school">${e(shown.schoolName)}</div>
</div>
<div class="columns">
<div class="col-left">${contacts}</div>
<div class="col-middle"><img src="${escapeAttr(logoSource(schoolLogo))}" alt=""></div>
<div class="col-right">
<div class="title">${e(`${given(receipt.accountName) ? upper(receipt.accountName) : 'OPERATION'} OFFICIAL RECEIPT`)}</div>
<div>M.O.E NO: <span class="b">${e(prefix)}${e(text(receipt.financialYear))}-${e(text(receipt.receiptNo))}</span></div>
<div>Date: ${e(date)}</div>
</div>
</div>
<hr class="rule">
<div class="ends line">
<span><span class="b">Received From:</span> ${e(shown.payee)}</span>
${student}
</div>
<div class="line"><span class="b">The sum of Shs:</span> <span class="b">${e(shillingsInWords(receipt.amount))}</span></div>
<div class="mode-line">
<span><span class="b">Mode:</span> ${e(given(receipt.mode) ? upper(receipt.mode) : 'CASH')}</span>
<span><span class="b">No:</span> ${e(shown.modeNo)}</span>
<span><span class="b">Term:</span> ${e(text(receipt.termName))}</span>
<span class="b u">${copy}</span>
</div>
<div class="table-area">
<table class="votes">
<thead><tr><th>Being payment of:</th><th class="num">Amount (KSH)</th></tr></thead>
<tbody>
${rows.map((row) => `<tr><td>${e(row.voteheadName || 'Fee Payment')}</td><td class="num">${e(moneyOrEmpty(row.cents))}</td></tr>`).join('\n')}
</tbody>
</table>
</div>
<div class="footer">
<div>
<div><span class="b">TOTAL KSHS:</span> <span class="total-box">${e(money(receipt.amount))}</span></div>
<div class="sign"><span class="b">SIGN:</span> <span class="sign-line"></span></div>
</div>
<div class="footer-right">
${given(receipt.donor) ? `<div>${e(upper(receipt.donor))}</div>` : ''}
<div>Served By: <span class="b">${e(shown.servedBy)}</span></div>
<div>Balance: ${e(money(receipt.termBalance))}${yearBalance}</div>
</div>
</div>
</div>
</div>
</body>
</html>`;
});
