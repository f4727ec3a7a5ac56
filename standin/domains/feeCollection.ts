/**
 * What the receipt screens need beyond the receipts domain: the parent's SMS notice of a fee
 * receipt. The messages are only recorded (`smsSent`), nothing is sent. It belongs to the
 * messaging domain once that has a stand-in of its own; move it there then.
 */
import { badRequest, defineDomain, notFound, requireNumber, routes } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { receiptsOf } from './receipts.ts';
import { studentsOf } from './students.ts';

export interface StandinSentSms {
  messageID: number;
  receiptID: number;
  phoneNo: string;
  message: string;
  status: string;
  sentOn: string;
}

export const smsSentOf = (s: StandinState) => s.collection<StandinSentSms>('smsSent');

export default defineDomain({
  routes: routes([
    {
      path: 'messages/notify-parent-receipt',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'receiptID', 'Receipt ID');
        const receipt = receiptsOf(state).find((r) => r.receiptID === id);
        if (!receipt) throw notFound(`Receipt ${id} not found`);
        if (!receipt.isFeeReceipt) throw badRequest('Only fee receipts are notified to parents');
        const student = studentsOf(state).find((st) => st.admNo === receipt.admNo);
        if (!student?.phoneNo) throw badRequest('The student has no parent phone number');
        const sms: StandinSentSms = {
          messageID: state.nextId('sms'),
          receiptID: id,
          phoneNo: student.phoneNo,
          message: `Dear parent, we have received KES ${receipt.amount} for ${student.studentName} (receipt ${receipt.receiptNo}).`,
          status: 'SENT',
          sentOn: new Date().toISOString(),
        };
        smsSentOf(state).push(sms);
        return { ...sms };
      },
    },
  ]),
});
