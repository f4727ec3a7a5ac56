/**
 * The client of the back end's transfer paths (`/fees-transfer/…`): one request each. A failure
 * leaves as a `ServiceError` with the back end's message ("Unauthorized" for a 401), else the
 * operation's own text.
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, postData, serviceData } from '@/services/loggedRequest';
import type { FeesTransferDAO } from '@/model/feeTransfers';

export const FeesTransferService = {
  createTransfer(transfer: FeesTransferDAO): Promise<FeesTransferDAO> {
    return postData<FeesTransferDAO>('Failed to transfer fees', '/fees-transfer/create', transfer);
  },

  /** Every transfer in the back end's order; a single record is a list of one. */
  async listTransfers(): Promise<FeesTransferDAO[]> {
    const data = await serviceData<unknown>('Error fetching transfers', () =>
      apiClient.post('/fees-transfer/list-transfers', {}),
    );
    if (noBody(data)) return [];
    return Array.isArray(data) ? (data as FeesTransferDAO[]) : [data as FeesTransferDAO];
  },

  deleteTransfer(transferID: number): Promise<FeesTransferDAO> {
    return postData<FeesTransferDAO>('Error deleting transfer', '/fees-transfer/delete', { transferID });
  },
};

export default FeesTransferService;
