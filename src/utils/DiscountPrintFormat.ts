/**
 * The discount note (one A4 page: school header, title band, details, votehead lines with their
 * TOTAL, signatures) and the matching of a ledger line to the discount behind it. The ledger
 * and statement screens load a student's discounts, find the line's discount with
 * `findDiscountForLedgerEntry` and print it with `printDiscountPreview`, which resolves with the
 * print outcome and never throws.
 *
 * The layout is pure: records in, one escaped HTML string out.
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { VotesService } from '@/services/VotesService';
import type { DiscountItem, DiscountsResponse } from '@/model/discounts';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import { escapeHtml, imageTag } from './html';
import { formatKsh } from './money';
import { dateKeyOf, formatDayMonthYear, MONTH_SHORT_NAMES } from './dates';
import { printFontFaceCss } from './printFonts';
import { openPrintPreview } from './printPreview';
import { canPrint } from './printGuards';
import { PREVIEWED, REFUSED, failed, type Outcome } from './outcome';
import { resolveLogoSource } from './schoolImages';
import { readStoredJson } from './storedSchool';

export const DISCOUNT_PRINT_PRIVILEGE = 'PRINT_REPORTS';

export interface DiscountPreviewOptions {
  /** Shown instead of the discount's own date. */
  discountDate?: string | null;
  studentName?: string | null;
  className?: string | null;
  /** Print the page as a reversed discount. */
  reversed?: boolean;
  /** The name after "Prepared by:". */
  preparedBy?: string | null;
}

// ---- Matching a ledger line ----

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** Whether `text` holds `n` as a whole number, not as part of a longer one (12 does not hold 1). */
function holdsNumber(text: string, n: number): boolean {
  return new RegExp(`(^|\\D)${n}(\\D|$)`).test(text);
}

/** The ledger line's amount: its credit, else its debit, else 0. */
function lineAmount(entry: StudentFeesLedgerDAO): number {
  const credit = Number(entry.credit ?? 0);
  if (Number.isFinite(credit) && credit !== 0) return credit;
  const debit = Number(entry.debit ?? 0);
  return Number.isFinite(debit) ? debit : 0;
}

/** Amounts closer than one cent, compared in thousandths so float noise cannot tip a case. */
function withinACent(a: number, b: number): boolean {
  return Math.abs(Math.round(a * 1000) - Math.round(b * 1000)) < 10;
}

/**
 * The discount a ledger line stands for, or nothing: first by number, then by reference or by
 * the number or reference written in the description, then by term and amount. Each pass takes
 * the first discount in list order.
 */
export function findDiscountForLedgerEntry(
  entry: StudentFeesLedgerDAO,
  discounts: readonly DiscountsResponse[] | null | undefined,
): DiscountsResponse | undefined {
  const list = Array.isArray(discounts) ? discounts : [];
  const transactionText = filled(entry.transactionNo) ? String(entry.transactionNo).trim() : '';
  const transactionNo = transactionText === '' ? NaN : Number(transactionText);

  const byNumber = list.find((d) => Number.isFinite(transactionNo) && Number(d.discountID) === transactionNo);
  if (byNumber) return byNumber;

  const description = filled(entry.description) ? String(entry.description) : '';
  const byReference = list.find((d) => {
    const refNo = filled(d.refNo) ? String(d.refNo).trim() : '';
    if (refNo && refNo === transactionText) return true;
    if (description && Number(d.discountID) && holdsNumber(description, Number(d.discountID))) return true;
    return !!description && !!refNo && description.includes(refNo);
  });
  if (byReference) return byReference;

  const amount = lineAmount(entry);
  return list.find(
    (d) => (!filled(entry.termName) || d.term === entry.termName) && withinACent(Number(d.amount ?? 0), amount),
  );
}

// ---- Votehead names ----

/** Votehead id to name: the items' own names, the rest from the fee voteheads when any is missing. */
export async function resolveVoteheadNames(items: readonly DiscountItem[]): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  for (const item of items) if (item.voteheadName) names.set(item.voteheadID, item.voteheadName);
  if (!items.some((item) => item.voteheadID && !names.has(item.voteheadID))) return names;
  try {
    const voteheads = await VotesService.listFeesVoteheads();
    for (const v of Array.isArray(voteheads) ? voteheads : []) {
      if (!names.has(v.voteheadID) && v.voteheadName) names.set(v.voteheadID, v.voteheadName);
    }
  } catch (error) {
    console.warn('Votehead names for the discount note could not be loaded:', error);
  }
  return names;
}

// ---- The page ----

export interface NoteSchool {
  schoolName?: string | null;
  address?: string | null;
  phoneNo?: string | null;
  email?: string | null;
}

export interface DiscountNoteInput {
  discount: DiscountsResponse;
  options?: DiscountPreviewOptions;
  school: NoteSchool;
  username?: string | null;
  logo: string;
  /** "05 Mar 2025". */
  printDate: string;
  voteheadNames: ReadonlyMap<number, string>;
  fontCss?: string;
}

/** "Ksh 1,500.00"; an absent amount prints as 0. */
export function formatNoteMoney(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

/** "5 Mar 2025", or "-" for no value or one that is no date. */
export function formatNoteDate(value: unknown): string {
  const key = typeof value === 'string' || value instanceof Date ? dateKeyOf(value) : null;
  if (!key) return '-';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

const orDash = (value: unknown) => (filled(value) ? String(value) : '-');

export function noteTitle(options: DiscountPreviewOptions = {}): string {
  return options.reversed ? 'REVERSED FEE DISCOUNT' : 'FEE DISCOUNT';
}

export function previewWindowTitle(discount: Pick<DiscountsResponse, 'discountID'>): string {
  return discount.discountID ? `Discount ${discount.discountID}` : 'Discount';
}

const STYLES = `
@page { size: A4; margin: 12mm; }
* { box-sizing: border-box; }
body { margin: 0; }
.note { max-width: 180mm; margin: 0 auto; font-family: 'Roboto', 'Open Sans', Arial, sans-serif; font-size: 12px; color: #111827; }
.header { display: flex; align-items: center; gap: 12px; border: 1px solid #6b7280; padding: 10px 12px; }
.header img { width: 52px; height: 52px; object-fit: contain; }
.school-name { font-weight: 700; font-size: 16px; }
.band { border: 1px solid #6b7280; border-top: none; text-align: center; font-weight: 700; padding: 6px; letter-spacing: 0.5px; }
.band.normal { background: #ede9fe; }
.band.reversed { background: #fee2e2; }
.details { display: grid; grid-template-columns: 1fr 1fr; gap: 4px 16px; border: 1px solid #d1d5db; padding: 8px 12px; margin-top: 10px; }
.details b { margin-right: 4px; }
.description { margin: 10px 0; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #000; padding: 5px 6px; }
th { background: #f3f4f6; text-align: left; }
.num { width: 40px; text-align: center; }
.amount { width: 140px; text-align: right; }
.total td { font-weight: 700; }
.total .label { text-align: right; }
.signatures { display: flex; justify-content: space-between; margin-top: 48px; }
.signatures div { width: 42%; border-top: 1px solid #111827; padding-top: 4px; }
.printed { margin-top: 18px; font-size: 10px; color: #6b7280; }
`;

/** The discount note as one escaped HTML document. */
export function buildDiscountNoteHtml(input: DiscountNoteInput): string {
  const { discount, school, voteheadNames } = input;
  const options = input.options ?? {};
  const items = Array.isArray(discount.items) ? discount.items : [];
  const contacts = [school.phoneNo, school.email].filter(filled).map(escapeHtml).join(' • ');
  const date = formatNoteDate(options.discountDate || discount.discountDate || discount.createdAt || '');
  const studentName = options.studentName || discount.studentName || '-';
  const className = options.className || discount.className || '-';
  const rows = items.length
    ? items
        .map(
          (item, i) =>
            `<tr><td class="num">${i + 1}</td><td>${escapeHtml(
              item.voteheadName || voteheadNames.get(item.voteheadID) || `Votehead ${item.voteheadID}`,
            )}</td><td class="amount">${escapeHtml(formatNoteMoney(item.amount))}</td></tr>`,
        )
        .join('')
    : `<tr><td class="num">1</td><td>${escapeHtml(discount.description || 'Discount')}</td><td class="amount">${escapeHtml(
        formatNoteMoney(discount.amount),
      )}</td></tr>`;
  const detail = (label: string, value: unknown) => `<div><b>${label}</b>${escapeHtml(value)}</div>`;
  const preparedBy = options.preparedBy || input.username || '';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(previewWindowTitle(discount))}</title>
<style>${input.fontCss ?? ''}${STYLES}</style></head><body><div class="note">
<div class="header">${imageTag(input.logo, { alt: 'Logo' })}<div>
<div class="school-name">${escapeHtml(String(school.schoolName || 'School').toUpperCase())}</div>
<div>${escapeHtml(school.address ?? '')}</div><div>${contacts}</div></div></div>
<div class="band ${options.reversed ? 'reversed' : 'normal'}">${noteTitle(options)}</div>
<div class="details">
${detail('Discount No:', orDash(discount.discountID || ''))}${detail('Date:', date)}
${detail('Adm No:', orDash(discount.admNo))}${detail('Student:', studentName)}
${detail('Class:', className)}${detail('Ref No:', orDash(discount.refNo))}
${detail('Term:', orDash(discount.term))}${detail('Financial Year:', orDash(discount.financialYear))}
</div>
<div class="description"><b>Description:</b> ${escapeHtml(orDash(discount.description))}</div>
<table><thead><tr><th class="num">#</th><th>Votehead</th><th class="amount">Amount</th></tr></thead>
<tbody>${rows}<tr class="total"><td class="label" colspan="2">TOTAL</td><td class="amount">${escapeHtml(
    formatNoteMoney(discount.amount),
  )}</td></tr></tbody></table>
<div class="signatures"><div>Prepared by: ${escapeHtml(preparedBy)}</div><div>Authorized by</div></div>
<div class="printed">Printed on ${escapeHtml(input.printDate)}${input.username ? ` by ${escapeHtml(input.username)}` : ''}</div>
</div></body></html>`;
}

/**
 * Lays the discount out and opens it in the print preview under PRINT_REPORTS. Resolves with
 * `previewed` when the preview was opened, `refused` without the privilege, and `failed` when the
 * page could not be built (an unreadable stored school or user record among the causes).
 */
export async function printDiscountPreview(
  discount: DiscountsResponse,
  options: DiscountPreviewOptions = {},
): Promise<Outcome> {
  try {
    const school = readStoredJson<NoteSchool & { schoolLogo?: string }>('schoolDetails') ?? {};
    const user = readStoredJson<{ username?: string }>('user') ?? {};
    const logo = await resolveLogoSource(
      school.schoolLogo,
      async () => (await SchoolModuleService.getSchoolLogo()) ?? null,
    );
    const items = Array.isArray(discount.items) ? discount.items : [];
    const html = buildDiscountNoteHtml({
      discount: { ...discount, items },
      options,
      school,
      username: user.username,
      logo,
      printDate: formatDayMonthYear(new Date()),
      voteheadNames: await resolveVoteheadNames(items),
      fontCss: printFontFaceCss(),
    });
    if (!canPrint(DISCOUNT_PRINT_PRIVILEGE)) {
      // The entry shows the refusal notice.
      await openPrintPreview(html, { privilege: DISCOUNT_PRINT_PRIVILEGE });
      return REFUSED;
    }
    await openPrintPreview(html, {
      privilege: DISCOUNT_PRINT_PRIVILEGE,
      title: previewWindowTitle(discount),
      width: 900,
      height: 800,
    });
    return PREVIEWED;
  } catch (error) {
    console.error('Printing the discount failed:', error);
    return failed(error);
  }
}
