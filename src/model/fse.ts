import { sumBy } from '@/utils/money';

/**
 * FSE records: an other-income main receipt spread over students by a template, one FSE
 * receipt per student. Amounts are shillings as the back end keeps them.
 */

export interface FSETemplateDetailDAO {
  detailID?: number;
  templateID?: number;
  voteheadID: number;
  voteheadName?: string;
  amount: number;
  deleted?: boolean;
}

export interface FSETemplateDAO {
  templateID?: number;
  name: string;
  /** The per-student amount; 0 means the sum of the lines. */
  amount: number;
  accountID: number;
  accountName?: string;
  termName: string;
  financialYear: string;
  deleted?: boolean;
  details: FSETemplateDetailDAO[];
}

export type FSEDistributionOrder = 'ASC' | 'DESC';
export type FSEDistributionMode = 'ALL' | 'UNTIL_USED';

export interface FSEGenerateRequestDAO {
  mainReceiptID: number;
  templateID: number;
  receiptDate?: string;
  term?: string;
  financialYear?: string;
  distributionOrder?: FSEDistributionOrder;
  distributionMode?: FSEDistributionMode;
}

export interface FSEReceiptItemDAO {
  itemID?: number;
  receiptID?: number;
  voteheadID: number;
  voteheadName?: string;
  description: string;
  amount: number;
  deleted?: boolean;
}

export interface FSEReceiptDAO {
  receiptID?: number;
  receiptNo?: number;
  mainReceiptID?: number;
  mainReceiptNo?: number;
  admNo?: number;
  studentName?: string;
  term?: string;
  financialYear?: string;
  receiptDate?: string;
  amount?: number;
  mode?: string;
  modeNo?: string;
  addedByID?: number;
  addedByName?: string;
  deleted?: boolean;
  items?: FSEReceiptItemDAO[];
}

export interface FSEGenerateResponseDAO {
  mainReceiptID: number;
  templateID?: number;
  receiptDate?: string;
  term?: string;
  financialYear?: string;
  distributionOrder?: string;
  distributionMode?: string;
  mainReceiptAmount: number;
  totalDistributed: number;
  remainingAmount: number;
  studentsProcessed: number;
  receipts: FSEReceiptDAO[];
}

/** What each student receives under a template: its amount when above 0, else its lines' sum. */
export function templatePerStudentAmount(template: Pick<FSETemplateDAO, 'amount' | 'details'>): number {
  if (Number(template.amount) > 0) return Number(template.amount);
  return sumBy(template.details ?? [], (d) => d.amount);
}
