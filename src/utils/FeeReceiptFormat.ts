/**
 * The two ways every fee or other-income receipt is printed: `printSingleReceipt` and
 * `printManyReceipts` (one document, a page break between receipts). They read what a receipt
 * print needs (school record, logo, watermark, the receipt settings, the fees account with its
 * bank accounts, the account's and the fee structures' voteheads), prepare the votehead lines,
 * build the layout that `RECEIPT_TEMPLATE` names and hand the document to the print preview (desktop
 * shell) or the print dialog (browser).
 *
 * The thermal layout also builds the ESC/POS text of its receipt, but the host offers no raw
 * print: its 72 mm preview is what opens and prints.
 *
 * Both resolve with an outcome and never throw: a read that has no default (the
 * `showAllVotesOnReceipt` setting) or a failing layout gives a failed outcome, so a caller
 * that has just saved a receipt can tell "saved, not printed" from "printed".
 */
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import { readStoredSchoolDetails } from './storedSchool';
import type { BanksResponse, VotesResponse } from '@/model/accounts';
import { settingsService } from '@/services/settingsService';
import { AccountService } from '@/services/AccountService';
import { BankServices } from '@/services/BankServices';
import { VotesService } from '@/services/VotesService';
import { PRIVILEGE } from '@/utils/privileges';
import { hasDesktopPreview, openPrintPreview, printDocument } from '@/utils/printPreview';
import { CANCELLED, failed, type Outcome } from '@/utils/outcome';
import { batchDocument } from '@/utils/batchPrint';
import { generateLedra1ReceiptHTML } from '@/utils/Ledra1ReceiptPrintFormat';
import { generateLedra2ReceiptHTML } from '@/utils/Ledra2ReceiptPrintFormat';
import { generateLedra3ReceiptHTML } from '@/utils/Ledra3ReceiptPrintFormat';
import { buildThermal80mmEscPosReceipt } from '@/utils/ThermalReceiptPrintFormat';
import { resolveWatermarkImageSource } from '@/utils/schoolImages';
import { formatShortDate, todayKey } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';
import { listOnly } from '@/utils/lists';
import { generateReceiptHTML, type ReceiptSchoolDetails } from '@/utils/SimpleReceiptPrintFormat';
import type { HtmlReceiptLayout } from '@/utils/receiptLayout';
import { readPrintLogo } from '@/utils/printLogo';

const RECEIPT_PRIVILEGE = PRIVILEGE.PRINT_RECEIPTS;

// ---- the layout table ----

export type { HtmlReceiptLayout } from '@/utils/receiptLayout';

/** The thermal layout takes seven inputs and gives the printer's text and a picture of it. */
export type ThermalReceiptLayout = typeof buildThermal80mmEscPosReceipt;

export type ReceiptLayout =
  { kind: 'html'; build: HtmlReceiptLayout } | { kind: 'thermal'; build: ThermalReceiptLayout };

export const DEFAULT_RECEIPT_TEMPLATE = 'SIMPLE';

/**
 * Layouts by `RECEIPT_TEMPLATE` code, compared exactly. A code without an entry ("PRIMARY", a
 * code in other letters, an unknown or empty one) prints as SIMPLE.
 */
export const RECEIPT_LAYOUTS: Record<string, ReceiptLayout> = {
  SIMPLE: { kind: 'html', build: generateReceiptHTML },
  LEDRA_1: { kind: 'html', build: generateLedra1ReceiptHTML },
  LEDRA_2: { kind: 'html', build: generateLedra2ReceiptHTML },
  LEDRA_3: { kind: 'html', build: generateLedra3ReceiptHTML },
  THERMAL_80_MM: { kind: 'thermal', build: buildThermal80mmEscPosReceipt },
};

/** The layout for a template code, and the code it prints as. */
export function chooseReceiptLayout(code: string | null | undefined): { code: string; layout: ReceiptLayout } {
  const key = typeof code === 'string' ? code : '';
  const found = Object.prototype.hasOwnProperty.call(RECEIPT_LAYOUTS, key) ? RECEIPT_LAYOUTS[key] : undefined;
  return found
    ? { code: key, layout: found }
    : { code: DEFAULT_RECEIPT_TEMPLATE, layout: RECEIPT_LAYOUTS[DEFAULT_RECEIPT_TEMPLATE] };
}

// ---- preparing the lines ----

function hasVoteheadID(item: ReceiptItem): boolean {
  return item.voteheadID !== undefined && item.voteheadID !== null;
}

function descriptionPieces(text: string): string[] {
  return text
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Joins the lines of one votehead (by id, else by name in any case), keeping first-seen order.
 * Lines a regeneration replaced (marked deleted) are left out, so they are not paid twice.
 */
export function mergeReceiptItems(items: ReceiptItem[] | null | undefined): ReceiptItem[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  interface Group {
    line: ReceiptItem;
    cents: number;
    description: string;
    terms: string[];
  }
  const groups = new Map<string, Group>();
  for (const item of items) {
    if (!item || item.deleted === true || item.amount === undefined || item.amount === null) continue;
    const cents = toCents(item.amount);
    if (!Number.isFinite(cents) || cents === 0) continue;
    const key = hasVoteheadID(item)
      ? `id:${String(item.voteheadID)}`
      : `name:${String(item.voteheadName ?? '').toLowerCase()}`;
    const description = String(item.description ?? '').trim();
    const group = groups.get(key);
    if (!group) {
      groups.set(key, { line: { ...item }, cents, description, terms: item.termName ? [item.termName] : [] });
      continue;
    }
    group.cents += cents;
    const pieces: string[] = [];
    for (const piece of [...descriptionPieces(group.description), ...descriptionPieces(description)]) {
      if (!pieces.some((p) => p.toLowerCase() === piece.toLowerCase())) pieces.push(piece);
    }
    group.description = pieces.join('; ');
    if (item.termName && !group.terms.includes(item.termName)) group.terms.push(item.termName);
  }
  return [...groups.values()].map(({ line, cents, description, terms }) => {
    const merged: ReceiptItem = { ...line, amount: fromCents(cents), description };
    if (terms.length) merged.termName = terms[0];
    else delete merged.termName;
    return merged;
  });
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * With every votehead to be shown: the lines by votehead position (lines without one after, in
 * their order), then the account's other voteheads as lines of 0 in the back end's order.
 */
export function enrichAndSortItems(
  allItems: ReceiptItem[],
  allVoteheads: VotesResponse[] | null | undefined,
  showAllVotesOnReceipt: boolean,
): ReceiptItem[] {
  if (!showAllVotesOnReceipt || !Array.isArray(allVoteheads) || allVoteheads.length === 0) return allItems;
  const positions = new Map<number, number>();
  for (const vote of allVoteheads) {
    if (isNumber(vote?.voteheadID) && isNumber(vote?.position)) positions.set(vote.voteheadID, vote.position);
  }
  const positionOf = (item: ReceiptItem) => (isNumber(item.voteheadID) ? positions.get(item.voteheadID) : undefined);
  const sorted = allItems
    .map((item, index) => ({ item, index, position: positionOf(item) }))
    .sort((a, b) => {
      if (a.position !== undefined && b.position !== undefined && a.position !== b.position)
        return a.position - b.position;
      if (a.position !== undefined && b.position === undefined) return -1;
      if (a.position === undefined && b.position !== undefined) return 1;
      return a.index - b.index;
    })
    .map((entry) => entry.item);
  const added: ReceiptItem[] = [];
  for (const vote of allVoteheads) {
    if (!vote) continue;
    const present = sorted.some(
      (item) =>
        (hasVoteheadID(item) && item.voteheadID === vote.voteheadID) ||
        (typeof item.voteheadName === 'string' &&
          typeof vote.voteheadName === 'string' &&
          item.voteheadName.toLowerCase() === vote.voteheadName.toLowerCase()),
    );
    if (!present) {
      added.push({
        voteheadID: vote.voteheadID,
        voteheadName: vote.voteheadName,
        description: vote.voteheadName,
        amount: 0,
      });
    }
  }
  return [...sorted, ...added];
}

// ---- page turning ----

/** Rewrites a receipt document's page rules for an A4 sheet turned to landscape; the box keeps its size. */
export function applyReceiptLandscape(html: string): string {
  return String(html ?? '')
    .replace(/size:\s*A5\s+portrait/gi, 'size: A4 landscape')
    .replace(/size:\s*A5(?!\s+landscape)/gi, 'size: A4 landscape')
    .replace(/size:\s*A4(?!\s+landscape)/gi, 'size: A4 landscape')
    .replace(/width:\s*210mm/gi, 'width: 297mm')
    .replace(/height:\s*297mm/gi, 'height: 210mm');
}

// ---- the reads ----

type SettingRead = () => Promise<{ settingValue?: string | null } | null | undefined>;

/** A flag that is on only when its value is "true"; a failed read is off, with its warning. */
async function readFlag(read: SettingRead, failure: string, asError = false): Promise<boolean> {
  try {
    const setting = await read();
    return setting?.settingValue === 'true';
  } catch (error) {
    if (asError) console.error(failure, error);
    else console.warn(failure, error);
    return false;
  }
}

/** The one setting without a default: a failed read, or no record, stops the print. */
async function readShowAllVotes(): Promise<boolean> {
  const setting = await settingsService.getShowAllVotesOnReceiptSetting();
  if (!setting) throw new Error('The showAllVotesOnReceipt setting could not be read');
  return setting.settingValue === 'true';
}

async function readTemplate(): Promise<string> {
  try {
    const setting = await settingsService.getReceiptTemplate();
    const value = setting?.settingValue;
    return typeof value === 'string' && value !== '' ? value : DEFAULT_RECEIPT_TEMPLATE;
  } catch (error) {
    console.warn('Failed to get receipt template, using default SIMPLE', error);
    return DEFAULT_RECEIPT_TEMPLATE;
  }
}

/** The landscape setting; never rejects. */
export function isReceiptsPrintLandscape(): Promise<boolean> {
  return readFlag(
    () => settingsService.getReceiptsPrintLandscape(),
    'Failed to get receipts print landscape setting, using portrait',
  );
}

const readYearBalance = () =>
  readFlag(
    () => settingsService.getYearBalanceOnReceiptsSetting(),
    'Failed to get year balance on receipts setting, using default false',
  );

const readCenterA5 = () =>
  readFlag(
    () => settingsService.getCenterA5Prints(),
    'Error getting center A5 prints setting, defaulting to false:',
    true,
  );

/** The stored school record; an absent or unreadable key gives an empty record. */
function readSchoolDetails(): ReceiptSchoolDetails {
  return readStoredSchoolDetails<ReceiptSchoolDetails>();
}

/** The watermark picture that the `WATERMARK_LOGO` setting chooses; empty for none. Never rejects. */
function readWatermark(logo: string): Promise<string> {
  return resolveWatermarkImageSource(logo, () => settingsService.getWatermarkLogo());
}

async function readFeesAccountID(batch: boolean): Promise<number | undefined> {
  try {
    return (await AccountService.getFeesAccount()).accountID;
  } catch (error) {
    if (batch) console.warn('Failed to fetch fees account, will check per receipt', error);
    return undefined;
  }
}

/** A list the print can go without: the answer as a list, or none (with a warning) when it cannot be read. */
async function listOrNone<T>(read: () => Promise<T[] | null | undefined>, warning: string): Promise<T[]> {
  try {
    return listOnly(await read());
  } catch (error) {
    console.warn(warning, error);
    return [];
  }
}

async function readFeesBankAccounts(feesAccountID: number | undefined): Promise<BanksResponse[]> {
  if (feesAccountID === undefined) return [];
  return listOrNone(
    () => BankServices.bankListsByAccount(feesAccountID),
    'Failed to fetch fees account bank accounts, continuing without them.',
  );
}

const readStructureVoteheads = (): Promise<VotesResponse[]> =>
  listOrNone(() => VotesService.listStructureVoteheads(), 'Failed to fetch structure voteheads:');

const readAccountVoteheads = (accountID: number, failure: string): Promise<VotesResponse[]> =>
  listOrNone(() => VotesService.listByAccount(accountID), failure);

/** The receipt date as printed: the short day/month/year form, else the text as stored. */
function receiptDateText(receipt: ReceiptDAO): string {
  return formatShortDate(receipt.receiptDate) || String(receipt.receiptDate ?? '');
}

function isFeesAccountOf(receipt: ReceiptDAO, feesAccountID: number | undefined): boolean {
  return feesAccountID !== undefined ? feesAccountID === receipt.accountID : receipt.isFeeReceipt === true;
}

const SETTING_READS = {
  showAllVotes: readShowAllVotes,
  showYearBalance: readYearBalance,
  template: readTemplate,
  centerA5: readCenterA5,
  landscape: isReceiptsPrintLandscape,
};
type ReceiptSettings = { [K in keyof typeof SETTING_READS]: Awaited<ReturnType<(typeof SETTING_READS)[K]>> };

/** The order of the five settings: one receipt reads the line settings first, a batch the layout's. */
const SETTING_ORDER: Record<'single' | 'batch', (keyof ReceiptSettings)[]> = {
  single: ['showAllVotes', 'showYearBalance', 'template', 'centerA5', 'landscape'],
  batch: ['template', 'centerA5', 'landscape', 'showAllVotes', 'showYearBalance'],
};

/** The settings and pictures every receipt print reads; each read waits for the one before it. */
async function readReceiptSettings(kind: 'single' | 'batch') {
  const schoolDetails = readSchoolDetails();
  const logo = await readPrintLogo();
  const watermark = await readWatermark(logo);
  const settings: Partial<Record<keyof ReceiptSettings, unknown>> = {};
  for (const name of SETTING_ORDER[kind]) settings[name] = await SETTING_READS[name]();
  return { schoolDetails, logo, watermark, ...(settings as ReceiptSettings) };
}

// ---- building and handing over ----

interface Reads {
  schoolDetails: ReceiptSchoolDetails;
  logo: string;
  watermark: string;
  showAllVotes: boolean;
  showYearBalance: boolean;
  centerA5: boolean;
  bankAccounts: BanksResponse[];
  structureVoteheads: VotesResponse[];
}

/** The document to hand over; for the thermal layout its preview, which is what prints. */
function build(
  layout: ReceiptLayout,
  receipt: ReceiptDAO,
  items: ReceiptItem[],
  voteheads: VotesResponse[],
  isFeesAccount: boolean,
  reads: Reads,
): string {
  const date = receiptDateText(receipt);
  if (layout.kind === 'thermal') {
    return layout.build(
      receipt,
      reads.schoolDetails,
      date,
      items,
      reads.showAllVotes,
      reads.showYearBalance,
      reads.bankAccounts,
    ).previewHtml;
  }
  return layout.build(
    receipt,
    reads.schoolDetails,
    date,
    items,
    voteheads,
    reads.showAllVotes,
    reads.logo,
    isFeesAccount,
    reads.structureVoteheads,
    reads.showYearBalance,
    reads.centerA5,
    reads.watermark,
  );
}

interface Handover {
  layout: ReceiptLayout;
  html: string;
  landscape: boolean;
  previewTitle: string;
  documentTitle: string;
}

/** The preview (desktop shell), else the print dialog. The thermal receipt is never turned. */
async function handOver({ layout, html, landscape, previewTitle, documentTitle }: Handover): Promise<Outcome> {
  const document = layout.kind !== 'thermal' && landscape ? applyReceiptLandscape(html) : html;
  if (hasDesktopPreview()) {
    // Refused users get the notice from the preview itself; an opened preview is `previewed`.
    return openPrintPreview(document, { privilege: RECEIPT_PRIVILEGE, width: 1000, height: 800, title: previewTitle });
  }
  return printDocument(RECEIPT_PRIVILEGE, { printable: document, type: 'raw-html', documentTitle });
}

function printFailure(error: unknown): Outcome {
  console.error('Receipt print failed:', error);
  const reason = error instanceof Error && error.message ? error.message : 'unknown error';
  return failed(error, `The receipt could not be printed: ${reason}`);
}

/** Prints one receipt in the school's layout. */
export async function printSingleReceipt(receipt: ReceiptDAO): Promise<Outcome> {
  try {
    const settings = await readReceiptSettings('single');
    const { showAllVotes, template, landscape } = settings;
    const merged = mergeReceiptItems(receipt.items);
    const feesAccountID = await readFeesAccountID(false);
    const isFeesAccount = isFeesAccountOf(receipt, feesAccountID);
    const bankAccounts = await readFeesBankAccounts(feesAccountID);
    const { code, layout } = chooseReceiptLayout(template);
    const accountVoteheads = await readAccountVoteheads(
      receipt.accountID,
      `Failed to get voteheads for ${code} template`,
    );
    const structureVoteheads = !showAllVotes && isFeesAccount ? await readStructureVoteheads() : [];
    const items = enrichAndSortItems(merged, accountVoteheads, showAllVotes);
    const reads: Reads = { ...settings, bankAccounts, structureVoteheads };
    const html = build(layout, receipt, items, accountVoteheads, isFeesAccount, reads);
    return await handOver({
      layout,
      html,
      landscape,
      previewTitle: `Print Preview - Receipt #${receipt.receiptNo}`,
      documentTitle: `Receipt_${receipt.receiptNo}`,
    });
  } catch (error) {
    return printFailure(error);
  }
}

/** A block that forces a page break after it, between two HTML receipts of a batch. */
export const RECEIPT_PAGE_BREAK = '<div style="page-break-after: always; break-after: page;"></div>';

/** Prints the receipts, in the order given, as one document. */
export async function printManyReceipts(receipts: ReceiptDAO[] | null | undefined): Promise<Outcome> {
  if (!Array.isArray(receipts) || receipts.length === 0) return { ...CANCELLED, message: 'No receipts to print' };
  try {
    const settings = await readReceiptSettings('batch');
    const { showAllVotes, template, landscape } = settings;
    const feesAccountID = await readFeesAccountID(true);
    const bankAccounts = await readFeesBankAccounts(feesAccountID);
    const structureVoteheads = !showAllVotes ? await readStructureVoteheads() : [];

    // One read per distinct account, all at once; a failed one leaves its receipts without added voteheads.
    const accountIDs = [
      ...new Set(receipts.map((r) => r?.accountID).filter((id): id is number => typeof id === 'number' && id !== 0)),
    ];
    const voteheadLists = await Promise.all(
      accountIDs.map((id) => readAccountVoteheads(id, `Failed to fetch voteheads for account ${id}`)),
    );
    const voteheadsByAccount = new Map(accountIDs.map((id, i) => [id, voteheadLists[i]]));

    const { layout } = chooseReceiptLayout(template);
    const reads: Reads = { ...settings, bankAccounts, structureVoteheads };
    const htmlParts: string[] = [];
    for (const receipt of receipts) {
      const voteheads = voteheadsByAccount.get(receipt.accountID) ?? [];
      const isFeesAccount = isFeesAccountOf(receipt, feesAccountID);
      const items = enrichAndSortItems(mergeReceiptItems(receipt.items), voteheads, showAllVotes);
      htmlParts.push(build(layout, receipt, items, voteheads, isFeesAccount, reads));
    }
    // Thermal previews follow one another on the roll; HTML receipts each take a page. Styles and
    // the logo are written once for the batch, and receipts out of view are laid out on demand.
    const html =
      layout.kind === 'thermal'
        ? batchDocument(htmlParts, '')
        : batchDocument(htmlParts, `\n${RECEIPT_PAGE_BREAK}\n`, { boxSelector: '.receipt-box' });
    const today = formatShortDate(todayKey());
    return await handOver({
      layout,
      html,
      landscape,
      previewTitle: `Print Preview - ${receipts.length} Receipt(s)`,
      documentTitle: `Receipts_${today}`,
    });
  } catch (error) {
    return printFailure(error);
  }
}
