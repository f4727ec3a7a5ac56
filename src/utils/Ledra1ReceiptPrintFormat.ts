/**
 * Receipt layout LEDRA_1: the plainest ministry-style receipt, on an A5 portrait page, with the
 * paid voteheads of the receipt's account as a framed table. A pure function of its inputs;
 * every value is escaped, and the watermark comes only from image data or shipped files.
 */
import { escapeHtml } from '@/utils/html';
import { formatCents } from '@/utils/money';
import { logoWatermarkCss } from '@/utils/schoolImages';
import { DELETED_WATERMARK_CSS, deletedWatermarkMarkup } from '@/utils/SimpleReceiptPrintFormat';
import {
  accountRowsRule,
  centsOf,
  given,
  isStructureVotehead,
  receiptDateKey,
  shillingsInWords,
  text,
  upper,
} from '@/utils/MinistryReceiptPrintFormat';
import { htmlReceiptLayout, receiptFallbacks } from '@/utils/receiptLayout';

/**
 * The rows LEDRA_1 lists, in the account's order (lines of no account votehead after): all of
 * them when every votehead is to be shown; otherwise those paid above 0 and, on the fees account,
 * the fee-structure voteheads below 0. A votehead at 0 is never listed then.
 */
export const ledra1Rows = accountRowsRule(
  (row, isFeesAccount, structureVoteheads) =>
    row.cents > 0 || (row.cents < 0 && isFeesAccount && isStructureVotehead(row, structureVoteheads)),
);

/** This layout's money: every amount of 0 or below prints as the empty text. */
export function ledra1Money(cents: number): string {
  return cents > 0 ? formatCents(cents) : '';
}

function styles(watermarkSrc: string): string {
  return `<style>
@page { size: A5 portrait; margin: 10mm; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: #000; font-size: 12px; }
.receipt-box { position: relative; box-sizing: border-box; width: 100%; margin-top: 5px; border: 1px solid #000; padding: 8px 10px; background: #fff; }
.content { position: relative; z-index: 1; }
${logoWatermarkCss('.receipt-box', watermarkSrc)}
${DELETED_WATERMARK_CSS}
.heading { text-align: center; font-weight: bold; }
.heading .department { font-size: 10px; }
.heading .title { margin-top: 6px; }
.columns { display: flex; margin-top: 6px; }
.columns > div { width: 50%; }
.section { font-weight: bold; border-bottom: 1px solid #000; margin-top: 8px; padding-bottom: 2px; }
.lines > div { margin: 3px 0; }
.red { color: #c00; }
.votes { width: 100%; border-collapse: collapse; margin-top: 6px; }
.votes th, .votes td { border: 1px solid #000; padding: 3px 5px; text-align: left; }
.votes th, .votes .total td { background: #eee; font-weight: bold; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.votes .name { width: 70%; }
.footer { margin-top: 8px; }
.footer > div { margin: 3px 0; }
</style>`;
}

/**
 * One receipt as a whole HTML document in layout LEDRA_1. `receiptDate`, `schoolLogo` and
 * `center_a5` do not change this layout.
 */
export const generateLedra1ReceiptHTML = htmlReceiptLayout((input) => {
  const { receipt, school, showYearBalanceOnReceipt, watermarkSrc } = input;
  const date = receiptDateKey(receipt);
  const rows = input.rowsBy(ledra1Rows);
  const shown = receiptFallbacks(input);
  const e = escapeHtml;
  const amountText = (value: unknown) => e(ledra1Money(centsOf(value)));

  const contacts = [
    `<div><b>P.O. Box:</b> ${e(text(school.address))}</div>`,
    given(school.phoneNo) ? `<div><b>Phone:</b> ${e(school.phoneNo)}</div>` : '',
    given(school.email) ? `<div><b>Email:</b> ${e(school.email)}</div>` : '',
  ].join('');
  const yearBalance = showYearBalanceOnReceipt ? ` <b>Year Balance:</b> ${amountText(receipt.yearBalance)}` : '';

  return `
<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>A5 School Receipt</title>
${styles(watermarkSrc)}
</head>
<body>
<div class="receipt-box">
${deletedWatermarkMarkup(receipt)}
<div class="content">
<div class="heading">
<div>MINISTRY OF EDUCATION</div>
<div class="department">STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION</div>
<div>${e(shown.county)}</div>
<div>${e(shown.schoolName)}</div>
<div class="title">SCHOOL FUND OFFICIAL RECEIPT</div>
</div>
<div class="columns">
<div class="lines">${contacts}</div>
<div class="lines">
<div><b>M.O.E NO:</b> <span class="red">${e(text(receipt.financialYear))}-${e(text(receipt.receiptNo))}</span></div>
<div><b>Date:</b> ${e(date)}</div>
<div><b>Adm No:</b> ${e(text(receipt.admNo))}</div>
<div><b>Class:</b> ${e(given(receipt.className) ? text(receipt.className) : 'N/A')}</div>
</div>
</div>
<div class="section">RECEIPT INFORMATION</div>
<div class="lines">
<div><b>Received From:</b> ${e(shown.payee)}</div>
<div><b>Amount:</b> ${e(shillingsInWords(receipt.amount))}</div>
<div><b>Mode:</b> ${e(given(receipt.mode) ? upper(receipt.mode) : 'CASH')}&nbsp;&nbsp;&nbsp;<b>Term:</b> ${e(text(receipt.termName))}</div>
</div>
<div class="section">PAYMENT BREAKDOWN</div>
<table class="votes">
<thead><tr><th class="name">Being Payment of:</th><th>Amount (KSH)</th></tr></thead>
<tbody>
${rows.map((row) => `<tr><td>${e(row.voteheadName || 'Fee Payment')}</td><td>${e(ledra1Money(row.cents))}</td></tr>`).join('\n')}
<tr class="total"><td>Receipt Total:</td><td>${amountText(receipt.amount)}</td></tr>
</tbody>
</table>
<div class="footer">
<div><b>Served By:</b> ${e(shown.servedBy)}&nbsp;&nbsp;&nbsp;<b>Balance:</b> ${amountText(receipt.termBalance)}${yearBalance}</div>
<div><b>Sign:</b> _______________________</div>
</div>
</div>
</div>
</body>
</html>`;
});
