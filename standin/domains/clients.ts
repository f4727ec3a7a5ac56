/**
 * The client register: suppliers, donors and other parties of the school. Names are kept in
 * capitals as the finance screens send them; the inventory module may send any category text.
 * A delete is soft: the client stays listed with `deleted` set.
 */
import { badRequest, defineDomain, notFound, optionalText, requireText, routes, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';

/**
 * Holds the clients as rows of one state collection and serves their listing, creation, update and
 * deletion. Create and update read the request into the same three fields and check the name
 * against the live rows before anything is written. Update and delete look the row up among live
 * clients only, so a deleted one can no longer be changed. Handlers answer with shallow copies,
 * while the helpers pass the stored rows themselves.
 */
export interface StandinClient {
  clientID: number;
  clientName: string;
  phoneNo: string;
  category: string;
  registeredOn: string;
  deleted: boolean;
  deletedBy?: string;
}

export const clientsOf = (s: StandinState) => s.collection<StandinClient>('clients');

/**
 * Used for comparing only, so the stored name stays as it was sent: ' Kamau Bookshop ' and 'KAMAU
 * BOOKSHOP' compare as equal.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

/**
 * Does not check for duplicates, so a caller has to do that first. The returned object is the
 * stored row, and changing it changes the register.
 */
export function addClient(s: StandinState, clientName: string, phoneNo: string, category: string): StandinClient {
  const client: StandinClient = {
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

/** A live client, or a 404 naming the id. */
export function findClient(s: StandinState, clientID: unknown): StandinClient {
  // A numeric string such as '7' matches id 7; a missing id becomes NaN, which equals nothing, and
  // ends in the 404.
  const id = Number(clientID);
  const client = clientsOf(s).find((c) => c.clientID === id && !c.deleted);
  if (!client) throw notFound(`Client ${String(clientID)} not found`);
  return client;
}

function clientBody(body: Record<string, unknown>) {
  return {
    clientName: requireText(body, 'clientName', 'Client name'),
    phoneNo: optionalText(body, 'phoneNo') ?? '',
    category: optionalText(body, 'category') ?? '',
  };
}

/**
 * An update passes its own id so that a client may keep its name; on create the id is undefined
 * and excludes no row. The name of a deleted client is free to be used again.
 */
function refuseDuplicate(s: StandinState, name: string, exceptID?: number) {
  if (clientsOf(s).some((c) => !c.deleted && c.clientID !== exceptID && norm(c.clientName) === norm(name)))
    throw badRequest(`Client ${name} already exists`);
}

function pathClientId(req: StandinRequest): number {
  const text = req.params[0] ?? '';
  // The pattern turns away '', '-3' and '1.5'; '0' passes it and is stopped by the second test.
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw badRequest('Invalid client ID');
  return Number(text);
}

function seed(s: StandinState) {
  addClient(s, 'NYERI COUNTY GOVERNMENT', '0711000111', 'DONOR');
  addClient(s, 'HILLSIDE CANTEEN', '0722000222', 'CLIENT');
  addClient(s, 'MWANGI HARDWARE SUPPLIES', '0733444555', 'SUPPLIER');
  addClient(s, 'KAMAU BOOKSHOP', '0744555666', 'SUPPLIER');
  addClient(s, 'PARENTS ASSOCIATION', '', 'OTHER');
  // One deleted row makes the two lists differ from the start: six clients in the full one, five
  // in the one by account.
  const gone = addClient(s, 'OLD TIMBER YARD', '0755000777', 'SUPPLIER');
  gone.deleted = true;
  gone.deletedBy = 'System Administrator';
}

export default defineDomain({
  seed,
  routes: routes([
    { path: 'clients/list', handler: ({ state }) => clientsOf(state).map((c) => ({ ...c })) },
    {
      // The register is the school's, not an account's: every live client serves every account.
      path: 'clients/list-by-account',
      handler: ({ state }) =>
        clientsOf(state)
          .filter((c) => !c.deleted)
          .map((c) => ({ ...c })),
    },
    {
      path: 'clients/create',
      handler: (req) => {
        const { state, body } = req;
        const fields = clientBody(body);
        refuseDuplicate(state, fields.clientName);
        return { ...addClient(state, fields.clientName, fields.phoneNo, fields.category) };
      },
    },
    {
      path: /^clients\/update\/([^/]*)$/,
      handler: (req) => {
        const client = findClient(req.state, pathClientId(req));
        const fields = clientBody(req.body);
        refuseDuplicate(req.state, fields.clientName, client.clientID);
        // Writes into the stored row, so it must follow the duplicate check. A phone number or
        // category left out of the request is overwritten with an empty string, not kept.
        Object.assign(client, fields);
        return { ...client };
      },
    },
    {
      path: 'clients/delete',
      handler: (req) => {
        const { state, body, user } = req;
        // A second delete of the same client gets a 404 here, so the first deletedBy is not
        // replaced.
        const client = findClient(state, body.clientID);
        client.deleted = true;
        client.deletedBy = user?.name ?? '';
        return { ...client };
      },
    },
  ]),
});
