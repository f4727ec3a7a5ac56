/**
 * What the receipt screens need beyond the receipts domain: the parent's SMS notice of a fee
 * receipt, recorded in the messaging domain's one list of messages (nothing is sent).
 */
import { badRequest, defineDomain, notFound, requireNumber, routes } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { messagesOf, recordMessage, type StandinMessage } from './messages.ts';
import { receiptsOf } from './receipts.ts';
import { studentsOf } from './students.ts';

export type StandinSentSms = StandinMessage;

/** The receipt notices among the recorded messages. */
export const smsSentOf = (s: StandinState) => messagesOf(s).filter((m) => m.receiptID !== undefined);

export default defineDomain({
  routes: routes([
    {
      path: 'messages/notify-parent-receipt',
      handler: ({ state, body, user }) => {
        const id = requireNumber(body, 'receiptID', 'Receipt ID');
        const receipt = receiptsOf(state).find((r) => r.receiptID === id);
        if (!receipt) throw notFound(`Receipt ${id} not found`);
        if (!receipt.isFeeReceipt) throw badRequest('Only fee receipts are notified to parents');
        const student = studentsOf(state).find((st) => st.admNo === receipt.admNo);
        if (!student?.phoneNo) throw badRequest('The student has no parent phone number');
        const sms = recordMessage(
          state,
          {
            receiptID: id,
            subject: 'Fee Receipt',
            phoneNo: student.phoneNo,
            fullname: `Parent of ${student.studentName}`,
            message: `Dear parent, we have received KES ${receipt.amount} for ${student.studentName} (receipt ${receipt.receiptNo}).`,
          },
          user,
        );
        return { ...sms };
      },
    },
  ]),
});
