/** Fees paid in kind: goods delivered by a supplier or donor, credited to students as fees. */

export interface FeesInKindItemRequest {
  voteheadID: number;
  /** What was delivered. */
  particulars: string;
  quantity: number;
  unitPrice: number;
  /** Quantity times unit price, to the cent. */
  amount: number;
}

export interface CreateFeesInKindStudentEntry {
  admNo: number;
  /** The student's share. */
  amount: number;
}

/**
 * One student: `admNo` (and `supplierID` only when chosen). Several students: `supplierID` and
 * `students`, no `admNo`. The items and the shares add up to `amount`.
 */
export interface CreateFeesInKindRequest {
  id?: number;
  accountID: number;
  amount: number;
  items: FeesInKindItemRequest[];
  admNo?: number;
  supplierID?: number;
  students?: CreateFeesInKindStudentEntry[];
}

export interface FeesInKindItemResponse {
  id: number;
  inKindID: number;
  voteheadID: number;
  voteheadName: string;
  particulars: string;
  quantity: number;
  unitPrice: number;
  amount: number;
  deleted: boolean;
}

export interface FeesInKindStudentResponse {
  id: number;
  admNo: number;
  studentName: string;
  amount: number;
  receiptID: number | null;
  deleted: boolean;
}

/** A saved batch. */
export interface FeesInKindResponse {
  id: number;
  supplierID?: number;
  supplierName?: string;
  admNo?: number;
  studentName?: string;
  termName: string;
  financialYear: string;
  date: string;
  accountID?: number;
  accountName?: string;
  voucherID: number | null;
  receiptID?: number | null;
  amount: number;
  deleted: boolean;
  items: FeesInKindItemResponse[];
  students?: FeesInKindStudentResponse[];
}

/** One list row: one student of one batch. */
export interface FlatFeeInKindEntry {
  batchId: number;
  admNo: number;
  studentName: string;
  /** The student's share (a one-student batch: the batch total). */
  amount: number;
  batchAmount: number;
  termName: string;
  financialYear: string;
  date: string;
  voucherID: number | null;
  receiptID: number | null;
  supplierID?: number;
  supplierName?: string;
  studentCount: number;
  items: FeesInKindItemResponse[];
  /** Marked deleted when the batch or the student's line is. */
  deleted: boolean;
  batch: FeesInKindResponse;
}
