/**
 * What the receipt screens need beyond the receipts domain: the client register's list and
 * create (other-income receipts name a client; the receipts domain reads the same `clients`
 * collection for the payee's name) and the parent's SMS notice of a fee receipt. The messages
 * are only recorded (`smsSent`), nothing is sent. Both belong to their own domains once the
 * client register and messaging have stand-ins of their own; move them there then.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { receiptsOf } from './receipts.ts';
import { studentsOf } from './students.ts';

export interface StandinClient {
  clientID: number;
  clientName: string;
  phoneNo: string;
  category: string;
  registeredOn: string;
  deleted: boolean;
}

export interface StandinSentSms {
  messageID: number;
  receiptID: number;
  phoneNo: string;
  message: string;
  status: string;
  sentOn: string;
}

export const clientsOf = (s: StandinState) => s.collection<StandinClient>('clients');
export const smsSentOf = (s: StandinState) => s.collection<StandinSentSms>('smsSent');

const CATEGORIES = ['CLIENT', 'DONOR', 'SUPPLIER', 'OTHER'];

function addClient(s: StandinState, clientName: string, phoneNo: string, category: string): StandinClient {
  const client = {
    clientID: s.nextId('client'),
    clientName,
    phoneNo,
    category,
    registeredOn: todayKey(),
    deleted: false,
  };
  clientsOf(s).push(client);
  return client;
}

function seed(s: StandinState) {
  addClient(s, 'NYERI COUNTY GOVERNMENT', '0711000111', 'DONOR');
  addClient(s, 'HILLSIDE CANTEEN', '0722000222', 'CLIENT');
}

export default defineDomain({
  seed,
  routes: routes([
    { path: 'clients/list', handler: ({ state }) => clientsOf(state).map((c) => ({ ...c })) },
    {
      path: 'clients/create',
      handler: ({ state, body }) => {
        const name = requireText(body, 'clientName', 'Client name').toUpperCase();
        const phone = requireText(body, 'phoneNo', 'Phone');
        const category = requireText(body, 'category', 'Category').toUpperCase();
        if (!CATEGORIES.includes(category)) throw badRequest(`Unknown category ${category}`);
        if (clientsOf(state).some((c) => !c.deleted && c.clientName === name))
          throw badRequest(`Client ${name} already exists`);
        return { ...addClient(state, name, phone, category) };
      },
    },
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
