/**
 * The one client of the back end's refund paths (`/fees-refunds/…`). Each operation posts one
 * request; every record read back passes through `transformRefund`. A failure leaves as a
 * `ServiceError` whose message is fit to show: "Unauthorized" for a 401, else the back end's
 * message, else the operation's own text.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { noBody, serviceData } from '@/services/loggedRequest';
import type { CreateRefundRequest, Refund, RefundItem } from '@/model/refunds';

type Raw = Record<string, unknown>;

const RECORD_FIELDS = [
  'refundID',
  'refundDate',
  'amount',
  'admNo',
  'studentName',
  'term',
  'financialYear',
  'paymode',
  'paymodeNo',
  'voucherID',
  'voucherNo',
] as const;
const ITEM_FIELDS = ['itemID', 'refundID', 'voteheadID', 'voteheadName', 'amount'] as const;

/** Thrown by `transformRefund` for a record it cannot read. */
export class UnreadableRefundError extends Error {}

function copy(from: Raw, fields: readonly string[]): Raw {
  const out: Raw = {};
  for (const field of fields) if (field in from && from[field] !== undefined) out[field] = from[field];
  return out;
}

/**
 * A refund as the back end sent it, made into a `Refund`: the known fields copied unchanged,
 * `deleted` true only when the answer says so (for the record and each line), nothing else kept.
 * A record without an `items` list cannot be read.
 */
export function transformRefund(raw: unknown): Refund {
  if (!raw || typeof raw !== 'object' || !Array.isArray((raw as Raw).items)) {
    throw new UnreadableRefundError('A refund without items cannot be read');
  }
  const record = raw as Raw;
  const items = (record.items as unknown[]).map((line) => {
    const item = (line ?? {}) as Raw;
    return { ...copy(item, ITEM_FIELDS), deleted: item.deleted === true } as unknown as RefundItem;
  });
  return { ...copy(record, RECORD_FIELDS), deleted: record.deleted === true, items } as unknown as Refund;
}

function post<T>(fallback: string, path: string, body?: unknown): Promise<T> {
  return serviceData<T>(fallback, () => (body === undefined ? apiClient.post<T>(path) : apiClient.post<T>(path, body)));
}

/** Reads an answer with `read`; an answer that cannot be read fails with the operation's text. */
async function readAnswer<T>(fallback: string, path: string, body: unknown, read: (data: unknown) => T): Promise<T> {
  const data = await post<unknown>(fallback, path, body);
  try {
    return read(data);
  } catch (error) {
    throw new ServiceError(fallback, error);
  }
}

function readList(data: unknown): Refund[] {
  if (!Array.isArray(data)) throw new UnreadableRefundError('A refund list answer must be a list');
  return data.map(transformRefund);
}

function readOne(data: unknown): Refund {
  if (noBody(data)) throw new UnreadableRefundError('The answer has no refund');
  return transformRefund(data);
}

export const Refundservices = {
  /** The created refund exactly as the back end sends it; callers read its `refundID`. */
  createRefund(request: CreateRefundRequest): Promise<Refund> {
    return post<Refund>('An error occurred', '/fees-refunds/create', request);
  },

  deleteRefund(refundID: number): Promise<unknown> {
    return post<unknown>('An error occurred', '/fees-refunds/delete', { refundID });
  },

  listAllRefunds(): Promise<Refund[]> {
    return readAnswer('Failed to fetch refunds', '/fees-refunds/list-all', undefined, readList);
  },

  listRefundsByTerm(termName: string): Promise<Refund[]> {
    return readAnswer(
      `Failed to fetch refunds for term ${termName}`,
      '/fees-refunds/list-by-term',
      { termName },
      readList,
    );
  },

  listRefundsByYear(financialYear: string): Promise<Refund[]> {
    return readAnswer('Failed to fetch refunds by year', '/fees-refunds/list-by-year', { financialYear }, readList);
  },

  listRefundsByStudent(studentAdmNo: number): Promise<Refund[]> {
    return readAnswer(
      'Failed to fetch refunds by student',
      '/fees-refunds/list-by-student',
      { studentAdmNo },
      readList,
    );
  },

  getRefundById(refundID: number): Promise<Refund> {
    return readAnswer('Failed to fetch refund by ID', '/fees-refunds/get-by-id', { refundID }, readOne);
  },

  listMismatchedRefunds(): Promise<Refund[]> {
    return readAnswer(
      'Failed to fetch mismatched refunds',
      '/fees-refunds/list-mismatched-refunds',
      undefined,
      readList,
    );
  },

  /** The refunds the back end repaired; callers report their count. */
  repairMismatchedRefunds(): Promise<Refund[]> {
    return readAnswer(
      'Failed to repair mismatched refunds',
      '/fees-refunds/repair-mismatched-refunds',
      undefined,
      readList,
    );
  },
};

export default Refundservices;
