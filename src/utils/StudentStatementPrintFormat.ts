/**
 * Student statements on A4: the receipts under "RECEIPTS HISTORY" and the fee position term by
 * term up to the current term under "FEE STATEMENT SUMMARY". One student's statement prints
 * through the preview; many students' statements preview as one document (a sheet each) or go
 * to one PDF file through the one PDF path (the host's PDF output, text stays text; in a plain
 * browser the print dialog). No canvas snapshots.
 *
 * Reversed receipts stay listed, marked "[REVERSED]", and are left out of "TOTAL AMOUNT PAID:".
 * The summary's cut-off is the current term given, else the stored current term; with neither
 * there is no cut-off.
 */
import type { StudentStatementReceipt, StudentStatementSummary } from '@/model/ledger';
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import { cssImageUrl, escapeHtml } from './html';
import { formatCents, toCents } from './money';
import { exportHtmlToPdf } from './pdfExport';
import { guardPrint } from './printGuards';
import { PRIVILEGE } from './privileges';
import { CANCELLED, REFUSED, type Outcome } from './outcome';
import { dateKeyOf, localDateKey } from './dates';
import { summaryTermsUpTo } from './feeLedgerTerms';
import { batchDocument } from './batchPrint';
import {
  amount,
  feeDocument,
  orText,
  pageRule,
  printDate,
  previewFeeDocument,
  printedBy,
  schoolHeaderBlock,
  schoolMotto,
  text,
  withFeePrintContext,
  type FeePrintContext,
} from './feePrintCommon';

export type StatementBalance = Partial<Pick<FeeBalanceDAO, 'termName' | 'balBF' | 'budget' | 'paid' | 'balance'>>;
export type StatementStudentInfo =
  Partial<Pick<StudentResponse, 'studentName' | 'admNo' | 'currentClassName' | 'sponsor'>> | null | undefined;

export interface StatementOptions {
  currentTermName?: string | null;
  filename?: string | null;
}

/** The current term name: the caller's, else the stored current term's; empty when neither. */
export function resolveCurrentTermName(given?: string | null): string {
  const name = text(given);
  if (name) return name;
  try {
    const raw = localStorage.getItem('currentTerm');
    const stored = raw ? (JSON.parse(raw) as { termName?: unknown }) : null;
    return text(stored?.termName);
  } catch {
    return '';
  }
}

/** Earliest first; a receipt without a date first; equal dates keep their order. */
export function sortReceipts<R extends StudentStatementReceipt>(receipts: readonly R[] | null | undefined): R[] {
  const key = (r: R) => dateKeyOf(r.receiptDate ?? null) ?? '';
  return [...(receipts ?? [])].filter(Boolean).sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The amount paid: every receipt that is not reversed, in cents. */
export function paidTotalCents(receipts: readonly StudentStatementReceipt[]): number {
  return receipts.reduce((t, r) => {
    if (r?.deleted) return t;
    const c = toCents(r?.amount ?? 0);
    return t + (Number.isFinite(c) ? c : 0);
  }, 0);
}

const cents = (value: unknown): number => {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
};

function css(logo: string): string {
  return `
${pageRule()}
body { font-family: 'Open Sans', Arial, sans-serif; font-size: 11pt; color: #222; margin: 0; }
.statement { max-width: 190mm; margin: 0 auto; position: relative; }
.statement + .statement { break-before: page; page-break-before: always; }
.watermark { position: fixed; top: 50%; left: 50%; width: 200mm; height: 280mm; transform: translate(-50%, -50%); background-image: ${cssImageUrl(logo)}; background-repeat: no-repeat; background-position: center; background-size: 60% auto; opacity: 0.1; z-index: -1; }
.school-header { display: flex; align-items: center; gap: 16px; border: 1px solid #333; padding: 10px 14px; }
.school-logo img { width: 70px; height: 70px; object-fit: contain; display: block; }
.school-text { flex: 1; }
.school-name { font-family: Roboto, Arial, sans-serif; font-size: 18pt; font-weight: 700; letter-spacing: 0.5px; }
.school-info { font-size: 10pt; }
.title { display: flex; justify-content: space-between; margin: 14px 0; font-weight: 600; }
.title .left div:first-child { text-decoration: underline; }
.title .right { text-align: right; }
table { width: 100%; border-collapse: collapse; margin-bottom: 14px; }
thead { display: table-header-group; }
tfoot { display: table-footer-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
th, td { border: 1px solid #999; padding: 3px 5px; font-size: 8.5pt; text-align: left; }
th { font-size: 9pt; background: #eee; }
.right { text-align: right; }
tfoot td { font-weight: 700; background: #eee; }
tr.reversed td { background: #fde8e8; opacity: 0.7; }
.reversed-tag { color: #c00; font-weight: 700; }
.owed { color: #c00; }
.prepaid { color: #080; }
h3 { font-size: 10pt; margin: 8px 0 4px; }
.sign { margin-top: 24px; text-transform: uppercase; font-weight: 600; }
.sign-line { width: 220px; border-bottom: 1px solid #333; height: 36px; }
.motto { text-align: center; font-style: italic; margin-top: 10px; }
.generated { margin-top: 10px; font-size: 9pt; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
`;
}

function receiptRows(receipts: readonly StudentStatementReceipt[], sponsor: string): string {
  if (!receipts.length) return '<tr><td colspan="6">No receipts found</td></tr>';
  return receipts
    .map((r) => {
      const no = r.receiptNo !== undefined && r.receiptNo !== null ? escapeHtml(r.receiptNo) : 'N/A';
      const date = printDate(r.receiptDate);
      return `<tr${r.deleted ? ' class="reversed"' : ''}>
<td>${date ? escapeHtml(date) : 'N/A'}</td>
<td>${r.deleted ? '<span class="reversed-tag">[REVERSED]</span> ' : ''}${no}</td>
<td>${orText(r.mode, 'CASH')}</td><td>${orText(r.modeNo, 'N/A')}</td><td>${sponsor}</td>
<td class="right">${amount(r.amount)}</td></tr>`;
    })
    .join('\n');
}

function summarySection(balances: readonly StatementBalance[]): string {
  if (!balances.length) return '';
  const rows = balances
    .map(
      (b) =>
        `<tr><td></td><td>${orText(b.termName, 'N/A')}</td><td class="right">${amount(b.balBF)}</td><td class="right">${amount(
          b.budget,
        )}</td><td class="right">${amount(b.paid)}</td><td class="right ${cents(b.balance) >= 0 ? 'owed' : 'prepaid'}">${amount(
          b.balance,
        )}</td></tr>`,
    )
    .join('\n');
  const budget = balances.reduce((t, b) => t + cents(b.budget), 0);
  const paid = balances.reduce((t, b) => t + cents(b.paid), 0);
  return `<h3>FEE STATEMENT SUMMARY</h3>
<table><thead><tr><th></th><th>Term</th><th class="right">Balance BF</th><th class="right">Budget</th><th class="right">Paid</th><th class="right">Balance</th></tr></thead>
<tbody>${rows}</tbody>
<tfoot><tr><td colspan="2">TOTAL:</td><td class="right">-</td><td class="right">${formatCents(budget)}</td><td class="right">${formatCents(paid)}</td><td class="right">-</td></tr></tfoot></table>`;
}

export interface StatementParts {
  student: StatementStudentInfo;
  receipts: readonly StudentStatementReceipt[] | null | undefined;
  balances: readonly StatementBalance[] | null | undefined;
  currentTermName?: string | null;
}

/** One statement (without its style sheet). `generated` adds the "Generated by" line. */
export function statementSection(parts: StatementParts, context: FeePrintContext, generated = false): string {
  const receipts = sortReceipts(parts.receipts);
  const balances = summaryTermsUpTo(parts.balances, parts.currentTermName);
  const motto = schoolMotto(context.school ?? {});
  const sponsor = orText(parts.student?.sponsor, 'N/A');
  return `<section class="statement">
${schoolHeaderBlock(context, { boxPrefix: 'P.O. Box ', align: 'left' })}
<div class="title">
  <div class="left"><div>STUDENT RECEIPTS LIST</div><div>RECEIPTS HISTORY</div></div>
  <div class="right"><div>${orText(parts.student?.studentName, 'N/A')}</div><div>Admn No.${orText(parts.student?.admNo, 'N/A')}</div><div>${orText(parts.student?.currentClassName, 'N/A')}</div></div>
</div>
<table><thead><tr><th>Date</th><th>No</th><th>Mode</th><th>Mode No</th><th>Sponsor</th><th class="right">Amount (KES)</th></tr></thead>
<tbody>${receiptRows(receipts, sponsor)}</tbody>
<tfoot><tr><td colspan="5">TOTAL AMOUNT PAID:</td><td class="right">${formatCents(paidTotalCents(receipts))}</td></tr></tfoot></table>
${summarySection(balances)}
<div class="sign">Sign</div><div class="sign-line"></div>
${motto ? `<div class="motto">&quot;${escapeHtml(motto)}&quot;</div>` : ''}
${generated ? `<div class="generated">Generated by ${printedBy(context)} on ${escapeHtml(context.printDate)}</div>` : ''}
</section>`;
}

/** One student's statement as a whole document. */
export function buildStudentStatementHtml(parts: StatementParts, context: FeePrintContext): string {
  return feeDocument(
    'Student Statement',
    `${context.fontCss ?? ''}\n${css(context.logo)}`,
    `<div class="watermark"></div>\n${statementSection(parts, context)}`,
  );
}

/** Many statements as one document, one per sheet, in the order given. */
export function buildStudentStatementSummaryListHtml(
  summaries: readonly StudentStatementSummary[],
  options: StatementOptions,
  context: FeePrintContext,
): string {
  const current = resolveCurrentTermName(options.currentTermName);
  const parts = (summaries ?? [])
    .filter(Boolean)
    .map((s) =>
      statementSection(
        { student: s.student ?? null, receipts: s.receipts, balances: s.balances, currentTermName: current },
        context,
        true,
      ),
    );
  // A school's statements in one go: the logo written once, sheets out of view laid out on demand.
  const sections = batchDocument(parts, '\n', { boxSelector: '.statement', boxHeight: '277mm' });
  return feeDocument(
    'Student Statements',
    `${context.fontCss ?? ''}\n${css(context.logo)}`,
    `<div class="watermark"></div>\n${sections}`,
  );
}

/** One student's statement in the print preview (PRINT_RECEIPTS); never rejects. */
export function printStudentReceiptList(
  receipts: readonly StudentStatementReceipt[],
  student?: StatementStudentInfo,
  balances?: readonly StatementBalance[] | null,
  currentTermName?: string | null,
): Promise<Outcome> {
  return withFeePrintContext('print the student statement', (context) =>
    previewFeeDocument(
      buildStudentStatementHtml(
        { student, receipts, balances, currentTermName: resolveCurrentTermName(currentTermName) },
        context,
      ),
      PRIVILEGE.PRINT_RECEIPTS,
      `Student Receipts - ${text(student?.studentName) || 'Unknown'} (${text(student?.admNo) || 'N/A'})`,
    ),
  );
}

/** Many statements in one preview (PRINT_REPORTS); an empty list opens nothing. */
export async function printStudentStatementSummaryList(
  summaries: readonly StudentStatementSummary[] | null | undefined,
  options: StatementOptions = {},
): Promise<Outcome> {
  if (!summaries?.length) return CANCELLED;
  return withFeePrintContext('print the student statements', (context) =>
    previewFeeDocument(
      buildStudentStatementSummaryListHtml(summaries, options, context),
      PRIVILEGE.PRINT_REPORTS,
      `Student Statement Summary - ${summaries.length} Student(s)`,
    ),
  );
}

/** The default file name: "fee-statements-" and the school's local date. */
export function statementsFileName(now: Date = new Date()): string {
  return `fee-statements-${localDateKey(now)}.pdf`;
}

/** Many statements as one PDF file through the one PDF path (PRINT_REPORTS); never rejects. */
export async function downloadStudentStatementSummaryListPdf(
  summaries: readonly StudentStatementSummary[] | null | undefined,
  options: StatementOptions = {},
): Promise<Outcome> {
  if (!guardPrint(PRIVILEGE.PRINT_REPORTS)) return REFUSED;
  if (!summaries?.length) return CANCELLED;
  return withFeePrintContext('save the student statements as PDF', (context) =>
    exportHtmlToPdf({
      html: buildStudentStatementSummaryListHtml(summaries, options, context),
      fileName: text(options.filename) || statementsFileName(),
      pageSize: 'A4',
      privilege: PRIVILEGE.PRINT_REPORTS,
    }),
  );
}
