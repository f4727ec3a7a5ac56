/**
 * The pocket money receipt: an A5 form (148 by 210 mm) at the top of an A4 sheet with zero
 * margins, for one deposit or withdrawal. `buildPocketMoneyReceiptHTML` is a pure layout: every
 * value goes through the escaping helpers and the logo is used only when it is an image we may
 * print. `printPocketMoneyReceipt` reads the school record and logo, builds the document and
 * hands it to the preview (desktop shell) or the print dialog (browser); it resolves with the
 * print's outcome and never throws.
 *
 * The logo sits in the header's top right corner, where it covers none of the receipt's values;
 * a logo that is not embedded image data or a shipped file is replaced by the embedded default
 * before printing (the document carries no load-failure handler, as it runs no script).
 */
import type { PocketMoneyPrintData } from '@/model/pocketMoney';
import { readStoredSchoolDetails } from './storedSchool';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { escapeAttr, escapeHtml, safeImageSource } from '@/utils/html';
import { formatDayMonthYear } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { failed, type Outcome } from '@/utils/outcome';
import { hasDesktopPreview, openPrintPreview, printDocument } from '@/utils/printPreview';
import { PRIVILEGE } from '@/utils/privileges';
import { getDefaultLogoDataUrl, getDefaultLogoUrl, normalizeImageSource } from '@/utils/schoolImages';

/** The stored school record as this receipt reads it; every field may be missing. */
export interface PocketMoneySchoolDetails {
  schoolName?: string;
  county?: string;
  address?: string;
  phoneNo?: string;
  website?: string;
}

export const POCKET_MONEY_DEFAULT_LOGO = '/LOGO.png';
const PRIVILEGE_NEEDED = PRIVILEGE.PRINT_RECEIPTS;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** `receiptNo` when given and not empty or zero, else the movement's id, else a blank to fill in. */
export function pocketReceiptNumber(data: Partial<PocketMoneyPrintData>): string {
  const given = text(data.receiptNo);
  if (given !== '' && given !== '0') return given;
  const id = text(data.id);
  if (id !== '' && id !== '0') return id;
  return '_______';
}

/**
 * "2025 / 1": the part of the financial year after its last slash, and the term's number (after
 * the slash of its name, else its first digits, else the whole name). A movement without either
 * prints what it has; one without both prints "N/A".
 */
export function pocketTermLabel(termName: unknown, financialYear: unknown): string {
  const term = text(termName);
  const year = text(financialYear);
  const yearPart = year.includes('/') ? year.slice(year.lastIndexOf('/') + 1) : year;
  let termPart = term;
  if (term.includes('/')) termPart = term.slice(term.indexOf('/') + 1);
  else {
    const digits = /\d+/.exec(term);
    if (digits) termPart = digits[0];
  }
  if (yearPart && termPart) return `${yearPart} / ${termPart}`;
  return yearPart || termPart || 'N/A';
}

/** "05 Mar 2025"; "N/A" without a date; a date that cannot be read prints as stored. */
export function pocketReceiptDate(value: unknown): string {
  const stored = text(value);
  if (!stored) return 'N/A';
  return formatDayMonthYear(stored) || stored;
}

const upper = (value: unknown, fallback: string) => text(value).toUpperCase() || fallback;

const STYLES = `
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: "Times New Roman", Times, serif; font-size: 11px; color: #000; }
.pm-receipt { width: 148mm; min-height: 210mm; margin: 0 auto; box-sizing: border-box; page-break-after: always; break-after: page; }
.pm-frame { position: relative; box-sizing: border-box; min-height: 210mm; border: 2px solid #000; padding: 10px; }
.pm-header { text-align: center; line-height: 1.3; }
.pm-header p { margin: 0; }
.pm-ministry, .pm-county { font-size: 13px; font-weight: bold; }
.pm-school, .pm-title { font-size: 12px; font-weight: bold; }
.pm-contact { font-size: 10px; margin-top: 4px; }
.pm-logo { position: absolute; top: 85px; right: 12px; width: 70px; opacity: 0.9; z-index: 2; }
.pm-rule { border: 0; border-top: 1px solid #000; margin: 6px 0; }
.pm-meta { font-size: 11px; display: flex; justify-content: space-between; }
.pm-meta > div { width: 48%; }
.pm-meta .pm-right { text-align: right; }
.pm-details { margin-top: 8px; line-height: 1.6; }
.pm-line { display: flex; }
.pm-label { font-weight: bold; width: 110px; flex: 0 0 110px; }
.pm-amount { font-weight: bold; }
.pm-footer { margin-top: 18px; font-size: 11px; display: flex; justify-content: space-between; align-items: flex-end; }
.pm-sign { width: 40%; text-align: center; }
.pm-sign-line { border-top: 1px solid #000; height: 0; margin-bottom: 2px; }
.pm-balance { font-weight: bold; }
.pm-served { margin-top: 10px; text-align: center; font-size: 10px; }
@media print {
  @page { size: A4; margin: 0; }
  html, body { width: 210mm; height: 297mm; }
  .pm-receipt, .pm-frame { height: 210mm; min-height: 210mm; }
}`;

/** The whole receipt as one HTML document. */
export function buildPocketMoneyReceiptHTML(
  data: PocketMoneyPrintData,
  school: PocketMoneySchoolDetails,
  logo: string,
): string {
  const e = escapeHtml;
  const contact = [
    text(school.address) && `P.O. Box ${e(text(school.address))}`,
    text(school.phoneNo) && `Phone: ${e(text(school.phoneNo))}`,
    text(school.website) && `Website: ${e(text(school.website))}`,
  ].filter(Boolean);
  const county = text(school.county).toUpperCase();
  const logoSrc = safeImageSource(logo, [getDefaultLogoUrl()]);
  const balance = data.balance === undefined || data.balance === null ? 0 : data.balance;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>Pocket Money Receipt</title>
<style>${STYLES}
</style>
</head>
<body>
<div class="pm-receipt">
<div class="pm-frame">
<div class="pm-header">
<p class="pm-ministry">MINISTRY OF EDUCATION</p>
<p class="pm-county">${county ? `${e(county)} COUNTY` : 'COUNTY'}</p>
<p class="pm-school">${e(upper(school.schoolName, 'SCHOOL NAME'))}</p>
<p class="pm-title">POCKET MONEY RECEIPT</p>
${contact.length ? `<div class="pm-contact">${contact.map((line) => `<div>${line}</div>`).join('')}</div>` : ''}
</div>
${logoSrc ? `<img class="pm-logo" src="${escapeAttr(logoSrc)}" alt="School Logo">` : ''}
<hr class="pm-rule">
<div class="pm-meta"><div><b>#</b> ${e(pocketReceiptNumber(data))}</div><div class="pm-right"><b>P.</b> 1</div></div>
<div class="pm-meta"><div><b>Date:</b> ${e(pocketReceiptDate(data.transactionDate))}</div><div class="pm-right"><b>Class:</b> ${e(text(data.className) || 'N/A')}</div></div>
<div class="pm-meta"><div><b>Adm No:</b> ${e(text(data.studentAdmNo))}</div><div class="pm-right"></div></div>
<hr class="pm-rule">
<div class="pm-details">
<div class="pm-line"><span class="pm-label">Transacted By:</span><span>${e(upper(data.studentName, 'N/A'))}</span></div>
<div class="pm-line"><span class="pm-label">Transaction Type:</span><span>${e(text(data.transactionType))}</span></div>
<div class="pm-line"><span class="pm-label">Amount:</span><span class="pm-amount">${e(formatMoney(data.amount))}</span></div>
<div class="pm-line"><span class="pm-label">Term:</span><span>${e(pocketTermLabel(data.termName, data.financialYear))}</span></div>
</div>
<div class="pm-footer"><div class="pm-sign"><div class="pm-sign-line"></div>SIGN:</div><div class="pm-balance">Balance: ${e(formatMoney(balance))}</div></div>
<div class="pm-served">You were served by: ${e(upper(data.addedByName, 'N/A'))}</div>
</div>
</div>
</body>
</html>`;
}

/** The stored school record; an unreadable one gives the defaults. */
export function readPocketSchoolDetails(): PocketMoneySchoolDetails {
  return readStoredSchoolDetails<PocketMoneySchoolDetails>((error) =>
    console.error('Error fetching school details:', error),
  );
}

/** The school's logo when it is an image we may print, else the application's own (embedded). */
async function readLogo(): Promise<string> {
  try {
    const fetched = normalizeImageSource(await SchoolModuleService.getSchoolLogo());
    const safe = safeImageSource(fetched);
    if (safe) return safe;
  } catch (error) {
    console.warn('Failed to fetch school logo, using default:', error);
  }
  return getDefaultLogoDataUrl();
}

/** Prints one movement's receipt; resolves with the outcome (refused without `PRINT_RECEIPTS`). */
export async function printPocketMoneyReceipt(data: PocketMoneyPrintData): Promise<Outcome> {
  try {
    const school = readPocketSchoolDetails();
    const logo = await readLogo();
    const html = buildPocketMoneyReceiptHTML(data, school, logo);
    if (hasDesktopPreview()) {
      const number = text(data.receiptNo) || text(data.id);
      return await openPrintPreview(html, {
        privilege: PRIVILEGE_NEEDED,
        width: 1000,
        height: 800,
        title: `Print Preview - Pocket Money Receipt #${number}`,
      });
    }
    return await printDocument(PRIVILEGE_NEEDED, {
      printable: html,
      type: 'raw-html',
      documentTitle: `PocketMoney_${text(data.studentAdmNo)}_${text(data.id)}`,
    });
  } catch (error) {
    console.error('Error printing pocket money receipt:', error);
    return failed(error);
  }
}
