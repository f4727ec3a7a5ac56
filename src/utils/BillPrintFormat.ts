/**
 * The plain bill page: issuer at the head, the bill's number and date, the customer, the lines
 * with their totals, the caller's total and the terms. `buildBillHtml` is pure (record in, one
 * escaped HTML string out); `printBillFormat` hands it to the print dialog as an expenditure
 * document and resolves with the print outcome, never throwing; `printBill` is the one print of a
 * listed bill that the screens call.
 *
 * Money is worked in whole cents: a line's total is quantity × unit price in cents, so 3 × 0.1
 * prints 0.30. Amounts carry no thousands separators. The printed total is the caller's, not a
 * sum of the rows. A deleted bill prints marked "DELETED" across the page, with its reason.
 */
import { documentMarkOf, sheetMark } from './documentMark';
import { escapeHtml, imageTag } from './html';
import { formatCents, toCents } from './money';
import { formatShortDate } from './dates';
import { printDocument } from './printPreview';
import { failed, type Outcome } from './outcome';
import { readStoredSchoolDetails } from './storedSchool';
import type { Notify } from './notices';

export const BILL_PRINT_PRIVILEGE = 'PRINT_EXPENDITURE_ITEMS';

export interface BillPrintItem {
  name?: string | null;
  description?: string | null;
  quantity?: number | string | null;
  unitPrice?: number | string | null;
}

export interface BillPrintData {
  logo?: string | null;
  companyName?: string | null;
  companyAddress?: string | null;
  billNumber?: string | number | null;
  date?: string | null;
  customerName?: string | null;
  customerAddress?: string | null;
  items?: readonly BillPrintItem[] | null;
  totalAmount?: number | string | null;
  terms?: string | null;
  deleted?: boolean | null;
  deleteReason?: string | null;
}

const text = (value: unknown) => escapeHtml(value ?? '');
const plainMoney = (cents: number) => formatCents(cents, { grouping: false });

/** Quantity × unit price in whole cents (a missing or unreadable value counts as 0). */
export function billLineCents(item: BillPrintItem): number {
  const quantity = Number(item.quantity ?? 0);
  const q = Number.isFinite(quantity) ? quantity : 0;
  return Math.round(q * toCents(item.unitPrice));
}

function quantityText(value: unknown): string {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? String(n) : '0';
}

export function buildBillHtml(bill: BillPrintData): string {
  const rows = (bill.items ?? [])
    .map(
      (item) =>
        `<tr><td>${text(item.name)}</td><td>${text(item.description)}</td><td>${quantityText(item.quantity)}</td>` +
        `<td>${plainMoney(toCents(item.unitPrice))}</td><td>${plainMoney(billLineCents(item))}</td></tr>`,
    )
    .join('');
  const date = bill.date ? formatShortDate(bill.date) || String(bill.date) : '';
  return `<div class="bill">
${sheetMark(documentMarkOf(bill), true)}
<div class="head">${imageTag(bill.logo, { width: '100' })}<h1>${text(bill.companyName)}</h1><p>${text(bill.companyAddress)}</p></div>
<div class="body">
<h2>Bill Number: ${text(bill.billNumber)}</h2>
<p>Date: ${text(date)}</p>
<h3>Customer Details</h3>
<p>Name: ${text(bill.customerName)}</p>
<p>Address: ${text(bill.customerAddress)}</p>
<h3>Items</h3>
<table><thead><tr><th>Item</th><th>Description</th><th>Quantity</th><th>Unit Price</th><th>Total Price</th></tr></thead><tbody>${rows}</tbody></table>
<h2>Total Amount: ${plainMoney(toCents(bill.totalAmount))}</h2>
<p>Terms and Conditions: ${text(bill.terms)}</p>
</div>
<div class="foot">Thank you for your business!</div>
</div>`;
}

export const BILL_PRINT_STYLE = `body{font-family:Arial,sans-serif}
.head{text-align:center}
.body{width:80%;margin:0 auto;text-align:center}
.body table{width:100%;border-collapse:collapse}
.body th,.body td{border:1px solid #000;padding:4px}
.foot{text-align:center;font-size:12px;margin-top:16px}`;

/** The bill as a whole document, as the print dialog gets it. */
export function billDocument(bill: BillPrintData): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${BILL_PRINT_STYLE}</style></head><body>${buildBillHtml(bill)}</body></html>`;
}

export async function printBillFormat(bill: BillPrintData): Promise<Outcome> {
  try {
    return await printDocument(BILL_PRINT_PRIVILEGE, { printable: billDocument(bill), type: 'raw-html' });
  } catch (error) {
    console.error('Error printing bill:', error);
    return failed(error);
  }
}

/** The school as the bill's issuer. */
export interface BillIssuer {
  schoolName?: string | null;
  address?: string | null;
}

/** The bill record of a listed bill: its lines by votehead, its ref (else its id), its own amount. */
export function billPrintData(
  bill: {
    ref?: string | null;
    id?: number | null;
    billDate?: string | null;
    date?: string | null;
    amount?: number | null;
    supplierName?: string | null;
    deleted?: boolean | null;
    deleteReason?: string | null;
    items?:
      | readonly {
          voteheadName?: string | null;
          description?: string | null;
          quantity?: number | null;
          unitPrice?: number | null;
        }[]
      | null;
  },
  issuer: BillIssuer = {},
  logo?: string | null,
): BillPrintData {
  return {
    logo: logo ?? null,
    companyName: issuer.schoolName ?? '',
    companyAddress: issuer.address ?? '',
    billNumber: bill.ref?.trim() ? bill.ref : (bill.id ?? ''),
    date: bill.billDate || bill.date || '',
    customerName: bill.supplierName ?? '',
    customerAddress: '',
    items: (bill.items ?? []).map((line) => ({
      name: line.voteheadName ?? '',
      description: line.description ?? '',
      quantity: line.quantity ?? 0,
      unitPrice: line.unitPrice ?? 0,
    })),
    totalAmount: bill.amount ?? 0,
    terms: '',
    deleted: bill.deleted === true,
    deleteReason: bill.deleteReason ?? '',
  };
}

/**
 * A listed bill printed from a screen (the bills tab, the bills report's bill details), the
 * stored school as its issuer; the screen's notice says it printed or why it failed.
 */
export async function printBill(bill: Parameters<typeof billPrintData>[0], notify: Notify): Promise<Outcome> {
  const outcome = await printBillFormat(billPrintData(bill, readStoredSchoolDetails<BillIssuer>()));
  if (outcome.status === 'done') notify('success', 'Bill printed successfully');
  else if (outcome.status === 'failed') notify('error', `Failed to print bill: ${outcome.message || 'Unknown error'}`);
  return outcome;
}
