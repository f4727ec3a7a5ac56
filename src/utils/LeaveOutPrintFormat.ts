/**
 * The leave-out letter ("FEES REMINDER"): one letter to a parent per student, each at the top
 * of its own A4 sheet, in one document however many students are printed.
 *
 * `readLeaveOutShared` reads what every letter of a run shares (the five leave-out settings, the
 * fees account's bank accounts, the stored school, logo, stamp and watermark), one request after
 * the other; `composeLeaveOutDocument` is the pure layout; `printLeaveOut` and
 * `printMultipleLeaveOuts` put the two together and open the print preview. Many letters go
 * through `batchDocument`, so the logo, stamp and watermark are written once, not once a letter.
 */
import { settingsService } from '@/services/settingsService';
import { AccountService } from '@/services/AccountService';
import { BankServices } from '@/services/BankServices';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import type { BanksResponse } from '@/model/accounts';
import { escapeHtml, imageTag } from './html';
import { formatCents, toCents } from './money';
import { MONTH_SHORT_NAMES, parseDate } from './dates';
import { normalizeImageSource, resolveLogoSource, resolveWatermarkImageSource } from './schoolImages';
import { metricCompatibleFontFaceCss } from './printFonts';
import { batchDocument } from './batchPrint';
import { openPrintPreview, printDocument } from './printPreview';
import { PRIVILEGE } from './privileges';
import { readStoredSchoolDetails } from './storedSchool';
import { CANCELLED, failed, type Outcome } from './outcome';

/** One letter, as a caller fills it (every figure in Kenya shillings). */
export interface LeaveOutData {
  studentName: string;
  admissionNo: number | string;
  className: string;
  /** The term's balance: above zero owed, below zero held for the student. */
  balance: number;
  /**
   * Gets its own column only when it is present and not zero; a negative value counts and keeps
   * its sign.
   */
  yearBalance?: number | null;
  /**
   * Heads the fees column and also stands in as the reference under the date when `referenceNo` is
   * blank.
   */
  termLabel: string;
  bfBalance: number;
  termFees: number;
  amountPaid: number;
  /** The date exactly as printed ("05 Mar 2026"). */
  date?: string;
  referenceNo?: string;
  /**
   * The three school fields override the stored school when they hold more than blanks. The county
   * has no such override and comes from `LeaveOutSchool`.
   */
  schoolName?: string;
  schoolAddress?: string;
  schoolPhone?: string;
}

export interface LeaveOutSchool {
  schoolName: string;
  county: string;
  address: string;
  phone: string;
}

/**
 * An empty text leaves its paragraph out of the letter, except for the introduction, which falls
 * back to `DEFAULT_INTRODUCTION`.
 */
export interface LeaveOutSettings {
  introduction: string;
  deadline: string;
  additionalModes: string;
  additionalInfo: string;
  includeBankAccounts: boolean;
}

/** What every letter of one document shares. */
export interface LeaveOutShared {
  settings: LeaveOutSettings;
  /**
   * Empty when the accounts are switched off, when the account has none, or when they could not be
   * read; the letter then has no bank paragraph.
   */
  banks: BanksResponse[];
  school: LeaveOutSchool;
  logo: string;
  stamp: string;
  watermark: string;
}

/**
 * Required means that the layout can use these four without a null check. The school fields can
 * still be empty strings when neither the record nor the stored school has a value.
 */
export type ResolvedLeaveOut = LeaveOutData &
  Required<Pick<LeaveOutData, 'date' | 'schoolName' | 'schoolAddress' | 'schoolPhone'>>;

export const DEFAULT_INTRODUCTION = 'This is to inform you that your child';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "05 Mar 2026" for a date key "YYYY-MM-DD"; today's date when the key is empty or no date. */
export function leaveOutDateText(key?: string | null, now: Date = new Date()): string {
  const text = String(key ?? '').trim();
  // The pattern checks only the shape, so "2026-02-31" passes it and depends on `parseDate` to be
  // turned down; it then prints as today. Other shapes do not reach `parseDate`.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDate(text) : null;
  const day = date ?? now;
  return `${pad2(day.getDate())} ${MONTH_SHORT_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * Tests for null and undefined and not for falsy values, so an admission number of 0 still prints
 * as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const trimmed = (value: unknown): string => text(value).trim();

/** Escaped text whose line breaks print as line breaks (escaped first, so a tag stays text). */
function multiline(value: string): string {
  // The CR LF pair stands first in the pattern so that it is replaced as a unit; matched singly,
  // it would print two breaks.
  return escapeHtml(value.trim()).replace(/\r\n|\n|\r/g, '<br>');
}

/**
 * A missing amount, or one that does not convert to a finite number of cents, prints as zero, so a
 * bad figure does not stop the letter.
 */
function figure(value: unknown): string {
  const cents = toCents(value ?? 0);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

/**
 * Decides the extra column for the letters and the plain form alike. A value of -500 counts,
 * whereas 0, null, undefined and anything not numeric do not.
 */
function hasYearBalance(record: LeaveOutData): boolean {
  const cents = toCents(record.yearBalance ?? 0);
  return record.yearBalance !== null && record.yearBalance !== undefined && Number.isFinite(cents) && cents !== 0;
}

/** A record completed with the stored school and today's date where it names none. */
export function resolveLeaveOut(
  record: LeaveOutData,
  school: LeaveOutSchool,
  now: Date = new Date(),
): ResolvedLeaveOut {
  // The spread comes first so that the four completed fields replace the raw ones. `||` after
  // trimming makes a field of blanks fall back too. A date that is given is kept as typed and not
  // parsed: "26-Nov-2025" prints just like that.
  return {
    ...record,
    schoolName: trimmed(record.schoolName) || school.schoolName,
    schoolAddress: trimmed(record.schoolAddress) || school.address,
    schoolPhone: trimmed(record.schoolPhone) || school.phone,
    date: trimmed(record.date) || leaveOutDateText('', now),
  };
}

// ---- reading what a run shares ----

/** The stored school's name, county, address, phone and logo. */
export function getSchoolDetails(): LeaveOutSchool & { logo: string } {
  const s = readStoredSchoolDetails<Record<string, unknown>>((error) =>
    console.error('The stored school details cannot be read:', error),
  );
  // Address, phone and logo may be stored under either of two names; the first that is not blank
  // wins, and a field found under neither becomes an empty string.
  return {
    schoolName: trimmed(s.schoolName),
    county: trimmed(s.county),
    address: trimmed(s.address) || trimmed(s.schoolAddress),
    phone: trimmed(s.phoneNo) || trimmed(s.schoolPhoneNo),
    logo: trimmed(s.logo) || trimmed(s.schoolLogo),
  };
}

/**
 * Takes a function rather than a promise so that the request starts inside the `try`, where a
 * synchronous throw is caught as well. One setting that fails becomes an empty text and leaves the
 * others unaffected.
 */
async function settingText(read: () => Promise<{ settingValue?: string | null }>, name: string): Promise<string> {
  try {
    return trimmed((await read())?.settingValue);
  } catch (error) {
    console.warn(`Failed to read the leave-out setting ${name}:`, error);
    return '';
  }
}

async function includeBankAccounts(): Promise<boolean> {
  try {
    // Only the exact text "false" switches the accounts off. A missing setting, an empty one or
    // "FALSE" leaves them on, the same result as a failed read.
    return trimmed((await settingsService.getIncludeBankAccountsOnLeaveout())?.settingValue) !== 'false';
  } catch (error) {
    console.warn('Failed to read includeBankAccountsOnLeaveout; printing the bank accounts:', error);
    return true;
  }
}

/** Everything the letters of one run share, read afresh, one request after the other. */
export async function readLeaveOutShared(): Promise<LeaveOutShared> {
  // Read first because it decides whether the two account requests below are made at all.
  const include = await includeBankAccounts();
  let banks: BanksResponse[] = [];
  if (include) {
    try {
      // The list is looked up by this ID, so the order is fixed, and a failure of either call
      // gives a letter without bank accounts.
      const accountID = await AccountService.getFeesAccountID();
      const list = await BankServices.bankListsByAccount(accountID);
      banks = Array.isArray(list) ? list : [];
    } catch (error) {
      console.warn('The fees account bank accounts could not be read; printing without them:', error);
      banks = [];
    }
  }
  const additionalInfo = await settingText(() => settingsService.getAdditionalLeaveoutInfo(), 'additionalLeaveoutInfo');
  const introduction = await settingText(() => settingsService.getLeaveoutIntroduction(), 'leaveoutIntroduction');
  const deadline = await settingText(() => settingsService.getLeaveoutDeadline(), 'leaveoutDeadline');
  const additionalModes = await settingText(
    () => settingsService.getLeaveoutAdditionalModes(),
    'leaveoutAdditionalModes',
  );
  // The logo is split off so that `school` holds just the `LeaveOutSchool` fields; the stored logo
  // serves below as the fallback.
  const { logo: storedLogo, ...school } = getSchoolDetails();
  let logo: string;
  try {
    // The fetched logo is preferred, and the stored one is used when normalizing leaves nothing.
    // The `catch` covers both the request and the resolving, then tries the stored logo alone. A
    // rejection in that second attempt is not caught here: it reaches `printRecords`, which prints
    // the plain form.
    const fetched = await SchoolModuleService.getSchoolLogo();
    logo = await resolveLogoSource(normalizeImageSource(fetched) || storedLogo);
  } catch {
    logo = storedLogo ? await resolveLogoSource(storedLogo) : '';
  }
  let stamp: string;
  try {
    stamp = normalizeImageSource(await SchoolModuleService.getSchoolStamp());
  } catch {
    stamp = '';
  }
  // Derived from the logo resolved above, so it has to come after both logo branches.
  const watermark = await resolveWatermarkImageSource(logo);
  return {
    settings: { introduction, deadline, additionalModes, additionalInfo, includeBankAccounts: include },
    banks,
    school,
    logo,
    stamp,
    watermark,
  };
}

// ---- the layout ----

function bankParagraph(bank: BanksResponse): string {
  // Names are upper-cased before they are escaped, so the escape sequences themselves are not
  // altered. Bank "Equity" with branch "Nyeri" prints as "EQUITY (NYERI)."; without a branch the
  // brackets go too.
  const name = trimmed(bank.bankName).toUpperCase();
  const branch = trimmed(bank.branch);
  const accountName = trimmed(bank.bankAccountName) || trimmed(bank.accountName);
  return `<p class="bank"><b><u>${escapeHtml(name)}${branch ? ` (${escapeHtml(branch.toUpperCase())})` : ''}. Acc Name (${escapeHtml(accountName)})<br>Account No. ${escapeHtml(trimmed(bank.accountNo))}</u></b></p>`;
}

/** The main sentence; a prepaid student's letter states the credit instead of a negative debt. */
function mainSentence(record: ResolvedLeaveOut, introduction: string): string {
  const cents = toCents(record.balance ?? 0);
  // A balance of exactly zero, or one that is not a number, takes the "owes" wording. For -1346
  // the cents are -134600, so the sentence says "has a credit of" and prints 1,346.00 without the
  // sign.
  const owed = !Number.isFinite(cents) || cents >= 0;
  const amount = formatCents(Math.abs(Number.isFinite(cents) ? cents : 0));
  const strong = (value: unknown) => `<b><u>${escapeHtml(text(value))}</u></b>`;
  return [
    multiline(introduction || DEFAULT_INTRODUCTION),
    strong(record.studentName),
    'Admission No:',
    strong(record.admissionNo),
    'of class',
    strong(record.className),
    owed ? 'owes the school KSh:' : 'has a credit of KSh:',
    `${strong(amount)}.`,
  ].join(' ');
}

/** The markup of one letter. */
export function buildLeaveOutPage(record: ResolvedLeaveOut, shared: LeaveOutShared): string {
  // Only the county is taken from `school`. Name, address and phone come from the record, where
  // `resolveLeaveOut` has already settled them.
  const { settings, school } = shared;
  const reference = trimmed(record.referenceNo) || trimmed(record.termLabel);
  const withYear = hasYearBalance(record);
  const watermark = shared.watermark ? imageTag(shared.watermark, { class: 'lo-watermark', alt: '' }) : '';
  const logo = imageTag(shared.logo, { class: 'lo-logo', alt: 'School logo' });
  const stamp = shared.stamp ? imageTag(shared.stamp, { class: 'lo-stamp', alt: 'School stamp' }) : '';
  // Heads and values are matched by position. Both lists add the year balance under the same
  // `withYear` test, so a new column must go into both at the same place.
  const heads = [
    'Bal BF',
    `Term ${trimmed(record.termLabel)}`,
    'Paid',
    'Term Balance',
    ...(withYear ? ['Year Balance'] : []),
  ];
  const values = [
    record.bfBalance,
    record.termFees,
    record.amountPaid,
    record.balance,
    ...(withYear ? [record.yearBalance] : []),
  ];
  // The optional paragraphs depend on a plain emptiness test, which works because `settingText`
  // has trimmed the settings. The root class `leaveout` is also what `LETTER_CSS` styles and what
  // `composeLeaveOutDocument` passes as the box selector, so it must be renamed in all three
  // together.
  return `<div class="leaveout">
${watermark}
<div class="lo-head">
  <div><b>MINISTRY OF EDUCATION</b></div>
  <div><u>STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION</u></div>
  <div><b>${escapeHtml(school.county)}</b></div>
  <div><b>${escapeHtml(record.schoolName)}</b></div>
  <div><b><u>FEES REMINDER</u></b></div>
</div>
<div class="lo-row">
  <div class="lo-contacts"><div>${escapeHtml(record.schoolAddress)}</div><div>Phone: ${escapeHtml(record.schoolPhone)}</div><div>Website: -</div></div>
  <div class="lo-logo-box">${logo}</div>
  <div class="lo-date"><div><b>Date:</b> <u>${escapeHtml(record.date)}</u></div><div>${reference ? `<b><u>${escapeHtml(reference)}</u></b>` : ''}</div></div>
</div>
<hr>
<p><b><u>Dear Parent/Guardian</u></b></p>
<p>${mainSentence(record, settings.introduction)}</p>
${settings.deadline ? `<p><b>Please pay the full amount before ${multiline(settings.deadline)}</b></p>` : ''}
${settings.additionalModes ? `<p class="lo-modes"><br>${multiline(settings.additionalModes)}</p>` : ''}
${settings.includeBankAccounts ? shared.banks.map(bankParagraph).join('\n') : ''}
${settings.additionalInfo ? `<p><b>${multiline(settings.additionalInfo)}</b></p>` : ''}
<p>Thank You.</p>
<div class="lo-foot">
  <div class="lo-sign">${stamp}<div>Signature: ___________________________</div><div>PRINCIPAL</div></div>
  <table class="lo-figures"><thead><tr>${heads.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>
  <tbody><tr>${values.map((v) => `<td><b><u>${figure(v)}</u></b></td>`).join('')}</tr></tbody></table>
</div>
</div>`;
}

/**
 * Each letter is a box of 148 by 210 mm on an A4 page, and `overflow: hidden` cuts off what does
 * not fit. `isolation` confines the watermark's negative z-index to the letter, placing it behind
 * the text yet in front of the white background. The automatic top margin pushes signature and
 * figures to the bottom. The last letter has no page break after it, which would otherwise add a
 * blank sheet.
 */
const LETTER_CSS = `
@page { size: A4 portrait; margin: 0; }
html, body { margin: 0; padding: 0; }
.leaveout { box-sizing: border-box; position: relative; isolation: isolate; width: 148mm; height: 210mm; margin: 5mm auto 0;
  border: 2px solid #000; overflow: hidden; padding: 6mm 7mm; display: flex; flex-direction: column;
  font-family: 'Times New Roman', Tinos, serif; font-size: 14px; line-height: 1.35; color: #000; background: #fff; }
.leaveout p { margin: 0 0 6px; }
.lo-watermark { position: absolute; top: 50%; left: 50%; transform: translate(-50%, -50%); width: 95mm; height: 95mm;
  max-width: 78%; object-fit: contain; opacity: 0.14; z-index: -1; pointer-events: none; }
.lo-head { text-align: center; }
.lo-row { display: flex; justify-content: space-between; align-items: center; margin-top: 6px; }
.lo-contacts, .lo-date { flex: 1; }
.lo-date { text-align: right; }
.lo-logo-box { width: 80px; display: flex; justify-content: center; }
.lo-logo { width: 80px; height: 80px; object-fit: contain; }
.leaveout hr { width: 100%; border: 0; border-top: 1px solid #000; margin: 6px 0; }
.lo-foot { margin-top: auto; }
.lo-sign { display: flex; flex-direction: column; align-items: flex-end; margin-bottom: 6px; }
.lo-stamp { width: 100px; height: 100px; object-fit: contain; }
.lo-figures { width: 100%; border-collapse: collapse; }
.lo-figures th, .lo-figures td { border: 1px solid #000; padding: 2px 4px; text-align: center; font-size: 13px; }
.leaveout-sheets > .leaveout { break-after: page; page-break-after: always; }
.leaveout-sheets > .leaveout:last-child { break-after: auto; page-break-after: auto; }
@media print {
  html, body, .print-preview-content, .preview-wrapper { margin: 0 !important; padding: 0 !important; width: auto !important; }
  .leaveout { width: 143mm; height: 205mm; margin: 5mm auto 0; }
}
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
`;

/**
 * Inserts `css` and `body` as they are, so callers must have escaped every value in them.
 */
function wholeDocument(css: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Fees Reminder</title>
<style>
${metricCompatibleFontFaceCss()}
${css}
</style></head>
<body>
${body}
</body></html>`;
}

/** The whole document: one letter per record, in the order given, each on its own sheet. */
export function composeLeaveOutDocument(records: readonly ResolvedLeaveOut[], shared: LeaveOutShared): string {
  const pages = records.map((record) => buildLeaveOutPage(record, shared));
  // The letters must be direct children of this wrapper, or the page-break rules in `LETTER_CSS`
  // will not match. The box height repeats the 210 mm of the stylesheet and has to change with it.
  return wholeDocument(
    LETTER_CSS,
    `<div class="leaveout-sheets">${batchDocument(pages, '\n', { boxSelector: '.leaveout', boxHeight: '210mm' })}</div>`,
  );
}

/** Reads what the letters share and lays them all out. */
export async function buildLeaveOutDocument(records: readonly ResolvedLeaveOut[]): Promise<string> {
  // The shared data is read once for the whole run, so all letters show the same settings and bank
  // accounts.
  return composeLeaveOutDocument(records, await readLeaveOutShared());
}

/** The plain document printed when the letters cannot be laid out. */
export function leaveOutFallbackDocument(records: readonly ResolvedLeaveOut[]): string {
  // Works from the resolved records alone, without settings, banks or images, so it can still be
  // built after `readLeaveOutShared` has failed. One record prints as labelled lines, any other
  // number as a table.
  const css = `body { font-family: 'Times New Roman', Tinos, serif; font-size: 14px; padding: 10mm; }
table { border-collapse: collapse; } th, td { border: 1px solid #000; padding: 3px 6px; }`;
  if (records.length === 1) {
    const r = records[0];
    const line = (label: string, value: string) => `<div><b>${label}</b> ${escapeHtml(value)}</div>`;
    return wholeDocument(
      css,
      `<h2>FEES REMINDER</h2>${line('Student:', text(r.studentName))}${line('Admission No:', text(r.admissionNo))}${line('Class:', text(r.className))}${line('Term Balance:', figure(r.balance))}${hasYearBalance(r) ? line('Year Balance:', figure(r.yearBalance)) : ''}${line('Term:', text(r.termLabel))}${line('Date:', r.date)}`,
    );
  }
  // One record with a year balance is enough to give the whole table that column.
  const withYear = records.some(hasYearBalance);
  const heads = ['Adm No', 'Name', 'Class', 'Term Balance', ...(withYear ? ['Year Balance'] : []), 'Term'];
  const rows = records
    .map((r) => {
      const cells = [text(r.admissionNo), text(r.studentName), text(r.className), figure(r.balance)];
      // Records without a year balance get an empty cell, which keeps the term under its own head.
      if (withYear) cells.push(hasYearBalance(r) ? figure(r.yearBalance) : '');
      cells.push(text(r.termLabel));
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;
    })
    .join('');
  return wholeDocument(
    css,
    `<h2>FEES REMINDER</h2><table><thead><tr>${heads.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`,
  );
}

async function printRecords(records: readonly LeaveOutData[]): Promise<Outcome> {
  const { logo: _logo, ...school } = getSchoolDetails();
  void _logo;
  // Done before the `try` because the letters and the plain form both need the resolved records.
  // An error up to this point goes to the exported callers, which turn it into a failed outcome.
  const resolved = records.map((r) => resolveLeaveOut(r, school));
  let html: string;
  try {
    html = await buildLeaveOutDocument(resolved);
  } catch (error) {
    console.error('Failed to lay out the leave-out letters; printing the plain form:', error);
    html = leaveOutFallbackDocument(resolved);
  }
  const one = resolved.length === 1;
  const title = one
    ? `Print Preview - Leaveout ${text(resolved[0].admissionNo)}`
    : `Print Preview - ${resolved.length} Leaveout(s)`;
  const outcome = await openPrintPreview(html, { privilege: PRIVILEGE.PRINT_REPORTS, width: 1000, height: 800, title });
  // Any status but "failed", a cancelled preview included, is final. Only a failure goes on to the
  // print dialog, with the same document and the same privilege.
  if (outcome.status !== 'failed') return outcome;
  console.warn('The print preview did not open; printing through the print dialog:', outcome.message);
  // Spaces become hyphens for the document title: "05 Mar 2026" gives "05-Mar-2026". The first
  // record's date names the whole batch, so the list must not be empty here.
  const date = resolved[0].date.replace(/ /g, '-');
  return printDocument(PRIVILEGE.PRINT_REPORTS, {
    printable: html,
    type: 'raw-html',
    documentTitle: one ? `LeaveOut_${text(resolved[0].admissionNo)}_${date}` : `LeaveOuts_${date}`,
  });
}

/** Previews one letter. */
export async function printLeaveOut(record: LeaveOutData): Promise<Outcome> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this `catch`.
    return await printRecords([record]);
  } catch (error) {
    return failed(error);
  }
}

/** Previews one document with a letter per record; an empty list does nothing. */
export async function printMultipleLeaveOuts(records: readonly LeaveOutData[] | null | undefined): Promise<Outcome> {
  // Also protects `printRecords`, which reads the first record when it falls back to the print
  // dialog.
  if (!records || records.length === 0) return CANCELLED;
  try {
    return await printRecords(records);
  } catch (error) {
    return failed(error);
  }
}

/** A letter for a fictitious prepaid pupil, for the developer test page. */
export function printLeaveOutSample(): Promise<Outcome> {
  // The figures add up: -3065 brought forward plus 9719 in fees less 8000 paid gives -1346, so the
  // sample shows the credit wording. With no year balance the table has four columns, and the
  // reference given is printed in place of the term label.
  return printLeaveOut({
    studentName: 'Sample Pupil',
    admissionNo: '2310',
    className: '4G',
    termLabel: 'TERM 3 2025',
    referenceNo: '2025/3',
    date: '26-Nov-2025',
    bfBalance: -3065,
    termFees: 9719,
    amountPaid: 8000,
    balance: -1346,
  });
}
