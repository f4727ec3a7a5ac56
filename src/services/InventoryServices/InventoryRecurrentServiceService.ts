/**
 * Recurrent services, posted to "/api/inventory/recurrent-service/…" through the inventory
 * client. Each body is checked before it is sent; lists leave out deleted records; a failed
 * request reaches the caller unchanged.
 */
import {
  INVENTORY_RECURRENT_SERVICE_API_PREFIX,
  type RecurrentServiceDAO,
  type RecurrentServiceListByAssignedRequest,
} from '@/model/inventoryModels/recurrentService';
import { compact, optionalPositiveInt, optionalTrim, postInventory, requiredTrim } from './inventoryPayload';
import { RECORD_TEXTS, eitherOf, recordEndpoints, recordReaders } from './maintenancePayload';

/**
 * The shared texts are spread last, so they would win over an entry of the same name above;
 * `asset` comes from them.
 */
export const RECURRENT_SERVICE_TEXTS = {
  recurrentServiceId: 'recurrentServiceId is required',
  taskDescription: 'taskDescription is required',
  frequency: 'frequency is required',
  assigned: 'assignedId or assignedNo is required',
  ...RECORD_TEXTS,
} as const;

type Given = Record<string, unknown>;

/**
 * Checks run in the order task, frequency, asset, and the first failure throws. The assignee is
 * optional: `assignedNo` 0 is simply left out. A create passes no id, so the body has none.
 */
export function buildRecurrentServiceBody(given: Given, recurrentServiceId?: number) {
  const taskDescription = requiredTrim(given.taskDescription, 'taskDescription');
  const frequency = requiredTrim(given.frequency, 'frequency');
  const asset = eitherOf(given, 'assetId', 'assetName', RECURRENT_SERVICE_TEXTS.asset);
  return compact({
    taskDescription,
    frequency,
    recurrentServiceId,
    ...asset,
    status: optionalTrim(given.status),
    assignedId: optionalPositiveInt(given.assignedId),
    assignedNo: optionalPositiveInt(given.assignedNo),
    lastDate: optionalTrim(given.lastDate),
    notes: optionalTrim(given.notes),
  });
}

/**
 * `taskDescription` lets a bare record without an id be recognised: `{ taskDescription: 'x' }`
 * reads as a list of one.
 */
export const { unwrapOne: unwrapRecurrentService, unwrapList: unwrapRecurrentServices } =
  recordReaders<RecurrentServiceDAO>(
    ['data', 'recurrentService', 'service'],
    ['data', 'list', 'recurrentServices', 'services'],
    'recurrentServiceId',
    'taskDescription',
  );

/**
 * Held in a constant because `listByAssigned` needs its `path` as well as the spread below.
 */
const endpoints = recordEndpoints<RecurrentServiceDAO>({
  prefix: INVENTORY_RECURRENT_SERVICE_API_PREFIX,
  keyField: 'recurrentServiceId',
  keyText: RECURRENT_SERVICE_TEXTS.recurrentServiceId,
  build: buildRecurrentServiceBody,
  unwrapOne: unwrapRecurrentService,
  unwrapList: unwrapRecurrentServices,
});

export const InventoryRecurrentServiceService = {
  ...endpoints,
  async listByAssigned(payload: RecurrentServiceListByAssignedRequest): Promise<RecurrentServiceDAO[]> {
    // One of the two keys is enough, and both are sent when given. `assignedNo` 0 on its own
    // counts as neither, so the call rejects before posting.
    const body = compact(eitherOf({ ...payload }, 'assignedId', 'assignedNo', RECURRENT_SERVICE_TEXTS.assigned, 'id'));
    return unwrapRecurrentServices(await postInventory(endpoints.path('/list-by-assigned'), body));
  },
};
