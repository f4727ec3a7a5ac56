/**
 * What the fee statement list, fee history, ledger and statement prints share: the context they
 * read once (stored school and user, print date, logo, embedded fonts), the school header
 * block, the amount and date forms and the page-number rule. Layouts stay pure: they take a
 * context and never read storage themselves.
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { escapeHtml, imageTag } from './html';
import { formatMoney } from './money';
import { formatDayMonthYear } from './dates';
import { resolveLogoSource } from './schoolImages';
import { printFontFaceCss } from './printFonts';
import { openPrintPreview } from './printPreview';
import type { PrivilegeRequirement } from './privileges';
import { failed, type Outcome } from './outcome';

export interface FeePrintSchool {
  schoolName?: string | null;
  address?: string | null;
  phoneNo?: string | null;
  email?: string | null;
  motto?: string | null;
  schoolMotto?: string | null;
}

export interface FeePrintContext {
  school: FeePrintSchool;
  /** The signed-in user's name; the prints show "System" when empty. */
  username?: string | null;
  /** "05 Mar 2025". */
  printDate: string;
  /** A safe image source (resolved school logo or the shipped default). */
  logo: string;
  /** `@font-face` rules of the shipped print fonts. */
  fontCss?: string;
}

function readStored(key: string): Record<string, unknown> {
  try {
    const raw = localStorage.getItem(key);
    const value = raw ? (JSON.parse(raw) as unknown) : null;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The school's logo through the logo resolver; a failed logo request falls back to the default. */
export function schoolLogoSource(): Promise<string> {
  return resolveLogoSource(undefined, () =>
    SchoolModuleService.getSchoolLogo()
      .then((logo) => logo ?? null)
      .catch(() => null),
  );
}

export async function readFeePrintContext(now: Date = new Date()): Promise<FeePrintContext> {
  const user = readStored('user');
  return {
    school: readStored('schoolDetails') as FeePrintSchool,
    username: typeof user.username === 'string' ? user.username : '',
    printDate: formatDayMonthYear(now),
    logo: await schoolLogoSource(),
    fontCss: printFontFaceCss(),
  };
}

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** Escaped text, or the stand-in word (already safe) when empty. */
export function orText(value: unknown, missing: string): string {
  const t = text(value);
  return t ? escapeHtml(t) : missing;
}

/** "12,500.00", "-250.50", "0.00" for a missing amount. */
export const amount = (value: unknown): string => formatMoney(value ?? 0);

export const printDate = (value: unknown): string => formatDayMonthYear(value as string) || '';

export function schoolMotto(school: FeePrintSchool): string {
  return text(school.motto) || text(school.schoolMotto);
}

export function printedBy(context: FeePrintContext): string {
  return escapeHtml(text(context.username) || 'System');
}

export interface HeaderVariant {
  /** "P.O Box " or "P.O. Box ". */
  boxPrefix: string;
  align: 'center' | 'left';
}

/** The school header block: logo at the left, name, address line and contact line beside it. */
export function schoolHeaderBlock(context: FeePrintContext, variant: HeaderVariant): string {
  const school = context.school ?? {};
  const address = text(school.address);
  const contacts = [
    text(school.phoneNo) && `Tel: ${escapeHtml(text(school.phoneNo))}`,
    text(school.email) && `Email: ${escapeHtml(text(school.email))}`,
  ]
    .filter(Boolean)
    .join(' | ');
  return `<div class="school-header">
  <div class="school-logo">${imageTag(context.logo, { alt: 'School logo' })}</div>
  <div class="school-text" style="text-align:${variant.align}">
    <div class="school-name">${escapeHtml(text(school.schoolName).toUpperCase() || 'SCHOOL NAME')}</div>
    ${address ? `<div class="school-info">${escapeHtml(variant.boxPrefix + address)}</div>` : ''}
    ${contacts ? `<div class="school-info">${contacts}</div>` : ''}
  </div>
</div>`;
}

/** The page rule with "Page N of M" centred in the bottom margin. */
export function pageRule(margins = '15mm 15mm 25mm 15mm', numbered = true): string {
  const numbers = numbered
    ? ` @bottom-center { content: "Page " counter(page) " of " counter(pages); font-family: 'Open Sans', Arial, sans-serif; font-size: 9pt; font-weight: 600; }`
    : '';
  return `@page { size: A4 portrait; margin: ${margins};${numbers} }`;
}

/** A whole document around a body, with its style sheet; no script anywhere. */
export function feeDocument(title: string, css: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
${css}
</style></head>
<body>
${body}
</body></html>`;
}

/**
 * A fee print's one way out: the context read, then `run` (the preview, the print dialog or the
 * PDF file) with it. A failure of either is logged ("Failed to <what>") and resolves as failed;
 * it never rejects.
 */
export async function withFeePrintContext(
  what: string,
  run: (context: FeePrintContext) => Promise<Outcome>,
): Promise<Outcome> {
  try {
    return await run(await readFeePrintContext());
  } catch (error) {
    console.error(`Failed to ${what}:`, error);
    return failed(error);
  }
}

/** A fee document in the print preview, at the size every fee print opens at. */
export const previewFeeDocument = (html: string, privilege: PrivilegeRequirement, title: string): Promise<Outcome> =>
  openPrintPreview(html, { privilege, width: 1000, height: 800, title });
