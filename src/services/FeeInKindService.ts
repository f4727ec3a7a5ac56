/**
 * The client of the back end's fee-in-kind paths (`fees-in-kind/…`), and the flattening of
 * batches into list rows. A failure leaves as a `ServiceError`: "Unauthorized" for a 401, else
 * the back end's message, else the operation's own text.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { serviceData } from '@/services/loggedRequest';
import type { CreateFeesInKindRequest, FeesInKindResponse, FlatFeeInKindEntry } from '@/model/feesInKind';

function post<T>(fallback: string, path: string, body: unknown): Promise<T> {
  return serviceData<T>(fallback, () => apiClient.post<T>(path, body));
}

/** A list answer: each batch with `items` and `students` as lists; an answer that is no list fails. */
async function list(fallback: string, path: string, body: unknown): Promise<FeesInKindResponse[]> {
  const data = await post<unknown>(fallback, path, body);
  if (!Array.isArray(data)) throw new ServiceError(fallback, new Error('The answer is not a list'));
  return (data as FeesInKindResponse[]).map((b) => ({ ...b, items: b.items ?? [], students: b.students ?? [] }));
}

export const FeesInKindService = {
  createFeesInKind(request: CreateFeesInKindRequest): Promise<FeesInKindResponse> {
    console.log('📦 Creating fees in kind with payload:', JSON.stringify(request, null, 2));
    return post('Failed to create fees in kind entry', 'fees-in-kind/create', request);
  },

  updateFeesInKind(request: CreateFeesInKindRequest & { id: number }): Promise<FeesInKindResponse> {
    console.log('📦 Updating fees in kind with payload:', JSON.stringify(request, null, 2));
    return post('Failed to update fees in kind entry', 'fees-in-kind/update', request);
  },

  listByTerm: (request: { termName: string }) =>
    list('Failed to fetch fees in kind entries by term', 'fees-in-kind/list-by-term', { termName: request.termName }),
  listByYear: (request: { financialYear: string }) =>
    list('Failed to fetch fees in kind entries by year', 'fees-in-kind/list-by-year', {
      financialYear: request.financialYear,
    }),
  listByStudent: (request: { admNo: number }) =>
    list('Failed to fetch fees in kind entries by student', 'fees-in-kind/list-by-student', { admNo: request.admNo }),
  listAllFeesInKind: () => list('Failed to fetch all fees in kind entries', 'fees-in-kind/list-all', {}),

  deleteFeesInKind(id: number): Promise<FeesInKindResponse> {
    return post('Failed to delete fees in kind entry', 'fees-in-kind/delete', { id });
  },

  getFeesInKindById(id: number): Promise<FeesInKindResponse> {
    return post('Failed to fetch fees in kind entry', 'fees-in-kind/get-by-id', { id });
  },
};

/** The number of students of a batch: its student lines, else 1 with its own admission number, else 0. */
export function batchStudentCount(batch: FeesInKindResponse): number {
  if (batch.students?.length) return batch.students.length;
  return batch.admNo ? 1 : 0;
}

/**
 * One row per student line of each batch, in order; a batch without lines but with its own
 * admission number gives one row of the batch total; a batch with neither gives none. A row is
 * marked deleted when its batch or its line is.
 */
export function flattenFeeInKindEntries(batches: readonly FeesInKindResponse[]): FlatFeeInKindEntry[] {
  const rows: FlatFeeInKindEntry[] = [];
  for (const batch of batches) {
    const studentCount = batchStudentCount(batch);
    const common = {
      batchId: batch.id,
      batchAmount: batch.amount,
      termName: batch.termName,
      financialYear: batch.financialYear,
      date: batch.date,
      voucherID: batch.voucherID,
      supplierID: batch.supplierID,
      supplierName: batch.supplierName,
      items: batch.items ?? [],
      studentCount,
      batch,
    };
    if (batch.students?.length) {
      for (const s of batch.students) {
        rows.push({
          ...common,
          admNo: s.admNo,
          studentName: s.studentName,
          amount: s.amount,
          receiptID: s.receiptID ?? null,
          deleted: batch.deleted === true || s.deleted === true,
        });
      }
    } else if (batch.admNo) {
      rows.push({
        ...common,
        admNo: batch.admNo,
        studentName: batch.studentName ?? '',
        amount: batch.amount,
        receiptID: batch.receiptID ?? null,
        deleted: batch.deleted === true,
      });
    }
  }
  return rows;
}

export default FeesInKindService;
