/**
 * The awards list of one bursary, printed or exported as a workbook from the bursary screen and
 * from its preview: each checks the privilege and says how it went.
 */
import { printBursaryAwardsList, type BursaryPrintRecord } from '@/utils/printUtils';
import { exportDataToExcel, getSchoolDetailsFromStorage } from '@/utils/excel/excelExport';
import { guardExport, guardPrint } from '@/utils/printGuards';
import { formatShortDate, localDateKey } from '@/utils/dates';
import type { ReceiptDAO } from '@/model/receipts';
import { notify } from './bursaryNotify';

export async function printAwardsList(bursary: BursaryPrintRecord, receipts: ReceiptDAO[]): Promise<void> {
  if (!guardPrint('PRINT_RECEIPTS')) return;
  const outcome = await printBursaryAwardsList(bursary, receipts);
  if (outcome.status === 'done' || outcome.status === 'previewed') notify('success', 'Print started');
  else if (outcome.status === 'failed') notify('error', 'Failed to print');
}

const shortDate = (value: unknown) => (value ? formatShortDate(String(value)) : '');

/** `fileTag` names the bursary in the file name: the donor on the bursary screen, its id on the preview. */
export async function exportAwardsList(
  bursaryID: number,
  receipts: ReceiptDAO[],
  fileTag: string | number,
): Promise<void> {
  if (!guardExport('PRINT_RECEIPTS')) return;
  const outcome = await exportDataToExcel({
    schoolDetails: getSchoolDetailsFromStorage(),
    classDetails: { name: `Bursary RCT-${bursaryID}` },
    title: 'BURSARY AWARDS LIST',
    headers: ['##.', 'Adm No.', 'Name', 'Receipt No', 'Amount (KES)', 'Date', 'Mode', 'Mode No'],
    data: receipts.map((r, i) => ({
      '##.': i + 1,
      'Adm No.': r.admNo === undefined || r.admNo === null ? '' : String(r.admNo),
      Name: r.payeeName ?? '',
      'Receipt No': r.receiptNo ?? '',
      'Amount (KES)': Number(r.amount ?? 0),
      Date: shortDate(r.receiptDate),
      Mode: r.mode ?? '',
      'Mode No': r.modeNo ?? '',
    })),
    fileName: `Bursary_Awards_${fileTag}_${localDateKey(new Date())}`,
    privilege: 'PRINT_RECEIPTS',
  });
  if (outcome.status === 'done') notify('success', 'Exported successfully');
  else if (outcome.status === 'failed') notify('error', 'Failed to export');
}
