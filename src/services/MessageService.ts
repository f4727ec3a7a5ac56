/** SMS through the back end. Failures fail with the service wrapper's error. */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { MessageDAO, ReceiptNotificationRequest } from '@/model/messages';

export const MessageService = {
  /** The back end composes the receipt notice and sends it to the parent of the receipt's student. */
  notifyParentReceipt(receiptID: number): Promise<MessageDAO> {
    const body: ReceiptNotificationRequest = { receiptID };
    return serviceData('Error notifying parent of receipt', () =>
      apiClient.post<MessageDAO>('/messages/notify-parent-receipt', body),
    );
  },
};

export default MessageService;
