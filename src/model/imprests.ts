/**
 * Imprests (cash advances to employees) as they travel between the back end and the screens,
 * with the four statuses the back end sets as vouchers clear them. Amounts are shillings as the
 * back end sends them; optional request fields without a value are left out of the body.
 */

export type ImprestStatus = 'PENDING' | 'PARTIALLY_CLEARED' | 'CLEARED' | 'OVERPAID';

/** A votehead line of an imprest, or of a voucher made from one. */
export interface ImprestItemDAO {
  itemID?: number;
  imprestID?: number;
  amount: number;
  description: string;
  voteheadID: number;
  voteheadName?: string;
}

export interface ImprestDAO {
  imprestID?: number;
  imprestNo?: number | null;
  accountID: number;
  accountName?: string;
  employeeID: number;
  employeeName?: string;
  employeeNo?: number;
  term?: string;
  financialYear?: string;
  imprestDate?: string;
  purpose: string;
  voucherNo?: number | null;
  amount: number;
  voucherAmount?: number;
  difference?: number;
  dueDate?: string;
  surrenderDate?: string | null;
  /** One of `ImprestStatus`, set by the back end; any other text is shown as it comes. */
  status?: string;
  paymode?: string;
  paymodeNo?: string;
  enteredBy?: string;
  approvedBy?: string | null;
  approvedOn?: string | null;
  deleted?: boolean;
  items?: ImprestItemDAO[];
}

/** A line as requests send it. */
export type ImprestLineRequest = Pick<ImprestItemDAO, 'voteheadID' | 'amount' | 'description'>;

export interface CreateImprestRequest {
  accountID: number;
  employeeID: number;
  imprestDate?: string;
  purpose: string;
  amount: number;
  dueDate?: string;
  paymode?: string;
  paymodeNo?: string;
  term?: string;
  financialYear?: string;
  items?: ImprestLineRequest[];
}

export interface CreateVoucherFromImprestRequest {
  imprestID: number;
  accountID?: number;
  term?: string;
  financialYear?: string;
  purpose?: string;
  paymode?: string;
  paymodeNo?: string;
  items: ImprestLineRequest[];
}

export interface ListByAccountRequest {
  accountID: number;
}

export interface ListByYearRequest {
  financialYear: string;
}

export interface DeleteImprestRequest {
  imprestID: number;
}

/** The statuses with the labels of the status filters and the colours of their badges. */
export const IMPREST_STATUSES: ReadonlyArray<{ status: ImprestStatus; label: string; colour: string }> = [
  { status: 'PENDING', label: 'Pending', colour: 'yellow' },
  { status: 'PARTIALLY_CLEARED', label: 'Partially Cleared', colour: 'orange' },
  { status: 'CLEARED', label: 'Cleared', colour: 'green' },
  { status: 'OVERPAID', label: 'Overpaid', colour: 'red' },
];

/** The badge class of a status: its colour, grey for any other text or none. */
export function getStatusClass(status: string | null | undefined): string {
  return `status-${IMPREST_STATUSES.find((s) => s.status === status)?.colour ?? 'grey'}`;
}
