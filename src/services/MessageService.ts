/**
 * SMS through the back end: it holds the gateway account, sends, resends and cancels messages and
 * keeps their log and the templates. Every operation is one POST; a failure is the service
 * wrapper's error (the back end's message, else the operation's text), logged without secrets.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  AccountSelector,
  DeleteMessageRequest,
  ListByDateRangeRequest,
  ListBySubjectRequest,
  ListSubjectsByDateRangeRequest,
  MessageDAO,
  MessageStatsDAO,
  MessageTemplate,
  ReceiptNotificationRequest,
  ResendMessageRequest,
  SendBulkMessageRequest,
  SendSingleMessageRequest,
  SMSAccountDAO,
  SMSAccountSummary,
} from '@/model/messages';

const post = <T>(label: string, path: string, body: unknown = {}): Promise<T> =>
  serviceData(label.replace(/:$/, ''), () => apiClient.post<T>(path, body));

export const MessageService = {
  sendSingle(request: SendSingleMessageRequest): Promise<MessageDAO> {
    return post('Error sending single message:', '/messages/send-single', request);
  },

  sendBulk(request: SendBulkMessageRequest): Promise<MessageDAO[]> {
    return post('Error sending bulk messages:', '/messages/send-bulk', request);
  },

  /** Each message carries its own text and number (reminders filled per student). */
  sendMany(messages: MessageDAO[]): Promise<MessageDAO[]> {
    return post('Error sending many messages:', '/messages/send-many', messages);
  },

  getBalance(): Promise<number> {
    return post('Error getting SMS balance:', '/messages/get-balance');
  },

  /**
   * The account's balance and user name only: the back end's record also carries the gateway
   * password and API user name, which must reach no screen, store, storage or log.
   */
  async getAccount(selector?: AccountSelector): Promise<SMSAccountSummary | null> {
    const account = await post<SMSAccountDAO | null | ''>(
      'Error getting SMS account:',
      '/messages/get-account',
      selector ?? {},
    );
    if (!account || typeof account !== 'object') return null;
    const summary: SMSAccountSummary = {};
    if (account.currentBalance !== undefined) summary.currentBalance = account.currentBalance;
    if (account.username !== undefined) summary.username = account.username;
    return summary;
  },

  resendMessage(request: ResendMessageRequest): Promise<MessageDAO> {
    return post('Error resending message:', '/messages/resend-message', request);
  },

  /** The back end resends every failed and pending message of the account, whatever its date. */
  resendAllFailed(): Promise<MessageDAO[]> {
    return post('Error resending all failed messages:', '/messages/resend-all-failed');
  },

  deleteMessage(request: DeleteMessageRequest): Promise<MessageDAO> {
    return post('Error deleting message:', '/messages/delete-message', request);
  },

  /** Cancels the account's pending messages at the gateway; answers the deleted records. */
  deleteAllPending(selector?: AccountSelector): Promise<MessageDAO[]> {
    return post('Error deleting all pending messages:', '/messages/delete-all-pending', selector ?? {});
  },

  listAll(): Promise<MessageDAO[]> {
    return post('Error listing messages:', '/messages/list');
  },

  listByPhone(phoneNo: string): Promise<MessageDAO[]> {
    return post('Error listing messages by phone:', `/messages/listbyphone/${encodeURIComponent(phoneNo)}`);
  },

  listBySubject(request: ListBySubjectRequest): Promise<MessageDAO[]> {
    return post('Error listing messages by subject:', '/messages/list-by-subject', request);
  },

  listByDateRange(request: ListByDateRangeRequest): Promise<MessageDAO[]> {
    return post('Error listing messages by date range:', '/messages/list-by-date-range', request);
  },

  listSubjects(): Promise<string[]> {
    return post('Error listing subjects:', '/messages/list-subjects');
  },

  listSubjectsByDateRange(request: ListSubjectsByDateRangeRequest): Promise<string[]> {
    return post('Error listing subjects by date range:', '/messages/list-subjects-by-date-range', request);
  },

  /** The back end composes the receipt notice and sends it to the parent of the receipt's student. */
  notifyParentReceipt(receiptID: number): Promise<MessageDAO> {
    const body: ReceiptNotificationRequest = { receiptID };
    return post('Error notifying parent of receipt:', '/messages/notify-parent-receipt', body);
  },

  getStats(): Promise<MessageStatsDAO> {
    return post('Error getting message stats:', '/messages/get-stats');
  },

  listTemplates(): Promise<MessageTemplate[]> {
    return post('Error listing message templates:', '/messages/templates/list');
  },

  saveTemplate(template: MessageTemplate): Promise<MessageTemplate> {
    return post('Error saving message template:', '/messages/templates/save', template);
  },

  deleteTemplate(templateID: number): Promise<MessageTemplate> {
    return post('Error deleting message template:', '/messages/templates/delete', { templateID });
  },
};

export default MessageService;
