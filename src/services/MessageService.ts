/** SMS through the back end. Failures are logged and passed on unchanged. */
import { apiClient } from '@/services/api/apiClient';
import { loggedData } from '@/services/loggedRequest';
import type { MessageDAO, ReceiptNotificationRequest } from '@/model/messages';

export const MessageService = {
  /** The back end composes the receipt notice and sends it to the parent of the receipt's student. */
  notifyParentReceipt(receiptID: number): Promise<MessageDAO> {
    const body: ReceiptNotificationRequest = { receiptID };
    return loggedData('Error notifying parent of receipt:', () =>
      apiClient.post<MessageDAO>('/messages/notify-parent-receipt', body),
    );
  },
};

export default MessageService;
