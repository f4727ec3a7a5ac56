/**
 * Recurrent services, posted to "/api/inventory/recurrent-service/…" through the inventory
 * client. Each body is checked before it is sent; lists leave out deleted records; a failed
 * request reaches the caller unchanged.
 */
import {
  INVENTORY_RECURRENT_SERVICE_API_PREFIX,
  type RecurrentServiceCreateRequest,
  type RecurrentServiceDAO,
  type RecurrentServiceDeleteRequest,
  type RecurrentServiceFindByIdRequest,
  type RecurrentServiceListByAssetRequest,
  type RecurrentServiceListByAssignedRequest,
  type RecurrentServiceListByStatusRequest,
  type RecurrentServiceUpdateRequest,
} from '@/model/inventoryModels/recurrentService';
import {
  compact,
  dropDeleted,
  emptyListBody,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
  requiredTrim,
  softDeleteBody,
} from './inventoryPayload';
import { eitherOf } from './maintenancePayload';

export const RECURRENT_SERVICE_TEXTS = {
  recurrentServiceId: 'recurrentServiceId is required',
  taskDescription: 'taskDescription is required',
  frequency: 'frequency is required',
  asset: 'assetId or assetName is required',
  assigned: 'assignedId or assignedNo is required',
  status: 'status is required',
  deleteReason: 'deleteReason is required',
} as const;

const path = (suffix: string) => `${INVENTORY_RECURRENT_SERVICE_API_PREFIX}${suffix}`;
type Given = Record<string, unknown>;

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

export const unwrapRecurrentService = (answer: unknown) =>
  normalizeOne<RecurrentServiceDAO>(answer, ['data', 'recurrentService', 'service']);
export const unwrapRecurrentServices = (answer: unknown) =>
  dropDeleted(
    normalizeList<RecurrentServiceDAO>(
      answer,
      ['data', 'list', 'recurrentServices', 'services'],
      'recurrentServiceId',
      'taskDescription',
    ),
  );

export class InventoryRecurrentServiceService {
  static async create(payload: RecurrentServiceCreateRequest): Promise<RecurrentServiceDAO> {
    return unwrapRecurrentService(await postInventory(path('/create'), buildRecurrentServiceBody({ ...payload })));
  }

  static async update(payload: RecurrentServiceUpdateRequest): Promise<RecurrentServiceDAO> {
    const id = requiredPositiveInt(payload.recurrentServiceId, RECURRENT_SERVICE_TEXTS.recurrentServiceId);
    return unwrapRecurrentService(await postInventory(path('/update'), buildRecurrentServiceBody({ ...payload }, id)));
  }

  static async list(): Promise<RecurrentServiceDAO[]> {
    return unwrapRecurrentServices(await postInventory(path('/list'), emptyListBody));
  }

  static async listByAsset(payload: RecurrentServiceListByAssetRequest): Promise<RecurrentServiceDAO[]> {
    const body = compact(eitherOf({ ...payload }, 'assetId', 'assetName', RECURRENT_SERVICE_TEXTS.asset));
    return unwrapRecurrentServices(await postInventory(path('/list-by-asset'), body));
  }

  static async listByStatus(payload: RecurrentServiceListByStatusRequest): Promise<RecurrentServiceDAO[]> {
    const status = requiredTrim(payload.status, 'status');
    return unwrapRecurrentServices(await postInventory(path('/list-by-status'), { status }));
  }

  static async listByAssigned(payload: RecurrentServiceListByAssignedRequest): Promise<RecurrentServiceDAO[]> {
    const body = compact(eitherOf({ ...payload }, 'assignedId', 'assignedNo', RECURRENT_SERVICE_TEXTS.assigned, 'id'));
    return unwrapRecurrentServices(await postInventory(path('/list-by-assigned'), body));
  }

  static async findById(payload: RecurrentServiceFindByIdRequest): Promise<RecurrentServiceDAO> {
    const recurrentServiceId = requiredPositiveInt(
      payload.recurrentServiceId,
      RECURRENT_SERVICE_TEXTS.recurrentServiceId,
    );
    return unwrapRecurrentService(await postInventory(path('/find-by-id'), { recurrentServiceId }));
  }

  static async delete(payload: RecurrentServiceDeleteRequest): Promise<RecurrentServiceDAO> {
    const id = requiredPositiveInt(payload.recurrentServiceId, RECURRENT_SERVICE_TEXTS.recurrentServiceId);
    const body = softDeleteBody('recurrentServiceId', id, { ...payload }, RECURRENT_SERVICE_TEXTS.deleteReason);
    return unwrapRecurrentService(await postInventory(path('/delete'), body));
  }
}
