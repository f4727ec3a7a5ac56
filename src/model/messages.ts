/** SMS records exchanged with the back end, which holds the gateway account and sends every message. */

/** One SMS as the back end logs it. */
export interface MessageDAO extends SendSingleMessageRequest {
  /** Date-time text from the back end. */
  sentOn?: string;
  sentBy?: string;
  sentByName?: string;
  /** KES. */
  smsCost?: number;
  /** "PENDING", "Sent", "Failed" or another text the back end passes on. */
  status?: string;
  deleted?: boolean;
}

export interface SendSingleMessageRequest {
  messageID?: string;
  message: string;
  subject?: string;
  phoneNo: string;
  fullname?: string;
  accountUsername?: string;
}

export interface SendBulkMessageRequest {
  message: string;
  subject?: string;
  contacts: string[];
  accountUsername?: string;
}

export type BulkMessageDAO = SendBulkMessageRequest;

export interface ResendMessageRequest {
  messageID: string;
}

export interface DeleteMessageRequest {
  messageID: string;
}

export interface ListBySubjectRequest {
  subject: string;
}

/** Date-time texts (ISO-8601, UTC). */
export interface ListByDateRangeRequest {
  startDate: string;
  endDate: string;
}

export type ListSubjectsByDateRangeRequest = ListByDateRangeRequest;

export interface ReceiptNotificationRequest {
  receiptID: number;
}

/** Chooses the SMS account meant; without one the back end takes the school's account. */
export interface AccountSelector {
  accountUsername?: string;
}

/**
 * The school's SMS gateway account as the back end sends it. The page keeps none of the
 * credential fields: `MessageService.getAccount` answers only the `SMSAccountSummary`.
 */
export interface SMSAccountDAO {
  accountID?: string;
  username?: string;
  password?: string;
  fullname?: string;
  sender?: string;
  costPerSMS?: number;
  phoneNo?: string;
  email?: string;
  apiUsername?: string;
  currentBalance?: number;
  totalRecharge?: number;
  totalCost?: number;
}

/** What the page reads of the SMS account. */
export type SMSAccountSummary = Pick<SMSAccountDAO, 'currentBalance' | 'username'>;

export interface MessageStatsDAO {
  totalSent?: number;
  success?: number;
  failed?: number;
  pending?: number;
}

/** A stored SMS template; placeholders such as "[StudentName]" are filled per recipient. */
export interface MessageTemplate {
  templateID?: number;
  templateName?: string;
  message?: string;
  createdOn?: string;
  isDefault?: boolean;
}
