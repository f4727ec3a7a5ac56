/** SMS notices the back end composes and sends. */

export interface ReceiptNotificationRequest {
  receiptID: number;
}

/** A sent or queued message, as the back end records it. */
export interface MessageDAO {
  messageID?: number;
  phoneNo?: string;
  message?: string;
  status?: string;
  sentOn?: string;
}
