/**
 * The fee register as a report of sections: one section per student's register (the name and
 * class line, five cards, a row per receipt with a column per votehead and the Total row), an
 * overview of a class or of the alumni, and their totals. The screen draws the sections; the
 * prints are one flowing document (no page per student): one register, or a group followed by
 * its totals. Every figure comes from the register records.
 */
import { PRIVILEGE } from '@/utils/privileges';
import type { Outcome } from '@/utils/outcome';
import { defineSectionReport, type ReportSection, type SectionTable } from '@/components/report/sections';
import { printSections } from '@/components/report/sectionOutput';
import type { ReportColumn } from '@/components/report/defineReport';
import {
  balanceAfter,
  balanceBefore,
  formatAmount,
  formatCurrency,
  formatDate,
  formatVoteheadLabel,
  getReceiptVoteheadAmount,
  getRegisterBalance,
  getVoteheadColumns,
  groupTotals,
  sortReceipts,
  sortRegisters,
  type FeeRegisterDAO,
  type FeeRegisterReceipt,
} from '@/model/FeeRegister';

export type RegisterTab = 'student' | 'class' | 'alumni';

export const ALUMNI_TITLE = 'Fee Register - Alumni';
export const CLASS_TITLE = 'Fee Register By Class';
export const ALUMNI_GROUP_LABEL = 'Students with no class on the current term';

/** How a register section is drawn: where, which tab, and the receipts in the order to list. */
export interface RegisterView {
  on: 'screen' | 'print';
  tab: RegisterTab;
  /** The receipts as listed (the rows); the screen's By Student tab lists them by date, columns as answered. */
  receipts?: FeeRegisterReceipt[];
  /** The receipts whose order gives the votehead columns; default the listed ones. */
  columnOrder?: FeeRegisterReceipt[];
}

const money = (value: unknown) => formatAmount(value);

/** The register table's columns: No, Date, Term, Bal B/F, Amount, a column per votehead, Balance. */
export function registerColumns(columnOrder: readonly FeeRegisterReceipt[]): ReportColumn<FeeRegisterReceipt>[] {
  const voteheads = getVoteheadColumns(columnOrder);
  return [
    { key: 'receiptNo', label: 'No', format: (v) => (v === null || v === undefined ? '' : String(v)) },
    { key: 'receiptDate', label: 'Date', format: (v) => formatDate(v as string) },
    { key: 'termName', label: 'Term', format: (v) => (v === null || v === undefined || v === '' ? '-' : String(v)) },
    { key: 'balanceBefore', label: 'Bal B/F', kind: 'money', total: false, value: balanceBefore, format: money },
    { key: 'amount', label: 'Amount', kind: 'money', format: money },
    ...voteheads.map<ReportColumn<FeeRegisterReceipt>>((name, i) => ({
      key: `votehead-${i}`,
      label: formatVoteheadLabel(name),
      kind: 'money',
      total: false,
      value: (r) => getReceiptVoteheadAmount(r, name),
      format: money,
    })),
    { key: 'balanceAfter', label: 'Balance', kind: 'money', total: false, value: balanceAfter, format: money },
  ];
}

/** The class as a register shows it: "Alumni" on the By Student and Alumni tabs, "-" By Class. */
export function registerClass(register: FeeRegisterDAO, tab: RegisterTab, on: 'screen' | 'print'): string {
  const name = register.studentClass ?? '';
  if (name !== '') return name;
  return on === 'screen' && tab === 'class' ? '-' : 'Alumni';
}

export function registerCards(register: FeeRegisterDAO, receipts: number) {
  return [
    { label: 'BALANCE B/F', value: formatCurrency(register.balBF) },
    { label: 'TOTAL CHARGED', value: formatCurrency(register.totalCharged ?? 0) },
    { label: 'TOTAL PAID', value: formatCurrency(register.totalPaid) },
    { label: 'BALANCE', value: formatCurrency(getRegisterBalance(register)) },
    { label: 'RECEIPTS', value: String(receipts) },
  ];
}

function registerSection(register: FeeRegisterDAO, view: RegisterView): ReportSection {
  const receipts = view.receipts ?? register.receipts ?? [];
  const table: SectionTable<FeeRegisterReceipt> = {
    title: 'Receipts',
    columns: registerColumns(view.columnOrder ?? receipts),
    rows: receipts,
    counts: () => true,
    emptyText: view.on === 'screen' ? 'No receipts found for this financial year.' : 'No receipts found.',
    totalsWhenEmpty: view.on === 'print',
    totalsLabel: 'Total',
    // On paper the table follows the cards without a title of its own.
    printTitle: view.on !== 'print',
  };
  return {
    key: `${register.admNo}`,
    title: view.on === 'screen' ? 'Fee Register' : undefined,
    heading: [
      `${register.studentName ?? ''} • ${registerClass(register, view.tab, view.on)}`,
      `Adm No: ${register.admNo ?? ''} • Financial Year: ${register.financialYear ?? ''}`,
    ],
    figures: registerCards(register, receipts.length),
    tables: [table],
    // On paper the name and class stand at the left, the number and year at the right.
    headingSides: view.on === 'print',
  };
}

export const feeRegisterReport = defineSectionReport<FeeRegisterDAO, RegisterView>({
  title: 'Fee Register',
  privilege: PRIVILEGE.PRINT_REPORTS,
  section: registerSection,
  // The register has no workbook.
  fileName: (register) => `Fee_Register_${register.admNo}`,
  flow: true,
  band: 'stored-between',
  bandNameCapitals: true,
  defaultLogo: false,
  printMargin: '12mm',
  printMaxWidth: '190mm',
  printType: { bodyPt: 11, tablePt: 8.5, headingsOneLine: true },
  printedLineForm: 'on',
});

/** The overview of a group: its line, the year and the count, and the group's cards. */
export function groupOverview(
  registers: readonly FeeRegisterDAO[],
  group: { line: string; financialYear: string },
): ReportSection {
  const totals = groupTotals(registers);
  return {
    key: 'overview',
    heading: [
      [group.line, `Financial Year: ${group.financialYear}`, `Students: ${registers.length}`]
        .filter(Boolean)
        .join(' • '),
    ],
    figures: [
      { label: 'BALANCE B/F', value: formatCurrency(totals.balBF) },
      { label: 'TOTAL CHARGED', value: formatCurrency(totals.totalCharged) },
      { label: 'TOTAL PAID', value: formatCurrency(totals.totalPaid) },
      { label: 'BALANCE', value: formatCurrency(totals.balance) },
      { label: 'STUDENTS', value: String(totals.students) },
    ],
    tables: [],
  };
}

/** One student's register: the receipts as given (the screen passes them in date order). */
export function printFeeRegisterReport(register: FeeRegisterDAO, receipts: FeeRegisterReceipt[]): Promise<Outcome> {
  return printSections(
    { ...feeRegisterReport, section: () => registerSection(register, { on: 'print', tab: 'student', receipts }) },
    [register],
    { on: 'print', tab: 'student' },
    { title: `Print Preview - Fee Register ${register.admNo}`, width: 1100, height: 800 },
  );
}

/**
 * A group of registers in admission-number order (a sorted copy), each with its receipts as the
 * register holds them, followed by the group's totals.
 */
export function printFeeRegistersByClassReport(input: {
  className?: string;
  financialYear: string;
  feeRegisters: FeeRegisterDAO[];
  reportTitle?: string;
  groupLabel?: string;
}): Promise<Outcome> {
  const title = input.reportTitle ?? CLASS_TITLE;
  const registers = sortRegisters(input.feeRegisters ?? []);
  const line = input.groupLabel ?? (input.className ? `Class: ${input.className}` : '');
  const alumni = /alumni/i.test(title);
  const tab: RegisterTab = alumni ? 'alumni' : 'class';
  const overview = groupOverview(registers, { line, financialYear: input.financialYear });
  const sections: ReportSection[] = [
    // On paper the group line stands at the left and "Financial Year: … • Students: n" at the right (alone at the left without a group line).
    {
      ...overview,
      heading: [line, `Financial Year: ${input.financialYear} • Students: ${registers.length}`].filter(Boolean),
      headingSides: true,
      figures: [],
    },
    ...registers.map((r) => registerSection(r, { on: 'print', tab })),
    {
      key: 'totals',
      title: alumni ? 'Alumni Totals' : 'Class Totals',
      heading: [],
      figures: overview.figures,
      tables: [],
    },
  ];
  return printSections(
    defineSectionReport<ReportSection, null>({
      ...feeRegisterReport,
      title,
      section: (s) => s,
      fileName: () => title,
    }),
    sections,
    null,
    {
      title: `Print Preview - ${title}${input.className ? ` ${input.className}` : ''}`,
      width: 1100,
      height: 800,
    },
  );
}

export { sortReceipts, sortRegisters };
